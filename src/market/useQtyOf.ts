/*
 * Indexes the cart's lines by product id, rebuilt only when the lines change; without a cart or a
 * matching line the quantity is 0. Ids become strings, so 7 and '7' match.
 */
import { useCallback, useMemo } from 'react';

import type { Cart } from './CartProvider';
import type { CatalogProduct } from './catalogRecords';

/** How much of each product the cart holds. */
export function useQtyOf(cart: Cart | null): (product: CatalogProduct) => number {
  const byId = useMemo(() => {
    const map = new Map<string, number>();
    for (const line of cart?.lines ?? []) map.set(String(line.product.productId), line.qty);
    return map;
  }, [cart?.lines]);
  return useCallback((product: CatalogProduct) => byId.get(String(product.productId)) ?? 0, [byId]);
}
