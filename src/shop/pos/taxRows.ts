import type { SaleQuote } from './saleTypes';

type TaxRow = { label: string; amount: number };

export function taxRows(quote: Pick<SaleQuote, 'taxes' | 'tax_total'> | null | undefined): TaxRow[] {
  if (!quote) return [];
  const taxes = Array.isArray(quote.taxes) ? quote.taxes : [];
  // A list of zero amounts says there is no tax, whatever the total claims.
  if (taxes.length > 0) {
    return taxes
      .map((t) => ({ label: `${t.name} ${t.rate}%`, amount: Number(t.amount) }))
      .filter((row) => Number.isFinite(row.amount) && row.amount !== 0);
  }
  const total = Number(quote.tax_total);
  return total > 0 ? [{ label: 'Tax', amount: total }] : [];
}
