import { useCallback } from 'react';

import { useLoad } from '../../core/live/useLoad';
import { withShopId } from '../../core/session/withBranch';
import { useDebounced } from '../../ui/useDebounced';
import type { ProductId } from '../kit/product';
import { productionPlan } from './catalogueApi';
import { howManyOf, PLAN_WAIT_MS, type ProductionPlan } from './production';

type PlanState = {
  plan: ProductionPlan | null;
  error: string | null;
  /** Drops the plan on screen, so nothing more is made from it until a change brings a new one. */
  drop: () => void;
};

/**
 * The server's plan for making `qty` of the item, asked 250 ms after the last change. A reply that comes after a
 * newer change, or after the screen has closed, is dropped, so the plan on screen is always for what is typed.
 */
export function usePlan(productId: ProductId | null, qty: string, shopId: ProductId | null): PlanState {
  const typed = JSON.stringify([productId, qty, shopId]);
  const settled = useDebounced(typed, PLAN_WAIT_MS);
  // Any change clears what was shown at once, before the wait starts: the loader starts over while it is off.
  const loaded = useLoad(
    () => productionPlan(withShopId({ product_id: productId as ProductId, qty: howManyOf(qty) }, shopId)),
    { deps: [settled], enabled: productId !== null && settled === typed },
  );
  const { setData } = loaded;
  const drop = useCallback(() => setData(null), [setData]);
  return { plan: loaded.data, error: loaded.data ? null : loaded.error, drop };
}
