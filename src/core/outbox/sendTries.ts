import * as clock from '../clock';

/** Counted tries after which an item the server keeps failing on is held for its person to retry. */
export const HOLD_AFTER_TRIES = 5;

const FIRST_GAP_MS = 60000;
const LONGEST_GAP_MS = 15 * 60000;

/** What the queue keeps on an item about its failed sendings; stored with it, never sent. */
export type SendTries = {
  /** Counted failed tries. */
  tries?: number;
  /** When the last counted try was, as an ISO time. */
  tried_at?: string;
  /** Set once the item is held: the failure's sentence, shown to its person. */
  held_error?: string;
};

/**
 * A failure of this item rather than of the phone's connection: the server failed (5xx), or the request ran out
 * of time. A phone with no network counts no tries, so going offline for a week sets nothing aside.
 */
export function itemFault(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, code } = error as { status?: unknown; code?: unknown };
  if (typeof status !== 'number') return false;
  return status >= 500 || status === 408 || code === 'TIMEOUT';
}

/** The wait before the next try counts: a minute, doubling up to 15 minutes. */
function gapAfter(tries: number): number {
  return Math.min(FIRST_GAP_MS * 2 ** Math.max(0, tries - 1), LONGEST_GAP_MS);
}

/**
 * Counts one failed try unless it came sooner after the last counted one than the backoff allows: many sendings
 * in a minute (each action sends the queue) count once. A clock set back counts as long enough.
 */
export function countTry(item: SendTries, now: number = clock.now()): SendTries {
  const tries = typeof item.tries === 'number' && item.tries > 0 ? item.tries : 0;
  const last = typeof item.tried_at === 'string' ? Date.parse(item.tried_at) : Number.NaN;
  if (tries > 0 && Number.isFinite(last) && now >= last && now - last < gapAfter(tries)) return item;
  return { ...item, tries: tries + 1, tried_at: new Date(now).toISOString() };
}

export function isHeld(item: SendTries): boolean {
  return typeof item.held_error === 'string';
}
