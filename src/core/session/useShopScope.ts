import { useCallback, useMemo } from 'react';

import { type BranchId, useBranch } from './BranchProvider';
import { hasBranch, withBranch as scope, withShopId } from './withBranch';

type ShopScope = {
  /** The shop the writes belong to, or null when there is none. */
  shopId: BranchId | null;
  /** A read path scoped to the branch in use. */
  withBranch: (path: string) => string;
  /** The body with `shop_id` when there is a shop, else unchanged. */
  withShop: <B extends object>(body: B) => B & { shop_id?: BranchId };
  /** The body of a write that carries nothing but the shop: {`shop_id`}, or no body at all without a shop. */
  shopOnly: { shop_id: BranchId } | undefined;
};

/** The branch scope of a shop screen; a form's own `branchId` wins over the branch in use for writes. */
export function useShopScope(formBranchId?: BranchId | null): ShopScope {
  const branch = useBranch();
  const inUse = branch?.branchId ?? null;
  const shopId = formBranchId ?? inUse;
  const withBranch = useCallback((path: string) => scope(path, inUse), [inUse]);
  const withShop = useCallback(<B extends object>(body: B) => withShopId(body, shopId), [shopId]);
  const shopOnly = useMemo(() => (hasBranch(shopId) ? { shop_id: shopId } : undefined), [shopId]);
  return { shopId, withBranch, withShop, shopOnly };
}
