/**
 * A number, or a text holding one, taken to hundredths, half up. The machine epsilon is added first, so a value
 * such as 1.005, which binary floating point holds as slightly less, comes out as 1.01. Blank counts as 0.
 */
export function r2(x: number | string | null | undefined): number {
  const n = typeof x === 'number' ? x : x === null || x === undefined || String(x).trim() === '' ? 0 : Number(x);
  if (!Number.isFinite(n)) return 0;
  const out = Math.floor((n + Number.EPSILON) * 100 + 0.5) / 100;
  // -0.005 rounds to -0; a share or amount of "-0" reads as 0
  return out === 0 ? 0 : out;
}
