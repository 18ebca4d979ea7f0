export type ExpenseErrors = Partial<Record<'cat' | 'amt', string>>;

/** Only digits and "." can be typed in the amount. */
export function amountChars(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

export function checkExpense(category: string, amount: string): ExpenseErrors {
  const errors: ExpenseErrors = {};
  if (category.trim() === '') errors.cat = 'Enter a category, e.g. Electricity.';
  const n = amount.trim() === '' ? Number.NaN : Number(amount);
  if (!Number.isFinite(n) || n <= 0) errors.amt = 'Enter an amount above zero.';
  return errors;
}

/** What was paid, to the paisa, half up. */
export function paisaRound(n: number): number {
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
    amount: paisaRound(Number(form.amount)),
    on_credit: form.onCredit,
  };
  if (form.vendor.trim() !== '') body.vendor = form.vendor.trim();
  if (branchId !== null && branchId !== undefined && branchId !== '') body.shop_id = branchId;
  return body;
}
