import { moneyOf } from '../../core/money/moneyOf';
import { formatMoney } from '../../ui/money/formatMoney';
import { amountText } from './party';

export type HistoryTotals = {
  bills?: number | string | null;
  sales?: number | string | null;
  refunds?: number | string | null;
  paid_in?: number | string | null;
  discount?: number | string | null;
  tax_withheld?: number | string | null;
};

/**
 * The khata's figure tiles, in order; discount and tax withheld only when not zero. A figure the reply could not
 * give shows as none, never as ₨0.
 */
export function customerTiles(balance: number | null, totals: HistoryTotals | null | undefined): [string, string][] {
  const t = totals ?? {};
  const bills = moneyOf(t.bills);
  const tiles: [string, string][] = [
    balance === null
      ? ['Credit to collect', '—']
      : [balance < 0 ? 'Advance held' : 'Credit to collect', formatMoney(Math.abs(balance))],
    [bills === null ? 'Bought' : `Bought (${bills} bills)`, amountText(t.sales)],
    ['Refunded', amountText(t.refunds)],
    ['Paid on credit', amountText(t.paid_in)],
  ];
  const discount = moneyOf(t.discount);
  const withheld = moneyOf(t.tax_withheld);
  if (discount !== null && discount !== 0) tiles.push(['Discount given', formatMoney(discount)]);
  if (withheld !== null && withheld !== 0) tiles.push(['Tax withheld', formatMoney(withheld)]);
  return tiles;
}
