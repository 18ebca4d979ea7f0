import { amountOf } from '../../../core/money/amountOf';

/** A typed or stored amount as a number, by the one reading rule; anything that is not one counts as 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return amountOf(value, { negative: true, zero: true, optional: true }) ?? 0;
}
