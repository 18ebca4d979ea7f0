import { useCallback } from 'react';
import { useBranch, withBranch as scope, type BranchId } from '../../core/session/BranchProvider';

export type ShopScope = {
  /** The shop the writes belong to, or null when there is none. */
  shopId: BranchId | null;
  /** A read path scoped to the branch in use. */
  withBranch: (path: string) => string;
  /** The body with `shop_id` when there is a shop, else unchanged. */
  withShop: <B extends object>(body: B) => B & { shop_id?: BranchId };
};

/** The branch scope of a catalogue screen; a form's own `branchId` wins over the branch in use for writes. */
export function useShopScope(formBranchId?: BranchId | null): ShopScope {
  const branch = useBranch();
  const inUse = branch?.branchId ?? null;
  const shopId = formBranchId ?? inUse;
  const withBranch = useCallback((path: string) => scope(path, inUse), [inUse]);
  const withShop = useCallback(
    <B extends object>(body: B): B & { shop_id?: BranchId } => (shopId === null ? body : { ...body, shop_id: shopId }),
    [shopId],
  );
  return { shopId, withBranch, withShop };
}
