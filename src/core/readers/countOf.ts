/**
 * How many of something a reply says, a whole number from 0 up. Nothing sent counts as 0, and so does a count
 * below 0; one that cannot be a real count (no number, not a safe whole number once its fraction is dropped) is
 * absent: null, so the caller leaves it out.
 */
export function countOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim() || '0') : NaN;
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) return null;
  return whole > 0 ? whole : 0;
}
