import { moneyOf } from '../core/money/moneyOf';

/** A figure a reply sent, or null when it sent none or one that cannot be real (text, an object, 30 digits). */
export const countOrNull = (value: unknown): number | null => {
  if ((typeof value !== 'number' && typeof value !== 'string') || String(value).trim() === '') return null;
  const n = moneyOf(value);
  // moneyOf reads what is no real figure as 0: only a sent 0 is one
  return n !== 0 || Number(value) === 0 ? n : null;
};
