import { moneyOf } from '../../core/money/moneyOf';
import { formatMoneyWhole, moneyOrNone } from '../../ui/money/formatMoney';
import { supplierBalanceLine } from '../../ui/plainWords';
import type { LedgerEntry } from '../khata/ledgerEntry';
import { supplierFigure } from '../khata/party';
import type { ProductId } from '../kit/product';

export type SupplierOverviewRow = {
  id: ProductId;
  name: string;
  phone?: string | null;
  owed?: number | string | null;
  overdue?: number | string | null;
  terms_label?: string | null;
  next_due?: string | null;
};

export type SupplierEntry = LedgerEntry & { return_id?: ProductId | null };

export const SUPPLIER_CHIPS = [
  { key: '', label: 'All' },
  { key: 'owed', label: 'To pay' },
  { key: 'overdue', label: 'Late' },
  { key: 'removed', label: 'Removed' },
] as const;

/** An amount a rule decides on; one that cannot be read counts as none, so it puts no row under a chip. */
export const moneyOr0 = (value: unknown): number => moneyOf(value) ?? 0;

export function filterSuppliers(
  list: readonly SupplierOverviewRow[] | null | undefined,
  search: string,
  chip: string,
): SupplierOverviewRow[] {
  const text = search.trim();
  const lower = text.toLowerCase();
  return (list ?? []).filter((s) => {
    if (
      text &&
      !String(s.name ?? '')
        .toLowerCase()
        .includes(lower) &&
      !String(s.phone ?? '').includes(text)
    )
      return false;
    if (chip === 'owed') return moneyOr0(s.owed) > 0.005;
    if (chip === 'overdue') return moneyOr0(s.overdue) > 0.005;
    return true;
  });
}

// "5 Mar": the first 10 characters read at local noon, so no time zone moves the day.
export function shortDay(value: string | null | undefined): string {
  const day = String(value ?? '').slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return '-';
  const noon = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12);
  return noon.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
}

/** Whole rupees of a figure the reply gave, or "—" where it could not give a real one. */
export const wholeOrNone = (n: number | null): string => (n === null ? '—' : formatMoneyWhole(n));

export function supplierRowTexts(s: SupplierOverviewRow) {
  // "Nothing to pay" only on a figure the reply gave; one that cannot be real shows as none.
  const owed = supplierFigure(s.owed);
  const late = supplierFigure(s.overdue);
  const lateText = late !== null && late > 0.005 ? formatMoneyWhole(late) : null;
  return {
    sub: [s.terms_label, s.next_due ? `next due ${shortDay(s.next_due)}` : null].filter(Boolean).join(' - '),
    amount: owed === null ? '—' : owed > 0.005 ? formatMoneyWhole(owed) : 'Nothing to pay',
    late: lateText ? `${lateText} late` : null,
    a11y: `${supplierBalanceLine(s.name, wholeOrNone(owed), lateText)} Open`,
  };
}

/** The balance tile of a supplier, from the figure its reader gave (null where the reply could not give one). */
export function balanceTile(payable: unknown): readonly [string, string] {
  const n = payable === null || payable === undefined ? null : moneyOf(payable);
  if (n === null) return ['To pay', '—'];
  return [n < 0 ? 'Advance with them' : 'To pay', formatMoneyWhole(Math.abs(n))];
}

export const SUPPLIER_KIND_TEXT: Readonly<Record<string, string>> = {
  purchase: 'Purchase',
  return: 'Goods sent back',
  payment: 'Payment made',
  opening: 'Starting balance',
  adjustment: 'Correction',
  transfer: 'Moved from a customer',
  asset: 'Asset bought on credit',
  expense: 'Expense on credit',
};

const RETURN_WAYS: Readonly<Record<string, string>> = {
  credit: 'off what you have to pay them',
  cash: 'cash refund',
  account: 'refund into an account',
};

export function entrySub(entry: SupplierEntry): string[] {
  const lines: (string | null)[] = [];
  const onCredit = moneyOf(entry.on_credit);
  // a credit part that cannot be read says nothing, rather than "Paid with the bill"
  if (entry.kind === 'purchase' && entry.status === 'done' && onCredit !== null) {
    const paid = moneyOf(entry.paid);
    lines.push(
      onCredit > 0.005 ? `${wholeOrNone(paid)} paid, ${formatMoneyWhole(onCredit)} on credit` : 'Paid with the bill',
    );
  }
  if (entry.kind === 'purchase' && entry.due_date && moneyOr0(entry.remaining) > 0.005)
    lines.push(`Due ${shortDay(entry.due_date)}`);
  if (entry.kind === 'return') lines.push(RETURN_WAYS[String(entry.method ?? '')] ?? null);
  if (entry.kind === 'payment' && entry.method)
    lines.push(entry.account_name ? `${entry.method} from ${entry.account_name}` : entry.method);
  lines.push(entry.note ?? null);
  return lines.filter((line): line is string => !!line);
}

export function returnDeleteSubtitle(entry: SupplierEntry): string {
  // Money to be taken back out of the drawer or an account is counted to the paisa.
  const amount = moneyOrNone(moneyOf(entry.amount));
  const tail =
    entry.method === 'credit'
      ? `${amount} goes back on what you have to pay them`
      : entry.method === 'account'
        ? `the ${amount} refund comes back out of the account`
        : `take the ${amount} cash refund back out of the drawer yourself`;
  return `The goods come back into stock and ${tail}. It stays on file marked Deleted.`;
}
