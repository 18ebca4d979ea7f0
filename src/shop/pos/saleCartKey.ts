import type { SaleLine } from './addSaleLine';

// Only what the server prices goes in: a change of anything else must not send a preview.
export function saleCartKey(
  lines: readonly Pick<SaleLine, 'productId' | 'qty' | 'discount'>[],
  billDiscount: number,
  customerId: number | string | null | undefined,
): string {
  return JSON.stringify([lines.map((l) => [l.productId, l.qty, l.discount]), billDiscount, customerId ?? null]);
}
