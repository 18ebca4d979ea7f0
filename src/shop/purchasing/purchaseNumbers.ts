import { ANY_NUMBER, readAmount as readTyped } from '../../ui/money/readAmount';

// How purchase screens read what was typed: the one rule for typed numbers, so "1e3" or "0x10" never turn into a price.
// The value of a typed or sent number; null when nothing readable is there.
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  if (typeof value !== 'string') return null;
  const read = readTyped(value, ANY_NUMBER);
  return read.ok && read.value !== null ? read.value + 0 : null;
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
