import { useCallback, useMemo } from 'react';

import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useShopScope } from '../../core/session/useShopScope';
import { DASHBOARD_PATH, fetchDashboard } from '../kit/dashboardApi';
import type { Product } from '../kit/product';
import { dashboardProducts } from '../kit/shopDashboard';

/** The shop's items for the till, from the dashboard of the branch in use; fresh on every change of items. */
export function useTillItems() {
  const { withBranch: scope } = useShopScope();
  const path = scope(DASHBOARD_PATH);
  const load = useCallback(() => fetchDashboard(path), [path]);
  const state = useLiveLoad(load, { deps: [path], live: ['products'] });
  const products: Product[] = useMemo(() => dashboardProducts(state.data), [state.data]);
  return { ...state, products };
}
