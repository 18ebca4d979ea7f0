import { amountOf } from '../../core/money/amountOf';
import { readAmount } from '../../core/money/readAmount';
import { withShopId } from '../../core/session/withBranch';

/** An expense as typed on either of the two forms that record one. */
export type ExpenseForm = {
  amount: string;
  category: string;
  onCredit: boolean;
  vendor: string;
  note: string;
  /** The monthly template the form was filled from, if any. */
  template: string | number | null;
};

export const EXPENSE_ASK = 'This expense may already be saved. Check the list, or save it again?';

export const EMPTY_EXPENSE: ExpenseForm = {
  amount: '',
  category: '',
  onCredit: false,
  vendor: '',
  note: '',
  template: null,
};

export type ExpenseErrors = Partial<Record<'amount' | 'category' | 'vendor', string>>;

/**
 * Which form asks: the money page's, where the category is typed and the vendor is always optional, or the
 * expenses page's, where the category is a chip and an expense paid later must say to whom.
 */
type ExpenseFormKind = 'typed' | 'chips';

const WORDS: Record<ExpenseFormKind, { amount: string; category: string; vendor: string | null }> = {
  typed: { amount: 'Enter an amount above zero.', category: 'Enter a category, e.g. Electricity.', vendor: null },
  chips: {
    amount: 'Type the amount, more than zero.',
    category: 'Pick a category.',
    vendor: 'Who will be paid later?',
  },
};

/** Every problem at once, each under its own field; none means the form may be sent. */
export function checkExpense(form: ExpenseForm, kind: ExpenseFormKind): ExpenseErrors {
  const words = WORDS[kind];
  const errors: ExpenseErrors = {};
  const read = readAmount(form.amount, { emptyWords: words.amount });
  if (!read.ok) errors.amount = read.problem === 'zero' ? words.amount : read.error;
  if (form.category.trim() === '') errors.category = words.category;
  if (words.vendor !== null && form.onCredit && form.vendor.trim() === '') errors.vendor = words.vendor;
  return errors;
}

/** The money page's form keeps its two errors as `cat` and `amt`. */
export type QuickExpenseErrors = Partial<Record<'cat' | 'amt', string>>;

/** The money page's checks: the typed form's words, under that form's own keys. */
export function checkQuickExpense(form: ExpenseForm): QuickExpenseErrors {
  const { category, amount } = checkExpense(form, 'typed');
  return { ...(category === undefined ? {} : { cat: category }), ...(amount === undefined ? {} : { amt: amount }) };
}

/**
 * The one body of a new expense, whichever form sent it: the amount to the paisa as read, how it was paid, the
 * branch when there is one; empty texts, a missing template and a missing photo are left out.
 */
export function expenseBody(
  form: ExpenseForm,
  day: string,
  branchId: string | number | null | undefined,
  receipt: string | null = null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    date: day,
    category: form.category.trim(),
    amount: amountOf(form.amount) ?? 0,
    payment_method: form.onCredit ? 'credit' : 'cash',
    on_credit: form.onCredit,
  };
  if (form.vendor.trim() !== '') body.vendor = form.vendor.trim();
  if (form.note.trim() !== '') body.note = form.note.trim();
  if (form.template !== null && form.template !== '') body.recurring_id = form.template;
  if (receipt) body.receipt_image = receipt;
  return withShopId(body, branchId);
}
