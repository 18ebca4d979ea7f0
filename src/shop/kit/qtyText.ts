export function qtyText(value: unknown): string {
  const n = Number(value);
  // A figure too large to be any real quantity could only print in exponent form: it reads as none.
  if (!Number.isFinite(n) || Math.abs(n) > Number.MAX_SAFE_INTEGER) return '0';
  // Math.round takes halves upward; adding 0 turns -0 into 0.
  return String(Math.round(n * 1000) / 1000 + 0);
}
