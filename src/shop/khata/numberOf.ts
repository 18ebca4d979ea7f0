/** A typed amount as a number; empty or not a number counts 0. */
export function numberOf(text: string | number | null | undefined): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const t = String(text ?? '').trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals, halves upward, without any nudge: the screen's plain rounding. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}
