import type { ProductId } from '../kit/product';

/** The report an item's row opens, given whole so the report screen needs no look-up. */
const ITEM_LEDGER = {
  id: 'item-ledger',
  title: 'Item ledger',
  group: 'Stock',
  period: 'range',
  options: {},
  lead: 'Every movement of this item: what came in, what went out, and the stock after each.',
} as const;

export function itemLedgerTarget(productId: ProductId) {
  return { report: { ...ITEM_LEDGER, options: {} }, options: { product: productId } };
}
