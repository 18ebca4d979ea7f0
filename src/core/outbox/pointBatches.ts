import { keyValueStore } from '../../platform/keyValueStore';
import type { OutboxItem } from './outboxItem';
import { isHeld } from './sendTries';
import { readList, readListOrFail, updateList } from './storedList';

/** The most points in one request, and in one stored batch. */
export const POINT_BATCH = 500;
/** The most points the phone keeps for sending; past it the oldest are thinned out. */
export const POINTS_KEPT = 5000;
/** The kind of the queue's stand-in for a stored batch of points. */
const POINTS_KIND = 'points';

/** Stands in the queue, in the points' place, for a batch kept under its own key. */
type PointsMarker = OutboxItem & { kind: typeof POINTS_KIND; count: number };

export const pointsKey = (who: string, batch: string) => `ombrix_field_points_${who}_${batch}`;

export function isMarker(item: OutboxItem): item is PointsMarker {
  return item.kind === POINTS_KIND;
}

/** A stored batch's points; null when the store failed to read it, which says nothing of what it holds. */
export function readBatch(who: string, marker: PointsMarker): Promise<OutboxItem[] | null> {
  return readListOrFail<OutboxItem>(pointsKey(who, marker.id));
}

export async function dropBatch(who: string, marker: OutboxItem): Promise<void> {
  try {
    await keyValueStore.removeItem(pointsKey(who, marker.id));
  } catch {
    // a batch no marker names is never read again
  }
}

function markerFor(id: string, points: OutboxItem[]): PointsMarker {
  return {
    id,
    kind: POINTS_KIND,
    path: points[0].path,
    label: 'Location',
    at: points[0].at,
    body: {},
    count: points.length,
  };
}

/** The queue as its callers know it: every batch's points in its marker's place, held when the marker is. */
export async function expandPoints(who: string, queue: OutboxItem[]): Promise<OutboxItem[]> {
  const out: OutboxItem[] = [];
  for (const item of queue) {
    if (!isMarker(item)) {
      out.push(item);
      continue;
    }
    const { tries, tried_at, held_error } = item;
    const marks = {
      ...(tries === undefined ? {} : { tries }),
      ...(tried_at === undefined ? {} : { tried_at }),
      ...(held_error === undefined ? {} : { held_error }),
    };
    for (const point of (await readBatch(who, item)) ?? []) out.push({ ...point, ...marks });
  }
  return out;
}

/** How many items wait, each point counted, without reading the batches. */
export function waitingIn(queue: OutboxItem[]): number {
  return queue.reduce((sum, item) => sum + (isMarker(item) ? item.count : 1), 0);
}

/**
 * Points stored in the queue itself by earlier versions go to batches of their own, in their place. Resolves
 * false when the store did not take it; the queue then stays as it was.
 */
export async function moveInlinePoints(who: string, queueKey: string, newId: () => string): Promise<boolean> {
  const queue = await readList<OutboxItem>(queueKey);
  if (!queue.some((item) => item.kind === 'point')) return true;
  const next: OutboxItem[] = [];
  let run: OutboxItem[] = [];
  const close = async (): Promise<boolean> => {
    for (let i = 0; i < run.length; i += POINT_BATCH) {
      const points = run.slice(i, i + POINT_BATCH);
      const id = newId();
      if (!(await updateList<OutboxItem>(pointsKey(who, id), () => points))) return false;
      next.push(markerFor(id, points));
    }
    run = [];
    return true;
  };
  for (const item of queue) {
    if (item.kind === 'point') {
      run.push(item);
      continue;
    }
    if (!(await close())) return false;
    next.push(item);
  }
  if (!(await close())) return false;
  // Nothing else is queued meanwhile: every write runs under the caller's lock.
  return updateList<OutboxItem>(queueKey, () => next);
}

/** Adds points behind the queue's last batch, or in new ones; resolves whether the store took them. */
export async function addPoints(
  who: string,
  queueKey: string,
  points: OutboxItem[],
  newId: () => string,
): Promise<boolean> {
  const queue = await readList<OutboxItem>(queueKey);
  const counts = new Map<string, number>();
  const added: PointsMarker[] = [];
  let rest = points;
  const last = queue[queue.length - 1];
  if (last && isMarker(last) && !isHeld(last) && last.count < POINT_BATCH) {
    const take = rest.slice(0, POINT_BATCH - last.count);
    if (!(await updateList<OutboxItem>(pointsKey(who, last.id), (list) => [...list, ...take]))) return false;
    counts.set(last.id, last.count + take.length);
    rest = rest.slice(take.length);
  }
  for (let i = 0; i < rest.length; i += POINT_BATCH) {
    const batch = rest.slice(i, i + POINT_BATCH);
    const id = newId();
    if (!(await updateList<OutboxItem>(pointsKey(who, id), () => batch))) return false;
    added.push(markerFor(id, batch));
  }
  const written = await updateList<OutboxItem>(queueKey, (now) => [
    ...now.map((item) => (counts.has(item.id) ? { ...item, count: counts.get(item.id) } : item)),
    ...added,
  ]);
  if (!written) {
    await Promise.all(added.map((marker) => dropBatch(who, marker)));
    return false;
  }
  if (waitingPoints(await readList<OutboxItem>(queueKey)) > POINTS_KEPT) await thinPoints(who, queueKey);
  return true;
}

function waitingPoints(queue: OutboxItem[]): number {
  return queue.reduce((sum, item) => sum + (isMarker(item) ? item.count : 0), 0);
}

function dayOf(point: OutboxItem): string {
  return typeof point.day_id === 'string' && point.day_id !== '' ? point.day_id : String(point.at).slice(0, 10);
}

/** Every second point of a batch goes, oldest first, but never a sales day's first or last point in it. */
function halve(points: OutboxItem[]): OutboxItem[] {
  const kept = new Set<string>();
  const seen = new Map<string, OutboxItem>();
  for (const point of points) {
    const day = dayOf(point);
    if (!seen.has(day)) kept.add(point.id);
    seen.set(day, point);
  }
  for (const point of seen.values()) kept.add(point.id);
  let drop = false;
  return points.filter((point) => {
    if (kept.has(point.id)) return true;
    drop = !drop;
    return !drop;
  });
}

/**
 * Thins the oldest batches until the points kept are a batch under the cap, halving one batch at a time,
 * oldest first; then joins neighbouring batches that fit in one.
 */
async function thinPoints(who: string, queueKey: string): Promise<void> {
  let queue = await readList<OutboxItem>(queueKey);
  const target = POINTS_KEPT - POINT_BATCH;
  const counts = new Map<string, number>();
  let total = waitingPoints(queue);
  let progress = true;
  while (total > target && progress) {
    progress = false;
    for (const marker of queue.filter(isMarker)) {
      if (total <= target) break;
      const points = await readBatch(who, marker);
      if (!points) continue;
      const thinned = halve(points);
      if (thinned.length === points.length) continue;
      if (!(await updateList<OutboxItem>(pointsKey(who, marker.id), () => thinned))) return;
      counts.set(marker.id, thinned.length);
      total -= points.length - thinned.length;
      progress = true;
      break;
    }
    queue = queue.map((item) => (counts.has(item.id) ? { ...item, count: counts.get(item.id) } : item));
  }
  // Neighbouring batches that now fit in one go as one request, and keep one key.
  const joined: OutboxItem[] = [];
  const gone: OutboxItem[] = [];
  for (const item of queue) {
    const before = joined[joined.length - 1];
    if (
      before &&
      isMarker(before) &&
      isMarker(item) &&
      !isHeld(before) &&
      !isHeld(item) &&
      before.count + item.count <= POINT_BATCH
    ) {
      const first = await readBatch(who, before);
      const second = first && (await readBatch(who, item));
      // A batch the store failed to read holds what it held: joined as empty, its points would be lost.
      if (!first || !second) break;
      const points = [...first, ...second];
      if (!(await updateList<OutboxItem>(pointsKey(who, before.id), () => points))) break;
      joined[joined.length - 1] = { ...before, count: points.length };
      gone.push(item);
      continue;
    }
    joined.push(item);
  }
  const byId = new Map(joined.map((item) => [item.id, item]));
  const goneIds = new Set(gone.map((item) => item.id));
  const written = await updateList<OutboxItem>(queueKey, (now) =>
    now.filter((item) => !goneIds.has(item.id)).map((item) => byId.get(item.id) ?? item),
  );
  if (written) await Promise.all(gone.map((marker) => dropBatch(who, marker)));
}
