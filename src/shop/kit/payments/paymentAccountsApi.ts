import { get } from '../../../core/http/api';
import { ApiError, MSG } from '../../../core/http/errors';
import { fieldsOf } from '../../../core/readers/fieldsOf';
import { idOrNull } from '../../../core/readers/idOrNull';
import { objectOf } from '../../../core/readers/objectOf';
import { rowsIn } from '../../../core/readers/rowsIn';
import { rowsOf } from '../../../core/readers/rowsOf';
import { textOf } from '../../../core/readers/textOf';
import type { AccountId, MoneyAccount, PayContext, PaymentRule } from './paymentTypes';

/**
 * The shop's money accounts and payment rule, asked for by every screen that takes or pays money: the till, the
 * khata's payments, the supplier payments, refunds and staff advances. Written once here for all of them.
 */
export const PAYMENT_ACCOUNTS_PATH = '/api/account/shop/payment-accounts';

type Fields = Record<string, unknown>;

const flagOf = (value: unknown) =>
  typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : null;

function readAccount(row: Fields & { id: string | number }): MoneyAccount {
  const account: MoneyAccount = { id: row.id, name: textOf(row.name) || null, type: textOf(row.type) || null };
  // Left out rather than null: an account that does not say is live.
  const deleted = flagOf(row.is_deleted);
  const active = flagOf(row.is_active);
  if (deleted !== null) account.is_deleted = deleted;
  if (active !== null) account.is_active = active;
  return account;
}

const readRows = (list: unknown) => rowsOf<Fields & { id: string | number }>(list).map(readAccount);

/** The accounts of a reply: a reply without its list of accounts is none to read, and fails as the server's fault. */
export function readMoneyAccounts(reply: unknown): MoneyAccount[] {
  return readRows(rowsIn(reply, 'accounts', null));
}

type Defaults = Record<string, AccountId | null>;

/** Each method's default account: an id, or none where the reply's is no id. */
function readDefaults(value: unknown): Defaults | null {
  const map = objectOf(value);
  return map ? Object.fromEntries(Object.entries(map).map(([key, id]) => [key, idOrNull(id)])) : null;
}

/**
 * Which accounts each method may use (a list), and each till's defaults, each part kept only where the reply
 * sent it; anything else in a list's or a map's place is none.
 */
function readRule(value: unknown): PaymentRule | null {
  const rule = objectOf(value);
  if (!rule) return null;
  const read: PaymentRule = {};
  if ('defaults' in rule) read.defaults = readDefaults(rule.defaults);
  const only = objectOf(rule.only);
  if ('only' in rule)
    read.only = only
      ? Object.fromEntries(Object.entries(only).map(([key, ids]) => [key, Array.isArray(ids) ? ids : null]))
      : null;
  const tills = objectOf(rule.tills);
  if ('tills' in rule)
    read.tills = tills
      ? Object.fromEntries(Object.entries(tills).map(([till, map]) => [till, readDefaults(map) ?? {}]))
      : null;
  return read;
}

/**
 * The context a reply gives; a reply in the old form carries its defaults as `settle`. A rule may come without
 * accounts, but a reply with neither carried nothing: that fails, and the chooser says the accounts did not load.
 */
export function readPayContext(reply: unknown): PayContext {
  const fields = fieldsOf(reply);
  const rule = readRule(fields.rule);
  const settle = readDefaults(fields.settle);
  if (!Array.isArray(fields.accounts) && !rule && !settle) throw new ApiError(200, MSG.SERVER);
  const accounts = readRows(fields.accounts);
  return { accounts, rule: rule ?? { defaults: settle ?? {}, only: {}, tills: {} }, tillId: null, tillDrawers: null };
}

/** The shop's money accounts, `scope` adding the branch. */
export async function fetchMoneyAccounts(scope: (path: string) => string = (path) => path): Promise<MoneyAccount[]> {
  return readMoneyAccounts(await get(scope(PAYMENT_ACCOUNTS_PATH)));
}

/** The money accounts and payment rule at `path`, the accounts' path as the screen scoped it to its branch. */
export const fetchPayContext = async (path: string): Promise<PayContext> => readPayContext(await get(path));
