import { isRefund } from '../kit/bill';

/** Owners and branch managers may edit or delete bills. */
export function canChangeBills(role: string | null | undefined): boolean {
  return role === 'shopkeeper' || role === 'branch_manager';
}

type Stated = {
  status?: string | null;
  is_return?: boolean | number | string | null;
  khata_due?: number | string | null;
};

/** The state a bill shows: voided, then refund, then unpaid, then paid; any other status as it is. */
export function billState(bill: Stated): string {
  if (bill.status === 'voided') return 'voided';
  if (isRefund(bill)) return 'return';
  if (Number(bill.khata_due) > 0.005) return 'unpaid';
  if (bill.status === 'completed') return 'completed';
  return String(bill.status ?? '');
}

type StateReader = { getState?: () => { routeNames?: readonly string[] } | undefined | null };

/** Whether the navigator given can show the route; false whenever it cannot tell. */
export function hasScreen(navigation: StateReader | null | undefined, name: string): boolean {
  try {
    const state = navigation?.getState?.();
    return Array.isArray(state?.routeNames) && state.routeNames.includes(name);
  } catch {
    return false;
  }
}
