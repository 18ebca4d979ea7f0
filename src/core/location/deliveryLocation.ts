/*
 * Sends the rider's position to the server while a delivery is under way. Callers take and give
 * back holds, and the shared hold starts the system's updates with the options below at the first
 * one and stops them at the last. The system then hands batches of fixes to handleDeliveryBatch,
 * which posts one position and reports the outcome to the send-health counter.
 */
import type { BackgroundLocationOptions } from '../../platform/backgroundLocation';
import type { BackgroundTaskEvent } from '../../platform/backgroundTasks';
import * as clock from '../clock';
import { sendRiderLocation } from '../coreApi';
import { tokenForTask } from '../session/session';
import { tooSoon } from '../tooSoon';
import { locationFixes } from './locationFixes';
import { locationHold } from './locationHold';
import { reportLocationSend } from './locationSendHealth';

export const DELIVERY_LOCATION_TASK = 'ombrix-delivery-location';

const SEND_EVERY_MS = 8000;

const DELIVERY_LOCATION_OPTIONS: BackgroundLocationOptions = {
  accuracy: 'balanced',
  timeInterval: 8000,
  distanceInterval: 25,
  notice: {
    title: 'Ombrix - delivery in progress',
    text: 'Sharing your live location with the customer.',
    color: '#D85A30',
  },
};

const hold = locationHold(DELIVERY_LOCATION_TASK, DELIVERY_LOCATION_OPTIONS);
let lastAttempt = 0;

export function acquireBackgroundUpdates(): Promise<void> {
  return hold.acquire();
}

export function releaseBackgroundUpdates(): Promise<void> {
  return hold.release();
}

export function stopBackgroundUpdates(): Promise<void> {
  return hold.stop();
}

/** Posts the newest fix of a batch, at most once per 8000 ms; a failed attempt waits its turn too. */
export async function handleDeliveryBatch(event: BackgroundTaskEvent): Promise<void> {
  const fixes = locationFixes(event);
  const newest = fixes[fixes.length - 1];
  if (!newest) return;
  const now = clock.now();
  if (tooSoon(lastAttempt, SEND_EVERY_MS, now)) return;
  // Set before the first await, so a second batch arriving during the request is already held
  // back.
  lastAttempt = now;
  try {
    // No token counts as neither success nor failure.
    if (!(await tokenForTask())) return;
    await sendRiderLocation(newest.lat, newest.lng);
    reportLocationSend(true);
  } catch {
    reportLocationSend(false);
  }
}
