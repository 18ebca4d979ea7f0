import type { FixedRate } from './fixedRates';

function asNumber(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The line under a quoted price: what the item costs without the agreement, and which quotation gave it. */
export function quotedTip(
  normal: unknown,
  quote: Pick<FixedRate, 'number'> | { number?: string | null } | null | undefined,
  format: (value: number) => string = (value) => String(value),
): string {
  const head = `Normal price ${format(asNumber(normal))}`;
  return quote?.number ? `${head} - ${quote.number}` : head;
}
