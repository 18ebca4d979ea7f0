// Moments of the demo's day, which the shop's book and its team both date their records by.

/**
 * A moment of the shop's day so far: 0 is its start (six hours ago, or midnight when that is later), 1 is a minute
 * ago. The day's records sit before now whenever the demo runs, so a record made now is the newest.
 */
export function earlierToday(fraction: number): string {
  const now = Date.now();
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const start = Math.max(midnight.getTime(), now - 6 * 3_600_000);
  const end = Math.max(start, now - 60_000);
  return new Date(start + (end - start) * fraction).toISOString();
}

/** A time today, as the server writes it. */
export function todayAt(hh: number, mm: number): string {
  const at = new Date();
  at.setHours(hh, mm, 0, 0);
  return at.toISOString();
}
