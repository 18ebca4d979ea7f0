/**
 * An amount as a reply sent it, a number or its text; anything that is no amount counts as 0, and so does a
 * figure too large to be any real amount (it could only print in exponent form).
 */
export function moneyOf(value: unknown): number {
  if (typeof value === 'number') return real(value);
  if (typeof value !== 'string' || value.trim() === '') return 0;
  return real(Number(value.trim()));
}

function real(n: number): number {
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : 0;
}
