/*
 * Loads the figures, account places, expenses, suppliers and customers of the money page and hands
 * them out together with one pull-down action. Each load runs through useLiveLoad with its own
 * live topics and depends on the branch id, so a change of branch loads it again.
 */
import { useAuth } from '../../account/AuthProvider';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { branchQuery } from '../../core/session/withBranch';
import { customers as customerList } from '../khata/khataApi';
import {
  dashboardFigures,
  expenseList as listExpenses,
  moneyPlaceList,
  type SupplierBalance,
  supplierBalances,
} from './moneyApi';
import type { OwingCustomer } from './moneyPlaces';

/**
 * Cut after the reply arrives, so it limits what the page holds and not what is fetched.
 */
const EXPENSES_HELD = 30;

export type MoneySupplier = SupplierBalance;
export type MoneyCustomer = OwingCustomer & { name?: string };

/** The money page's five loads, each for the branch in use; the account places only for the owner. */
export function useShopMoneyLoads() {
  const { account } = useAuth();
  // False while there is no account, so the places load stays off until the role is known.
  const owner = account?.role === 'shopkeeper';
  const branchId = useBranch()?.branchId ?? null;
  const branchQs = branchQuery(branchId);
  const { withBranch: scoped } = useShopScope();

  const figures = useLiveLoad(() => dashboardFigures(scoped), {
    live: ['sales', 'money', 'accounts', 'collections', 'purchases', 'customers'],
    focus: true,
    deps: [branchId],
  });
  const places = useLiveLoad(() => moneyPlaceList(scoped), {
    live: ['money', 'sales', 'accounts', 'collections', 'purchases'],
    focus: true,
    enabled: owner,
    deps: [branchId, account?.role],
  });
  const expenses = useLiveLoad(async () => (await listExpenses(scoped)).slice(0, EXPENSES_HELD), {
    live: ['accounts'],
    focus: true,
    deps: [branchId],
  });
  const suppliers = useLiveLoad(() => supplierBalances(scoped), {
    live: ['suppliers', 'purchases'],
    focus: true,
    deps: [branchId],
  });
  const customers = useLiveLoad(() => customerList<MoneyCustomer>(scoped), {
    live: ['customers', 'collections'],
    deps: [branchId],
  });

  // Starts the loads side by side without waiting for them.
  const pullDown = () => {
    void figures.refresh();
    void expenses.reload();
    void suppliers.reload();
    void customers.reload();
    // Repeats the owner check, so a pull does not ask for places on behalf of other roles.
    if (owner) void places.reload();
  };

  return { owner, branchId, branchQs, scoped, figures, places, expenses, suppliers, customers, pullDown };
}
