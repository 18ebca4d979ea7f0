import { type AmountRule, readAmount } from './readAmount';

/**
 * The amount a box holds, or null when it does not read (the box shows why). A figure that is already a number (a
 * stored price put back into a form) was read when it came in and is taken as it is, when it is a real one.
 */
export function amountOf(value: unknown, rule: AmountRule = {}): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null;
  if (value !== null && value !== undefined && typeof value !== 'string') return null;
  const read = readAmount(value, rule);
  return read.ok ? read.value : null;
}

/**
 * The same, where a box that is blank or does not read counts as nothing: only for a figure whose 0 claims nothing
 * (a line being typed, a sum shown while the form is checked field by field), never for what is owed or paid.
 */
export function amountOrZero(value: unknown, rule: AmountRule = {}): number {
  return amountOf(value, rule) ?? 0;
}
