export function qtyText(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '0';
  // Math.round takes halves upward; adding 0 turns -0 into 0.
  return String(Math.round(n * 1000) / 1000 + 0);
}
