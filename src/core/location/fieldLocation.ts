import type { BackgroundLocationOptions } from '../../platform/backgroundLocation';
import type { BackgroundTaskEvent } from '../../platform/backgroundTasks';
import { keyValueStore } from '../../platform/keyValueStore';
import * as clock from '../clock';
import { flush, queuePoints, waitingCount } from '../outbox/fieldOutbox';
import { tokenForTask } from '../session/session';
import { tooSoon } from '../tooSoon';
import { locationFixes } from './locationFixes';
import { locationHold } from './locationHold';

export const FIELD_LOCATION_TASK = 'ombrix-field-location';

const WHO_KEY = 'ombrix_field_who';
const SEND_AT_WAITING = 5;
const SEND_EVERY_MS = 300000;

export const FIELD_LOCATION_OPTIONS: BackgroundLocationOptions = {
  accuracy: 'balanced',
  timeInterval: 60000,
  distanceInterval: 50,
  notice: {
    title: 'Ombrix is sharing your location',
    text: 'With the shop until you end your sales day',
    color: '#D85A30',
  },
};

const hold = locationHold(FIELD_LOCATION_TASK, FIELD_LOCATION_OPTIONS);
// 0 in every new process, so the first batch after a start is sent at once.
let lastSend = 0;

/** The user the field task queues points for, kept so a process started in the background finds it. */
export async function fieldWho(): Promise<string | null> {
  try {
    const who = await keyValueStore.getItem(WHO_KEY);
    return who ? who : null;
  } catch {
    return null;
  }
}

export async function setFieldWho(who: string | null): Promise<void> {
  try {
    if (who) await keyValueStore.setItem(WHO_KEY, who);
    else await keyValueStore.removeItem(WHO_KEY);
  } catch {
    // the task finds the owner it had, or none
  }
}

export function acquireFieldUpdates(who: string): Promise<void> {
  return hold.acquire(() => setFieldWho(who));
}

/** Starts the task for a shown open day unless a hold is already out; then only waits for the steps queued so far. */
export function resumeFieldUpdates(who: string): Promise<void> {
  if (hold.holds() > 0) return hold.settled();
  return acquireFieldUpdates(who);
}

/** One hold fewer; the owner stays stored. */
export function releaseFieldUpdates(): Promise<void> {
  return hold.release();
}

export function stopFieldUpdates(): Promise<void> {
  return hold.stop(() => setFieldWho(null));
}

export function fieldUpdatesRunning(): Promise<boolean> {
  return hold.running();
}

function fixTime(timestamp: unknown): string {
  if (typeof timestamp === 'number' && Number.isFinite(timestamp)) {
    const at = new Date(timestamp);
    if (!Number.isNaN(at.getTime())) return at.toISOString();
  }
  return clock.date().toISOString();
}

/** Queues every fix as a point and sends the outbox at 5 waiting items or 300000 ms after the last sending. */
export async function handleFieldBatch(event: BackgroundTaskEvent): Promise<void> {
  try {
    const fixes = locationFixes(event);
    if (fixes.length === 0) return;
    const who = await fieldWho();
    if (!who) return;
    // One write for the whole batch, oldest fix first: the system may hand over hours of fixes at once.
    await queuePoints(
      who,
      fixes.map((fix) => ({
        lat: fix.lat as number,
        lng: fix.lng as number,
        accuracy: typeof fix.accuracy === 'number' ? fix.accuracy : null,
        at: fixTime(fix.timestamp),
      })),
    );
    const waiting = await waitingCount(who);
    if (waiting < SEND_AT_WAITING && tooSoon(lastSend, SEND_EVERY_MS)) return;
    if (!(await tokenForTask())) return;
    lastSend = clock.now();
    await flush(who);
  } catch {
    // the points stay queued for the next batch or the next screen that sends
  }
}
