import { rangeQuery, type DateRange } from '../../ui/dateRange';
import { amountOf, readAmount } from '../../ui/readAmount';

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

export type QuickForm = { amount: string; category: string; payLater: boolean; vendor: string; note: string; template: string | number | null };

export const EMPTY_FORM: QuickForm = { amount: '', category: '', payLater: false, vendor: '', note: '', template: null };

const QUICK_AMOUNT = 'Type the amount, more than zero.';

export function checkQuick(form: QuickForm): Partial<Record<'amount' | 'category' | 'vendor', string>> {
  const errors: Partial<Record<'amount' | 'category' | 'vendor', string>> = {};
  const read = readAmount(form.amount, { emptyWords: QUICK_AMOUNT });
  if (!read.ok) errors.amount = read.problem === 'zero' ? QUICK_AMOUNT : read.error;
  if (!form.category) errors.category = 'Pick a category.';
  if (form.payLater && form.vendor.trim() === '') errors.vendor = 'Who will be paid later?';
  return errors;
}

/** What was paid, to the paisa (the money screen's form sends the same). */
export function quickBody(form: QuickForm, day: string, receipt: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    date: day,
    category: form.category,
    amount: amountOf(form.amount) ?? 0,
    payment_method: form.payLater ? 'credit' : 'cash',
    on_credit: form.payLater,
  };
  if (form.vendor.trim() !== '') body.vendor = form.vendor.trim();
  if (form.note.trim() !== '') body.note = form.note.trim();
  if (form.template !== null && form.template !== '') body.recurring_id = form.template;
  if (receipt) body.receipt_image = receipt;
  return body;
}
