import type { SaleLine } from './addSaleLine';
import type { QuoteLine, SaleQuote } from './saleTypes';

/** The preview line that priced a bill line: the one at its position when it is the same product, else the first of it. */
export function quoteLineFor(
  quote: SaleQuote | null | undefined,
  line: Pick<SaleLine, 'productId'>,
  index: number,
): QuoteLine | null {
  const list = Array.isArray(quote?.lines) ? quote.lines : null;
  if (!list) return null;
  const same = list[index];
  if (same && same.product_id === line.productId) return same;
  return list.find((l) => l.product_id === line.productId) ?? null;
}

type StockWarning = { text: string; danger: boolean };

/** A warning when the bill's lines of one product together take more than its stock. */
export function stockWarning(
  lines: readonly Pick<SaleLine, 'productId' | 'qty'>[],
  line: Pick<SaleLine, 'productId' | 'stock'>,
  quoteLine: QuoteLine | null,
): StockWarning | null {
  const wanted = lines.reduce((sum, l) => (l.productId === line.productId ? sum + l.qty : sum), 0);
  // With no stock known there is nothing true to warn of; the server's pricing refuses what cannot be sold.
  if (line.stock === null || !(wanted > line.stock)) return null;
  if (quoteLine && quoteLine.may_go_negative === false) {
    return { text: `Only ${line.stock} in stock - this item cannot go below zero. Lower the quantity.`, danger: true };
  }
  return {
    text: `Only ${line.stock} in stock - selling this takes you below zero (Awaiting stock until the purchase arrives).`,
    danger: false,
  };
}
