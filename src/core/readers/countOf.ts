import { moneyOf } from './moneyOf';

/** How many of something a reply says, a whole number from 0 up; anything that is no count counts as 0. */
export function countOf(value: unknown): number {
  const n = Math.trunc(moneyOf(value));
  return n > 0 ? n : 0;
}
