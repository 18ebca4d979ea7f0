import { roundToPaisa } from '../../core/money/roundToPaisa';
import type { SaleLine } from './addSaleLine';
import { quoteLineFor } from './billLineView';
import type { SaleQuote } from './saleTypes';

/** What a line comes to before its discount: the server's price for it once known, else the item's own. */
function lineDiscountCap(line: SaleLine, index: number, quote: SaleQuote | null): number {
  const quoted = quoteLineFor(quote, line, index)?.unit_price;
  const unit = typeof quoted === 'number' && Number.isFinite(quoted) ? quoted : line.price;
  // A line whose price is not known yet has no cap on the phone: the server's pricing holds its discount.
  if (unit === null || !Number.isFinite(unit)) return Infinity;
  const amount = roundToPaisa(line.qty * unit);
  return amount > 0 ? amount : 0;
}

/** The lines with no discount above what its line comes to. */
export function cappedLines(lines: readonly SaleLine[], quote: SaleQuote | null): SaleLine[] {
  return lines.map((line, i) => {
    const cap = lineDiscountCap(line, i, quote);
    return line.discount > cap ? { ...line, discount: cap } : line;
  });
}

/** What the bill comes to after its line discounts and promotions: the most a bill discount can take off. */
export function billDiscountCap(lines: readonly SaleLine[], quote: SaleQuote | null): number {
  const afterLines = lines.reduce((sum, line, i) => {
    const cap = lineDiscountCap(line, i, quote);
    return sum + cap - Math.min(line.discount, cap);
  }, 0);
  const promotions = (quote?.promotions ?? []).reduce(
    (sum, p) => sum + (Number(p.amount) > 0 ? Number(p.amount) : 0),
    0,
  );
  const left = roundToPaisa(afterLines - promotions);
  return left > 0 ? left : 0;
}

/** Said under a discount box when what was typed was more than its line or bill comes to. */
export function discountCapText(of: 'line' | 'bill', most: number, formatMoney: (n: number) => string): string {
  return `At most ${formatMoney(most)} off: a discount cannot be more than what ${of === 'line' ? 'this line' : 'the bill'} comes to.`;
}
