// How purchase screens read what was typed: plain decimals only, so "1e3" or "0x10" never turn into a price.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// The value of a typed or sent number; null when nothing readable is there.
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}

// The value, or 0 where nothing readable is there.
export function amountOf(value: unknown): number {
  return readAmount(value) ?? 0;
}

export function isBlank(value: unknown): boolean {
  return value == null || (typeof value === 'string' && value.trim() === '');
}

// Math.round takes halves toward +infinity (-2.5 gives -2), as the bill is worked; adding 0 turns -0 into 0.
export function roundTo(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale + 0;
}

export function toPaisa(rupees: number): number {
  return Math.round(rupees * 100) + 0;
}
