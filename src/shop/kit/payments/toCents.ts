import { toAmount } from './toAmount';

/** Two decimals, halves upward. */
export function toCents(value: unknown): number {
  return Math.round(toAmount(value) * 100) / 100;
}

/** Two decimals after a machine-epsilon nudge, so a stored 1.005 counts as 1.01. */
export function toCentsNudged(value: unknown): number {
  return Math.round((toAmount(value) + Number.EPSILON) * 100) / 100;
}

/** Amounts closer than this are the same money. */
export const MONEY_TOLERANCE = 0.005;
