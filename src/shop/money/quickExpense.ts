/*
 * Checks the quick expense form and builds the request body from it. Run checkExpense first,
 * because expenseBody does not refuse anything itself.
 */
import { amountOf, readAmount } from '../../ui/readAmount';

export type ExpenseErrors = Partial<Record<'cat' | 'amt', string>>;

const EXPENSE_AMOUNT = 'Enter an amount above zero.';

export function checkExpense(category: string, amount: string): ExpenseErrors {
  const errors: ExpenseErrors = {};
  if (category.trim() === '') errors.cat = 'Enter a category, e.g. Electricity.';
  const read = readAmount(amount, { emptyWords: EXPENSE_AMOUNT });
  // Zero and a blank field get the same words; other problems keep the reader's own message.
  if (!read.ok) errors.amt = read.problem === 'zero' ? EXPENSE_AMOUNT : read.error;
  return errors;
}

/** What was paid, to the paisa, half up. */
export function paisaRound(n: number): number {
  // The nudge lifts 1.005, stored just under its value, to 1.01.
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export function expenseBody(
  form: { category: string; amount: string; vendor: string; onCredit: boolean },
  day: string,
  branchId: string | number | null | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    date: day,
    category: form.category.trim(),
    amount: amountOf(form.amount) ?? 0,
    on_credit: form.onCredit,
  };
  if (form.vendor.trim() !== '') body.vendor = form.vendor.trim();
  // A branch id of 0 is still sent.
  if (branchId !== null && branchId !== undefined && branchId !== '') body.shop_id = branchId;
  return body;
}
