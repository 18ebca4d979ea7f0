import { useCallback, useEffect, useRef, useState } from 'react';

import { friendlyError } from '../../core/http/errors';
import { withShopId } from '../../core/session/withBranch';
import type { ProductId } from '../kit/product';
import { productionPlan } from './catalogueApi';
import { howManyOf, PLAN_WAIT_MS, type ProductionPlan } from './production';

type PlanState = {
  plan: ProductionPlan | null;
  error: string | null;
  /** Drops the plan on screen, so nothing more is made from it until a change brings a new one. */
  drop: () => void;
};

type Shown = { plan: ProductionPlan | null; error: string | null };

const NOTHING: Shown = { plan: null, error: null };

/**
 * The server's plan for making `qty` of the item, asked 250 ms after the last change. A reply that comes after a
 * newer change, or after the screen has closed, is dropped, so the plan on screen is always for what is typed.
 */
export function usePlan(productId: ProductId | null, qty: string, shopId: ProductId | null): PlanState {
  const [shown, setShown] = useState<Shown>(NOTHING);
  const [key, setKey] = useState({ productId, qty, shopId });
  const asked = useRef(0);

  // Any change clears what was shown at once, before the wait starts.
  if (key.productId !== productId || key.qty !== qty || key.shopId !== shopId) {
    setKey({ productId, qty, shopId });
    setShown(NOTHING);
  }

  useEffect(() => {
    asked.current += 1;
    const mine = asked.current;
    if (productId === null) return;
    const timer = setTimeout(() => {
      productionPlan(withShopId({ product_id: productId, qty: howManyOf(qty) }, shopId)).then(
        (plan) => {
          if (asked.current === mine) setShown({ plan, error: null });
        },
        (e) => {
          if (asked.current === mine)
            setShown({ plan: null, error: friendlyError(e, 'Could not work out the parts. Try again.') });
        },
      );
    }, PLAN_WAIT_MS);
    return () => {
      clearTimeout(timer);
      asked.current += 1;
    };
  }, [productId, qty, shopId]);

  const drop = useCallback(() => setShown(NOTHING), []);
  return { ...shown, drop };
}
