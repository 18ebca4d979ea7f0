import type { SalePaymentLine, SaleQuote } from './saleTypes';

/**
 * What of the bill goes on the customer's credit account: the credit lines, a rest line at what the server left
 * for it. The server counts these in `paid_total`, though the customer has paid nothing of them yet.
 */
export function creditOnBill(lines: readonly SalePaymentLine[] | undefined, quote: SaleQuote): number {
  let sum = 0;
  for (const line of lines ?? []) {
    if (line.method !== 'credit') continue;
    const n = Number(line.rest ? quote.rest_amount : line.amount);
    if (Number.isFinite(n) && n > 0) sum += n;
  }
  return sum;
}
