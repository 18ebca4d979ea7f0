// The text a number box keeps while the user types.
export function cleanNumber(value: unknown, decimals: number | null = 2): string {
  const text = value == null ? '' : String(value);
  const kept = text.replace(/,/g, '').replace(/[^0-9.]/g, '');
  const places = decimals == null || !(decimals > 0) ? 0 : Math.floor(decimals);
  const point = kept.indexOf('.');
  // A whole-number box drops a typed fraction rather than folding its digits in: 2.5 must not become 25.
  if (places === 0) return point < 0 ? kept : kept.slice(0, point);
  if (point < 0) return kept;
  return (
    kept.slice(0, point + 1) +
    kept
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, places)
  );
}
