import { amountOf } from '../../core/money/amountOf';
import { type AmountRule, readAmount } from '../../core/money/readAmount';

export type AccountKind = 'cash_drawer' | 'bank' | 'wallet';

export type AddErrors = Partial<Record<'name' | 'account_no' | 'opening_balance' | 'opening_day', string>>;

export const EXAMPLE_BANK = 'Meezan Bank';

export const ADD_NO_REPLY =
  'Ombrix did not reply, so the account may already be added. Close this and check the list before you try again.';

export const KIND_WORD: Record<AccountKind, string> = {
  cash_drawer: 'cash drawer',
  bank: 'bank account',
  wallet: 'wallet',
};

// A starting balance may be owed (below 0) or nothing; it is read by the one rule, never by Number().
const OPENING: AmountRule = { negative: true, zero: true, optional: true };

export function checkAccount(kind: AccountKind, name: string, opening: string): AddErrors {
  const errors: AddErrors = {};
  if (name.trim() === '') {
    errors.name =
      kind === 'cash_drawer'
        ? 'Give the drawer a name, for example Cash Drawer 2'
        : `Give the account a name, for example ${EXAMPLE_BANK}`;
  }
  if (kind !== 'cash_drawer' && !readAmount(opening, OPENING).ok) {
    errors.opening_balance = 'Enter the starting balance as a number';
  }
  return errors;
}

/** A drawer starts at 0 with no number, whatever was typed before the kind changed. */
export function accountBody(kind: AccountKind, name: string, number: string, opening: string): Record<string, unknown> {
  if (kind === 'cash_drawer') return { name: name.trim(), type: kind, opening_balance: 0 };
  return {
    name: name.trim(),
    type: kind,
    account_no: number.trim() === '' ? null : number.trim(),
    opening_balance: amountOf(opening, OPENING) ?? 0,
  };
}
