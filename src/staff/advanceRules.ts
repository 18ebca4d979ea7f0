import { type AmountRule, readAmount } from '../core/money/readAmount';

export const AMOUNT_ERROR = 'Enter the amount, a whole number above 0.';
export const TAKE_BACK_ERROR = 'The amount taken back from pay each month is between 1 and the advance.';
export const PICK_PERSON = 'Pick who it was paid to.';
export const PICK_ACCOUNT = 'Pick the bank or wallet it was paid from.';
export const ADVANCE_NO_REPLY =
  'Ombrix did not reply, so the advance may already be paid. Check the list before you try again, so it is not paid twice.';

export const ADVANCE_ASK = 'This advance may already be paid. Check the list, or pay it again?';

export const ADVANCE_AMOUNT: AmountRule = { whole: true, emptyWords: AMOUNT_ERROR };
export const TAKE_BACK: AmountRule = { whole: true, optional: true };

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
  // A fraction or nothing gets the field's own sentence; a minus or text that is no number says what is wrong.
  const own = (problem: string) => problem === 'fraction' || problem === 'zero' || problem === 'empty';
  const amount = readAmount(form.amount, ADVANCE_AMOUNT);
  if (!amount.ok) errors.amount = own(amount.problem) ? AMOUNT_ERROR : amount.error;
  const back = readAmount(form.installment, { ...TAKE_BACK, zero: true });
  if (!back.ok) errors.installment = own(back.problem) ? TAKE_BACK_ERROR : back.error;
  else if (
    back.value !== null &&
    (!(back.value > 0) || (amount.ok && amount.value !== null && back.value > amount.value))
  ) {
    errors.installment = TAKE_BACK_ERROR;
  }
  if (form.method === 'bank' && form.accountId === null) errors.account_id = PICK_ACCOUNT;
  return errors;
}
