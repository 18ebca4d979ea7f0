import type { Product } from '../kit/product';

/** A shop item for tests, with a few fields changed; only tests import this file. */
export function item(id: number, extra: Partial<Product> = {}): Product {
  return { id, name: `Item ${id}`, price: 100, cost: 60, unit: 'pcs', stock: 10, reorder: 5, active: true, ...extra };
}
