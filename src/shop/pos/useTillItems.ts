import { useCallback, useMemo } from 'react';
import { get } from '../../core/http/api';
import { useBranch } from '../../core/session/BranchProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import type { Product } from '../kit/product';
import { DASHBOARD_PATH } from '../kit/dashboardApi';
import { dashboardProducts, type ShopDashboard } from '../kit/shopDashboard';

const unscoped = (path: string) => path;

/** The shop's items for the till, from the dashboard of the branch in use; fresh on every change of items. */
export function useTillItems() {
  const branch = useBranch();
  const scope = branch?.withBranch ?? unscoped;
  const path = scope(DASHBOARD_PATH);
  const load = useCallback(() => get<ShopDashboard>(path), [path]);
  const state = useLiveLoad(load, { deps: [path], live: ['products'] });
  const products: Product[] = useMemo(() => dashboardProducts(state.data), [state.data]);
  return { ...state, products };
}
