import { formatMoney } from '../../ui/money/formatMoney';
import { amountOf } from './party';

export type HistoryTotals = {
  bills?: number | string | null;
  sales?: number | string | null;
  refunds?: number | string | null;
  paid_in?: number | string | null;
  discount?: number | string | null;
  tax_withheld?: number | string | null;
};

/** The khata's figure tiles, in order; discount and tax withheld only when not zero. */
export function customerTiles(balance: number, totals: HistoryTotals | null | undefined): [string, string][] {
  const t = totals ?? {};
  const tiles: [string, string][] = [
    [balance < 0 ? 'Advance held' : 'Credit to collect', formatMoney(Math.abs(balance))],
    [`Bought (${amountOf(t.bills)} bills)`, formatMoney(amountOf(t.sales))],
    ['Refunded', formatMoney(amountOf(t.refunds))],
    ['Paid on credit', formatMoney(amountOf(t.paid_in))],
  ];
  if (amountOf(t.discount) !== 0) tiles.push(['Discount given', formatMoney(amountOf(t.discount))]);
  if (amountOf(t.tax_withheld) !== 0) tiles.push(['Tax withheld', formatMoney(amountOf(t.tax_withheld))]);
  return tiles;
}
