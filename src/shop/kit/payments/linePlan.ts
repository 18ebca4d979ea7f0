/*
 * Decides how an account chooser appears: nothing, the main cash note, an offer to add an account,
 * one fixed account or a choice. The first two follow from where the method's money lands; the
 * rest depend on the accounts found eligible.
 */
import { defaultFor, eligible } from './eligible';
import { landsIn } from './methodKinds';
import type { LinePlan, PayContext, PaymentMethod } from './paymentTypes';

const MAIN_CASH_NOTE = "Cash goes into the shop's main cash";

/** What the account chooser shows for one payment. */
export function linePlan(method: PaymentMethod, ctx: PayContext | null | undefined, current?: unknown): LinePlan {
  const kind = landsIn(method);
  if (kind === null || kind === 'other') return { mode: 'none', kind: null, accounts: [], value: '' };
  if (kind === 'cash_drawer') return { mode: 'main', kind, accounts: [], value: '', note: MAIN_CASH_NOTE };
  const accounts = eligible(method, ctx);
  if (accounts.length === 0) {
    return {
      mode: 'add',
      kind,
      accounts: [],
      value: '',
      add: kind === 'wallet' ? { label: 'Add a wallet', kind } : { label: 'Add a bank account', kind: 'bank' },
    };
  }
  // A current id that is no longer eligible gives way to the default.
  return { mode: accounts.length === 1 ? 'fixed' : 'pick', kind, accounts, value: defaultFor(method, ctx, current) };
}
