type TaxRow = { label: string; amount: number };

/** The tax a priced preview or a saved bill names; an amount that could not be read is none. */
type Taxed = {
  taxes?: readonly { name: string; rate: number; amount: number | null }[] | null;
  tax_total?: number | null;
};

export function taxRows(quote: Taxed | null | undefined): TaxRow[] {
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
