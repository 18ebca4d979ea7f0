import type { OutboxItem } from './outboxItem';

// The items of a sales day: the server takes them only after the day's start, and its end only after them.
const DAY_KINDS = new Set([
  'day.start',
  'day.end',
  'day.location',
  'visit',
  'order',
  'payment',
  'no_order',
  'point',
  'points',
]);
// Location points wait for their day, but nothing waits for them: a day ends whether its trail got through or not.
const TRAIL_KINDS = new Set(['point', 'points']);

/**
 * Whether `later` must not reach the server before `earlier`: an order, payment or no-order waits for its
 * check-in, a day's items for its start, its end for them, and location settings for each other. A payment
 * collection or a customer pin stands alone.
 */
export function dependsOn(later: OutboxItem, earlier: OutboxItem): boolean {
  const visit = later.visit_id;
  if (typeof visit === 'string' && visit !== '' && visit === earlier.visit_id) return true;
  if (!DAY_KINDS.has(later.kind) || !DAY_KINDS.has(earlier.kind) || TRAIL_KINDS.has(earlier.kind)) return false;
  if (earlier.kind === 'day.start' || earlier.kind === 'day.end' || later.kind === 'day.end') return true;
  return later.kind === 'day.location' && earlier.kind === 'day.location';
}
