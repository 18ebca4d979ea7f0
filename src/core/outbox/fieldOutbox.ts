import { keyValueStore } from '../../platform/keyValueStore';
import { randomUUID } from '../../platform/uuid';
import * as clock from '../clock';
import { FIELD_POINTS_PATH, sendQueued } from '../coreApi';
import { errorMessage } from '../http/errors';
import { dayStartFloor, noteDayStart } from '../location/dayStartFloor';
import type { FieldDay } from '../location/fieldDay';
import { boundToSession } from '../session/session';
import { heldBack } from './heldBack';
import { keepsQueued } from './keepsQueued';
import type { NewOutboxItem, OutboxItem, RefusedItem } from './outboxItem';
import { bodyWithPhoto, dropPhoto, photoAside, withoutPhotoFile } from './outboxPhotos';
import {
  addPoints,
  dropBatch,
  expandPoints,
  isMarker,
  moveInlinePoints,
  POINT_BATCH,
  pointsKey,
  readBatch,
  waitingIn,
} from './pointBatches';
import { countTry, HOLD_AFTER_TRIES, isHeld, itemFault } from './sendTries';
import { serialChain } from './serialChain';
import { readList, readListOrFail, updateList } from './storedList';

export type LocationPoint = {
  lat: number;
  lng: number;
  accuracy?: number | null;
  at?: string;
};

type Sender = (path: string, body: unknown) => Promise<unknown>;

export type FlushResult = {
  /** The server's reply by item id; every item of a points batch has its batch's reply. */
  sent: Record<string, unknown>;
  refused: RefusedItem[];
  left: number;
  stopped: boolean;
  /** Items held after failing time after time, with those that must wait for them; they wait for a retry. */
  held: number;
};

export type ActResult = {
  item: OutboxItem;
  /** False when the phone could not store the action: nothing was kept and nothing was sent. */
  kept: boolean;
  queued: boolean;
  result: unknown;
  refused: string | null;
};

export const NOT_KEPT = 'This was not saved on the phone. Try again.';

/** The phone's store did not take the item: it is neither queued nor sent. */
export class OutboxNotKept extends Error {
  override name = 'OutboxNotKept';
  readonly userFacing = true;
  constructor() {
    super(NOT_KEPT);
  }
}

export { POINT_BATCH, POINTS_KEPT } from './pointBatches';
const REFUSED_KEPT = 50;

const queueKey = (who: string) => `ombrix_field_outbox_${who}`;
const refusedKey = (who: string) => `ombrix_field_refused_${who}`;
const dayKey = (who: string) => `ombrix_field_day_${who}`;

/** A queue that every sending of the outbox drains first, such as the attendance clock's punches. */
type DrainFirst = (who: string) => Promise<unknown>;

let drainFirst: DrainFirst | null = null;

/** Registers the queue sent ahead of the outbox (the staff side registers its punch queue at start-up). */
export function drainBeforeOutbox(drain: DrainFirst | null): void {
  drainFirst = drain;
}

// Shared by every user of the phone: every change of a stored value, and every sending.
const writeLock = serialChain();
const flushChain = serialChain();

const UUID_TEXT = /^[0-9a-fA-F-]{36}$/;

function randomHex(count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

export function newId(): string {
  try {
    const id = randomUUID();
    if (typeof id === 'string' && UUID_TEXT.test(id)) return id;
  } catch {
    // made below
  }
  const hex = randomHex(32);
  const variant = '89ab'[Math.floor(Math.random() * 4)];
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const nowIso = () => clock.date().toISOString();

function given(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Queues the item; rejects with `OutboxNotKept` when the store did not take it. */
export async function enqueue(who: string, item: NewOutboxItem): Promise<OutboxItem> {
  const made: OutboxItem = { ...item, id: given(item.id) ? item.id : newId(), at: given(item.at) ? item.at : nowIso() };
  const stored = await photoAside(made);
  const written = await writeLock(() => updateList<OutboxItem>(queueKey(who), (queue) => [...queue, stored]));
  if (!written) {
    await dropPhoto(stored);
    throw new OutboxNotKept();
  }
  return stored;
}

export async function localDay(who: string): Promise<FieldDay | null> {
  try {
    const text = await keyValueStore.getItem(dayKey(who));
    if (!text) return null;
    const day: unknown = JSON.parse(text);
    return typeof day === 'object' && day !== null && !Array.isArray(day) ? (day as FieldDay) : null;
  } catch {
    return null;
  }
}

export function setLocalDay(who: string, day: FieldDay | null): Promise<void> {
  return writeLock(async () => {
    try {
      // A day the phone records anew is known from now on; the same day written again keeps what was known.
      const before = day?.open === true ? await localDay(who) : null;
      if (
        day?.open === true &&
        !(before?.open === true && before.id === day.id && before.started_at === day.started_at)
      ) {
        noteDayStart(who, Date.parse(String(day.started_at)));
      }
      if (day) await keyValueStore.setItem(dayKey(who), JSON.stringify(day));
      else await keyValueStore.removeItem(dayKey(who));
    } catch {
      // the day stays as it was
    }
  });
}

// Users whose queue no longer holds points of its own, as earlier versions kept them.
const movedPoints = new Set<string>();

/** Runs under the write lock. */
async function pointsMoved(who: string): Promise<void> {
  if (movedPoints.has(who)) return;
  if (await moveInlinePoints(who, queueKey(who), newId)) movedPoints.add(who);
}

/** Queues a location fix as a point; false when it belongs to no open day, is not a place, or was not kept. */
export async function queuePoint(who: string, point: LocationPoint): Promise<boolean> {
  return (await queuePoints(who, [point]))[0];
}

/** Queues fixes, oldest first, in one write; whether each was queued. */
export async function queuePoints(who: string, points: readonly LocationPoint[]): Promise<boolean[]> {
  const day = await localDay(who);
  if (!day || day.open !== true) return points.map(() => false);
  const started = Date.parse(String(day.started_at));
  const items: (OutboxItem | null)[] = points.map((point) => {
    const at = given(point.at) ? point.at : nowIso();
    if (Number.isFinite(started) && Date.parse(at) < dayStartFloor(who, started)) return null;
    const { lat, lng } = point;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    const accuracy =
      typeof point.accuracy === 'number' && Number.isFinite(point.accuracy) ? Math.round(point.accuracy) : null;
    const id = newId();
    return {
      id,
      kind: 'point',
      path: FIELD_POINTS_PATH,
      label: 'Location',
      at,
      day_id: day.id,
      body: { id, at, lat, lng, accuracy },
    };
  });
  const kept = items.filter((item): item is OutboxItem => item !== null);
  if (kept.length === 0) return items.map(() => false);
  const written = await writeLock(async () => {
    await pointsMoved(who);
    return addPoints(who, queueKey(who), kept, newId);
  });
  return items.map((item) => written && item !== null);
}

/** One queue entry of a request, with the points it gives: a point itself, or those taken from a stored batch. */
type Part = { item: OutboxItem; points: OutboxItem[] };

const isPointEntry = (item: OutboxItem) => item.kind === 'point' || isMarker(item);

/**
 * The next request: the first item not held back; from a point or a stored batch, the points of every entry next
 * to it that is one too, in queue order, up to a request's worth: where they are stored does not split a run.
 */
async function batchOf(who: string, queue: OutboxItem[], held: Set<string>): Promise<Part[] | null> {
  const start = queue.findIndex((item) => !held.has(item.id));
  if (start < 0) return [];
  if (!isPointEntry(queue[start])) return [{ item: queue[start], points: [] }];
  const parts: Part[] = [];
  let count = 0;
  for (const item of queue.slice(start)) {
    if (!isPointEntry(item) || held.has(item.id) || count === POINT_BATCH) break;
    let points = [item];
    if (isMarker(item)) {
      const stored = await readBatch(who, item);
      // A batch the store failed to read is not an empty one: it waits, with all behind it, for the next sending.
      if (!stored) {
        if (parts.length === 0) return null;
        break;
      }
      points = stored.slice(0, POINT_BATCH - count);
    }
    parts.push({ item, points });
    count += points.length;
  }
  return parts;
}

function withoutIds(ids: Set<string>): (queue: OutboxItem[]) => OutboxItem[] {
  return (queue) => queue.filter((item) => !ids.has(item.id));
}

/** Photo files of items that left the queue; while an item is still queued (its removal not taken) its file stays. */
async function dropPhotos(items: OutboxItem[]): Promise<void> {
  await Promise.all(items.map(dropPhoto));
}

async function sendQueue(who: string, sender: Sender | undefined): Promise<FlushResult> {
  const sameSession = boundToSession();
  if (!sender && drainFirst) {
    try {
      await drainFirst(who);
    } catch {
      // the punches wait for the next sending
    }
  }
  const send: Sender = sender ?? sendQueued;
  const result: FlushResult = { sent: {}, refused: [], left: 0, stopped: false, held: 0 };
  const handled = new Set<string>();
  await writeLock(() => pointsMoved(who));
  for (;;) {
    const queue = await readList<OutboxItem>(queueKey(who));
    const parts = await batchOf(who, queue, heldBack(queue));
    if (parts === null) {
      result.stopped = true;
      break;
    }
    if (parts.length === 0) break;
    const batch = parts.map((part) => part.item);
    const points = parts.flatMap((part) => part.points);
    const first = batch[0];
    // An item or a point met again after its turn means the store did not take its removal: sending it again
    // now would only repeat it, so the run ends and it waits.
    // A stored batch met again is new only for points not yet sent: its sent points, or its own id when it
    // held none, repeat.
    const keys = isPointEntry(first)
      ? parts.flatMap((part) => (part.points.length > 0 ? part.points.map((point) => point.id) : [part.item.id]))
      : [first.id];
    if (keys.some((key) => handled.has(key))) {
      result.stopped = true;
      break;
    }
    keys.forEach((key) => handled.add(key));
    const ids = new Set(batch.map((item) => item.id));
    if (isPointEntry(first) && points.length === 0) {
      // stored batches left empty go without a request
      await writeLock(() => takePoints(who, parts));
      continue;
    }
    const body = points.length > 0 ? { points: points.map((item) => item.body) } : await bodyWithPhoto(first);
    // Once the token changed (a sign-out, the next person's sign-in) the rest waits, queued under its owner, for
    // a sending of their own session. Checked right before the request, which takes the token as it starts.
    if (!sameSession()) {
      result.stopped = true;
      break;
    }
    let reply: unknown;
    try {
      reply = await send(first.path, body);
    } catch (e) {
      if (keepsQueued(e)) {
        // The server failing on this item time after time holds it for its person, and what does not depend on
        // it goes on; any other such failure (no network, the session, the app's version) stops the run.
        if (itemFault(e) && (await countFailedTry(who, ids, errorMessage(e)))) continue;
        result.stopped = true;
        break;
      }
      if (isPointEntry(first)) {
        // refused points are dropped without a trace
        await writeLock(() => takePoints(who, parts));
        continue;
      }
      const error = errorMessage(e);
      const refusedAt = nowIso();
      // The photo file goes with the item, so the copy kept to tell the person holds no path to it.
      const copies: RefusedItem[] = [{ ...withoutPhotoFile(first), error, refused_at: refusedAt }];
      result.refused.push(...copies);
      const dropped = await writeLock(async () => {
        await updateList<RefusedItem>(refusedKey(who), (list) => [...copies, ...list].slice(0, REFUSED_KEPT));
        return updateList<OutboxItem>(queueKey(who), withoutIds(ids));
      });
      if (dropped) await dropPhotos(batch);
      continue;
    }
    (points.length > 0 ? points : batch).forEach((item) => {
      result.sent[item.id] = reply;
    });
    if (isPointEntry(first)) {
      await writeLock(() => takePoints(who, parts));
      continue;
    }
    const removed = await writeLock(async () => {
      const taken = await updateList<OutboxItem>(queueKey(who), withoutIds(ids));
      // A refused item recorded again under its own id and now taken is no longer refused.
      const refused = await readList<RefusedItem>(refusedKey(who));
      if (refused.some((copy) => ids.has(copy.id))) {
        await updateList<RefusedItem>(refusedKey(who), (list) => list.filter((copy) => !ids.has(copy.id)));
      }
      return taken;
    });
    if (removed) await dropPhotos(batch);
  }
  const left = await readList<OutboxItem>(queueKey(who));
  result.left = waitingIn(left);
  const back = heldBack(left);
  result.held = waitingIn(left.filter((item) => back.has(item.id)));
  return result;
}

/** Takes a request's points out of the queue: points of their own, and each stored batch's share. Under the lock. */
async function takePoints(who: string, parts: Part[]): Promise<void> {
  const own = new Set(parts.filter((part) => !isMarker(part.item)).map((part) => part.item.id));
  if (own.size > 0 && !(await updateList<OutboxItem>(queueKey(who), withoutIds(own)))) return;
  for (const part of parts) if (isMarker(part.item)) await takeSentPoints(who, part.item, part.points);
}

/** Takes the sent points out of their stored batch; the batch and its marker go once it is empty. Under the lock. */
async function takeSentPoints(who: string, marker: OutboxItem, sent: OutboxItem[]): Promise<void> {
  const sentIds = new Set(sent.map((point) => point.id));
  const stored = await readListOrFail<OutboxItem>(pointsKey(who, marker.id));
  // Unread, the batch may hold points queued while it was sent: it stays whole, and a sent point goes again.
  if (!stored) return;
  const rest = stored.filter((point) => !sentIds.has(point.id));
  if (rest.length === 0) {
    if (await updateList<OutboxItem>(queueKey(who), withoutIds(new Set([marker.id])))) await dropBatch(who, marker);
    return;
  }
  if (await updateList<OutboxItem>(pointsKey(who, marker.id), () => rest)) {
    await updateList<OutboxItem>(queueKey(who), (queue) =>
      queue.map((item) => (item.id === marker.id ? { ...item, count: rest.length } : item)),
    );
  }
}

/** Counts a failed try on the batch's items; resolves true when they are now held (and stored as held). */
async function countFailedTry(who: string, ids: Set<string>, error: string): Promise<boolean> {
  let held = false;
  const written = await writeLock(() =>
    updateList<OutboxItem>(queueKey(who), (queue) =>
      queue.map((item) => {
        if (!ids.has(item.id)) return item;
        const counted = { ...item, ...countTry(item) };
        if ((counted.tries ?? 0) < HOLD_AFTER_TRIES) return counted;
        held = true;
        return { ...counted, held_error: error };
      }),
    ),
  );
  return written && held;
}

/** Puts the held items back in line with no tries counted, for the next sending. */
export function retryHeld(who: string): Promise<void> {
  return writeLock(async () => {
    await updateList<OutboxItem>(queueKey(who), (queue) =>
      queue.map((item) => {
        if (!isHeld(item) && item.tries === undefined) return item;
        const { tries: _tries, tried_at: _triedAt, held_error: _heldError, ...rest } = item;
        return rest as OutboxItem;
      }),
    );
  });
}

/** Sends the user's queue in order, one sending at a time for the whole phone. Never fails. */
export function flush(who: string, sender?: Sender): Promise<FlushResult> {
  return flushChain(() => sendQueue(who, sender));
}

/** Queues and sends one action; `kept: false` tells the screen the action was not kept and must be done again. */
export async function act(who: string, item: NewOutboxItem, sender?: Sender): Promise<ActResult> {
  let stored: OutboxItem;
  try {
    stored = await enqueue(who, item);
  } catch (e) {
    if (!(e instanceof OutboxNotKept)) throw e;
    const unsaved: OutboxItem = {
      ...item,
      id: given(item.id) ? item.id : newId(),
      at: given(item.at) ? item.at : nowIso(),
    };
    return { item: unsaved, kept: false, queued: false, result: null, refused: null };
  }
  const run = await flush(who, sender);
  if (Object.prototype.hasOwnProperty.call(run.sent, stored.id)) {
    return { item: stored, kept: true, queued: false, result: run.sent[stored.id], refused: null };
  }
  const refused = run.refused.find((copy) => copy.id === stored.id);
  if (refused) return { item: stored, kept: true, queued: false, result: null, refused: refused.error };
  return { item: stored, kept: true, queued: true, result: null, refused: null };
}

/** The queue, oldest first, each stored point in its place. */
export async function pending(who: string): Promise<OutboxItem[]> {
  return expandPoints(who, await readList<OutboxItem>(queueKey(who)));
}

/** How many items wait, each point counted, without reading the stored points. */
export async function waitingCount(who: string): Promise<number> {
  return waitingIn(await readList<OutboxItem>(queueKey(who)));
}

export function refusedItems(who: string): Promise<RefusedItem[]> {
  return readList<RefusedItem>(refusedKey(who));
}

/** Empties the user's refused list; with a kind, only the refused items of that kind go. */
export function clearRefused(who: string, kind?: string): Promise<void> {
  return writeLock(async () => {
    try {
      if (kind === undefined) await keyValueStore.removeItem(refusedKey(who));
      else await updateList<RefusedItem>(refusedKey(who), (list) => list.filter((copy) => copy.kind !== kind));
    } catch {
      // the list stays as it was
    }
  });
}

/** Forgets the user's queue and day; the refused list stays. */
export function resetFor(who: string): Promise<void> {
  return writeLock(async () => {
    try {
      const queue = await readList<OutboxItem>(queueKey(who));
      await keyValueStore.removeItem(queueKey(who));
      await dropPhotos(queue);
      await Promise.all(queue.filter(isMarker).map((marker) => dropBatch(who, marker)));
      movedPoints.delete(who);
      await keyValueStore.removeItem(dayKey(who));
    } catch {
      // whatever was not removed stays
    }
  });
}
