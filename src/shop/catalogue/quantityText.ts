/** A quantity or count for reading: "en-PK" grouping, at most 2 decimals, 0 for what is no number. */
export function quantityText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const shown = Number.isFinite(n) ? n : 0;
  return (shown + 0).toLocaleString('en-PK', { maximumFractionDigits: 2, minimumFractionDigits: 0 });
}
