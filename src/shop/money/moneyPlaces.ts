import { moneyOf } from '../../core/money/moneyOf';
import { textOf } from '../../core/readers/textOf';
import { formatMoney } from '../../ui/money/formatMoney';

/** A money account the owner can adjust, manage and move money between. */
export type MoneyPlace = { id: string; name: string; type: string; balance: string };

type Cell = { v?: number | null; t?: string | null } | null | undefined;
type BankRow = {
  cells?: Record<string, Cell> | null;
  drill?: { account?: unknown; name?: unknown; type?: unknown } | null;
} | null;

/** The little of the "bank-accounts" report that lists the accounts. */
export type BankAccountsReport = { groups?: ({ rows?: BankRow[] | null } | null)[] | null } | null | undefined;

const CASH_PREFIX = 'cash:';

function balanceText(cell: Cell): string {
  if (typeof cell?.t === 'string' && cell.t !== '') return cell.t;
  // the report counts these balances in hundredths of a rupee
  const v = typeof cell?.v === 'number' && Number.isFinite(cell.v) ? cell.v : 0;
  return formatMoney(v / 100);
}

/** Every row of the report that names an account, in the report's order; the shop's total cash row is not one. */
export function moneyPlaces(report: BankAccountsReport): MoneyPlace[] {
  const places: MoneyPlace[] = [];
  for (const group of report?.groups ?? []) {
    for (const row of group?.rows ?? []) {
      const drill = row?.drill;
      // an account sent as anything but its id or name names no account
      if (!drill) continue;
      const account = textOf(drill.account);
      if (account === '' || account === 'cash') continue;
      places.push({
        id: account.startsWith(CASH_PREFIX) ? account.slice(CASH_PREFIX.length) : account,
        name: typeof drill.name === 'string' ? drill.name : '',
        type: typeof drill.type === 'string' ? drill.type : '',
        balance: balanceText(row?.cells?.balance),
      });
    }
  }
  return places;
}

const OWED_ABOVE = 0.005;

// A balance as sent: none where nothing was sent, and none where no real amount could be it (30 digits, true).
function amount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  return moneyOf(value);
}

export type OwedSupplier = { id: string | number; name?: string; payable_balance?: number | string | null };

/**
 * Whether every row's balance could be read as a real amount: only then may an empty list say there is nothing to
 * pay or collect. A balance its reader left as none, or one no real amount could be, says nothing.
 */
export function everyBalanceRead(rows: readonly unknown[] | null | undefined, keys: readonly string[]): boolean {
  return (rows ?? []).every((row) => {
    const fields = (row ?? {}) as Record<string, unknown>;
    const key = keys.find((k) => fields[k] !== undefined && fields[k] !== null);
    return key !== undefined && moneyOf(fields[key]) !== null;
  });
}

/** Suppliers the shop owes more than half a paisa, in the reply's order. */
export function suppliersToPay<T extends OwedSupplier>(suppliers: readonly T[] | null | undefined): T[] {
  return (suppliers ?? []).filter((s) => (amount(s?.payable_balance) ?? 0) > OWED_ABOVE);
}

export type OwingCustomer = {
  id: string | number;
  name?: string;
  khata_balance?: number | string | null;
  balance?: number | string | null;
};

const TOP_OWING = 8;

/** The customers who owe the most, largest first, with what each owes. */
export function customersWhoOwe<T extends OwingCustomer>(
  customers: readonly T[] | null | undefined,
): { customer: T; owes: number }[] {
  return (customers ?? [])
    .filter((c) => !!c)
    .map((customer) => ({ customer, owes: amount(customer.khata_balance) ?? amount(customer.balance) ?? 0 }))
    .filter((c) => c.owes > OWED_ABOVE)
    .sort((a, b) => b.owes - a.owes)
    .slice(0, TOP_OWING);
}

export type MoneyExpense = {
  id: string | number;
  category?: string;
  amount?: number;
  date?: string;
  vendor?: string | null;
  status?: string | null;
};

export const isUnpaid = (e: MoneyExpense): boolean => e?.status === 'unpaid';

/** "2 unpaid credit expenses"; empty when none is unpaid. */
export function unpaidWords(expenses: readonly MoneyExpense[]): string {
  const n = expenses.filter(isUnpaid).length;
  return n === 0 ? '' : `${n} unpaid credit expense${n === 1 ? '' : 's'}`;
}
