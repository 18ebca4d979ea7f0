import { moneyOf } from '../../core/money/moneyOf';
import type { FixedRate } from './fixedRates';

/** The line under a quoted price: what the item costs without the agreement, and which quotation gave it. */
export function quotedTip(
  normal: unknown,
  quote: Pick<FixedRate, 'number'> | { number?: string | null } | null | undefined,
  format: (value: number) => string = (value) => String(value),
): string {
  const head = `Normal price ${format(moneyOf(normal) ?? 0)}`;
  return quote?.number ? `${head} - ${quote.number}` : head;
}
