/**
 * A figure as a reply sent it, a number or its text, where a missing one must stay missing rather than count as 0:
 * anything that is no figure, or one too large to be any real one (it could only print in exponent form), is null.
 */
export function figureOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : null;
}
