/** Keeps digits and a typed ".", so a decimal point is refused rather than read as more digits. */
export function amountText(typed: string): string {
  return typed.replace(/[^\d.]/g, '');
}

const WHOLE = /^\d+$/;

export const AMOUNT_ERROR = 'Enter the amount, a whole number above 0.';
export const TAKE_BACK_ERROR = 'The amount taken back from pay each month is between 1 and the advance.';
export const PICK_PERSON = 'Pick who it was paid to.';
export const PICK_ACCOUNT = 'Pick the bank or wallet it was paid from.';

export type AdvanceForm = {
  employeeId: string | number | null;
  amount: string;
  installment: string;
  method: 'cash' | 'bank';
  accountId: string | number | null;
};

/** The errors by field of an advance about to be paid; empty when it may go. */
export function advanceErrors(form: AdvanceForm): Record<string, string> {
  const errors: Record<string, string> = {};
  if (form.employeeId === null) errors.employee_id = PICK_PERSON;
  const amount = WHOLE.test(form.amount) ? Number(form.amount) : NaN;
  if (!(amount > 0)) errors.amount = AMOUNT_ERROR;
  if (form.installment !== '') {
    const back = WHOLE.test(form.installment) ? Number(form.installment) : NaN;
    if (!(back > 0) || (Number.isFinite(amount) && back > amount)) errors.installment = TAKE_BACK_ERROR;
  }
  if (form.method === 'bank' && form.accountId === null) errors.account_id = PICK_ACCOUNT;
  return errors;
}
