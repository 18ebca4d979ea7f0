import { asText } from './asText';
import type { AccountKind, MoneyAccount, PaymentMethod, RuleKey } from './paymentTypes';

/** The kinds a money account can be. */
export const KINDS: readonly AccountKind[] = ['cash_drawer', 'bank', 'wallet', 'other'];

/** Where each method's money lands; methods not listed land in no account. */
export const METHOD_KIND: Readonly<Record<string, AccountKind>> = {
  cash: 'cash_drawer',
  card: 'bank',
  upi: 'bank',
  bank: 'bank',
  cheque: 'bank',
  wallet: 'wallet',
  jazzcash: 'wallet',
  easypaisa: 'wallet',
};

const RULE_KEY: Readonly<Record<string, RuleKey>> = {
  card: 'card',
  upi: 'upi',
  bank: 'upi',
  cheque: 'upi',
  wallet: 'wallet',
  jazzcash: 'wallet',
  easypaisa: 'wallet',
};

const ACCOUNT_LABEL: Readonly<Record<string, string>> = {
  card: 'Card',
  upi: 'Transfer',
  bank: 'Bank transfer',
  cheque: 'Cheque',
  wallet: 'Wallet',
  jazzcash: 'JazzCash',
  easypaisa: 'Easypaisa',
};

/** How the account messages name each kind. */
export const KIND_WORD: Readonly<Record<AccountKind, string>> = {
  cash_drawer: 'a cash drawer',
  bank: 'a bank account',
  wallet: 'a mobile wallet',
  other: 'an account of type Other',
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

export function methodKey(method: PaymentMethod | null | undefined): string {
  return asText(method).toLowerCase();
}

export function landsIn(method: PaymentMethod | null | undefined): AccountKind | null {
  return own(METHOD_KIND, methodKey(method));
}

/** True when the method's money goes into one of the shop's bank accounts or wallets. */
export function carriesAccount(method: PaymentMethod | null | undefined): boolean {
  const kind = landsIn(method);
  return kind === 'bank' || kind === 'wallet';
}

export function ruleKeyOf(method: PaymentMethod | null | undefined): RuleKey | null {
  return own(RULE_KEY, methodKey(method));
}

/** The method's name in the account messages ("Card", "Transfer", ...). */
export function accountLabelOf(method: PaymentMethod | null | undefined): string {
  return own(ACCOUNT_LABEL, methodKey(method)) ?? asText(method);
}

export function kindOf(account: MoneyAccount | null | undefined): AccountKind {
  const type = account?.type;
  return typeof type === 'string' && (KINDS as readonly string[]).includes(type) ? (type as AccountKind) : 'bank';
}

function isDeleted(account: MoneyAccount): boolean {
  const flag = account.is_deleted;
  return flag === 1 || flag === '1' || flag === true;
}

function isInactive(account: MoneyAccount): boolean {
  // A missing flag is an active account; null, 0, "0", false and "" are not.
  if (!('is_active' in account) || account.is_active === undefined) return false;
  const flag = account.is_active;
  return flag === null || flag === false || Number(flag) === 0;
}

/** Present, not deleted and not switched off: the only accounts ever offered or accepted. */
export function isLive(account: MoneyAccount | null | undefined): account is MoneyAccount {
  return !!account && typeof account === 'object' && !isDeleted(account) && !isInactive(account);
}
