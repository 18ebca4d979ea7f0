/**
 * A text as a reply sent it: a number reads as its digits (never in exponent form), anything else that is no
 * text as `fallback`.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return digitsOf(value);
  return fallback;
}

function digitsOf(n: number): string {
  const text = String(n);
  if (!text.includes('e')) return text;
  // So large a number is always whole; so small a one reads to twenty places at most.
  if (Math.abs(n) >= 1) return BigInt(n).toString();
  return n.toFixed(20).replace(/0+$/, '');
}
