import { rangeQuery, type DateRange } from '../../ui/days/dateRange';

/** One row of the expense list. */
export type Expense = {
  id: string | number;
  date?: string;
  category?: string;
  amount?: number;
  status?: string | null;
  payment_method?: string | null;
  vendor?: string | null;
  note?: string | null;
  recorded_by?: string | null;
  receipt_image?: unknown;
  recurring_id?: string | number | null;
  is_deleted?: unknown;
};

export const EXPENSES = '/api/account/shop/expenses';

/** The list's path: from and to, then q, then category, each only when set; no "?" when none is. */
export function expensesPath(range: DateRange, search: string, category: string): string {
  const parts = [rangeQuery(range)];
  if (search.trim() !== '') parts.push(`q=${encodeURIComponent(search.trim())}`);
  if (category !== 'all') parts.push(`category=${encodeURIComponent(category)}`);
  const query = parts.filter((p) => p !== '').join('&');
  return query ? `${EXPENSES}?${query}` : EXPENSES;
}

const PAYMENT: Record<string, string> = { cash: 'Cash', bank: 'Bank', wallet: 'Wallet', credit: 'Not paid yet' };

export function paymentLabel(method: string | null | undefined): string {
  if (!method) return '';
  return Object.prototype.hasOwnProperty.call(PAYMENT, method) ? PAYMENT[method] : method;
}

export const statusOf = (e: Expense): 'paid' | 'unpaid' | string => e.status || 'paid';

export type PaidFilter = 'all' | 'paid' | 'unpaid';

export function passesPaid(e: Expense, filter: PaidFilter): boolean {
  if (filter === 'all') return true;
  const status = statusOf(e);
  return filter === 'paid' ? status === 'paid' : status === 'unpaid';
}
