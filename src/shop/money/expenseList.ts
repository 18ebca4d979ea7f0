/** One row of the expense list. */
export type Expense = {
  id: string | number;
  date?: string;
  category?: string;
  amount?: number | null;
  status?: string | null;
  payment_method?: string | null;
  vendor?: string | null;
  note?: string | null;
  recorded_by?: string | null;
  receipt_image?: unknown;
  recurring_id?: string | number | null;
  is_deleted?: unknown;
};

const PAYMENT: Record<string, string> = { cash: 'Cash', bank: 'Bank', wallet: 'Wallet', credit: 'Not paid yet' };

/**
 * The own-property check keeps a method such as "constructor" from finding something inherited by
 * the object; a method without a label is shown as it came.
 */
export function paymentLabel(method: string | null | undefined): string {
  if (!method) return '';
  return Object.prototype.hasOwnProperty.call(PAYMENT, method) ? PAYMENT[method] : method;
}

/**
 * A missing or empty status counts as paid.
 */
export const statusOf = (e: Expense): 'paid' | 'unpaid' | string => e.status || 'paid';

export type PaidFilter = 'all' | 'paid' | 'unpaid';

/**
 * A status other than paid or unpaid passes only under "all", so the two narrower filters need not
 * add up to the whole list.
 */
export function passesPaid(e: Expense, filter: PaidFilter): boolean {
  if (filter === 'all') return true;
  const status = statusOf(e);
  return filter === 'paid' ? status === 'paid' : status === 'unpaid';
}
