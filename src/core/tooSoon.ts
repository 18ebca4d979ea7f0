import * as clock from './clock';

/**
 * Whether less than `gapMs` has passed since `last` on the wall clock. A clock set back makes the gap negative:
 * that counts as long enough, or the work would wait until the clock caught up again (an hour after a change of
 * summer time).
 */
export function tooSoon(last: number, gapMs: number, now: number = clock.now()): boolean {
  const gap = now - last;
  return gap >= 0 && gap < gapMs;
}
