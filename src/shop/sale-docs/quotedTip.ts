/** What the tip reads of a fixed rate: the number of the quotation that gives it. */
export type QuotedRate = { number?: string | null } | null | undefined;

function plain(n: number): string {
  return String(n);
}

/** The tip beside a price a customer's fixed rate set. */
export function quotedTip(normalPrice: unknown, rate: unknown, format: (n: number) => string = plain): string {
  const n = Number(normalPrice);
  const number = (rate as QuotedRate)?.number;
  const tail = typeof number === 'string' && number !== '' ? ` - ${number}` : '';
  return `Normal price ${format(Number.isFinite(n) ? n : 0)}${tail}`;
}
