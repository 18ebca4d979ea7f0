import type { CollectErrors, CollectValues } from './collectForm';
import type { CollectKind } from './collectionWords';

type Id = string | number;

type Customer = { id: Id; name: string };
type Account = { id: Id; name?: string | null };

/** What the form says once a payment is recorded or queued. */
export type CollectResult = {
  queued: boolean;
  amount: number;
  receiptId: string | null;
  name: string;
  overLimit: string | null;
  transfer: boolean;
};

/** The boxes typed into as text. */
export type CollectText = 'amount' | 'chequeNo' | 'chequeBank' | 'chequeDate' | 'refNo' | 'note';

// The boxes are what "Record payment" takes; the rest is the form's own.
export type CollectFormState = Omit<CollectValues, 'id' | 'orderId'> & {
  picking: boolean;
  /** The accounts a transfer can go into; null until they are read. */
  accounts: Account[] | null;
  errors: CollectErrors;
  formError: string | null;
  result: CollectResult | null;
  receiptShown: boolean;
};

export type CollectFormAction =
  | { type: 'typed'; field: CollectText; text: string }
  | { type: 'kind'; kind: CollectKind }
  | { type: 'accountsRead'; accounts: Account[] }
  | { type: 'account'; id: Id }
  | { type: 'photo'; photo: string | null }
  | { type: 'picking'; open: boolean }
  | { type: 'picked'; customer: Customer }
  | { type: 'checked'; errors: CollectErrors }
  | { type: 'failed'; text: string | null }
  | { type: 'recorded'; result: CollectResult }
  | { type: 'receipt'; shown: boolean };

/** A fresh form; with the customer given it opens on the form, else on the customer picker. */
export function collectFormStart(customer: Customer | null): CollectFormState {
  return {
    customer,
    picking: customer === null,
    kind: 'cash',
    amount: '',
    chequeNo: '',
    chequeBank: '',
    chequeDate: '',
    refNo: '',
    accounts: null,
    accountId: null,
    note: '',
    photo: null,
    errors: {},
    formError: null,
    result: null,
    receiptShown: false,
  };
}

export function collectFormReducer(state: CollectFormState, action: CollectFormAction): CollectFormState {
  switch (action.type) {
    case 'typed': {
      const next = { ...state, [action.field]: action.text };
      // a new amount takes its error away; the other boxes are checked again on the next press
      return action.field === 'amount' ? { ...next, errors: { ...state.errors, amount: undefined } } : next;
    }
    case 'kind':
      return { ...state, kind: action.kind };
    case 'accountsRead':
      // the first account is picked for the person, unless they picked one already
      return { ...state, accounts: action.accounts, accountId: state.accountId ?? action.accounts[0]?.id ?? null };
    case 'account':
      return { ...state, accountId: action.id };
    case 'photo':
      return { ...state, photo: action.photo };
    case 'picking':
      return { ...state, picking: action.open };
    case 'picked':
      return { ...state, customer: action.customer, picking: false, errors: { ...state.errors, customer: undefined } };
    case 'checked':
      return { ...state, errors: action.errors };
    case 'failed':
      return { ...state, formError: action.text };
    case 'recorded':
      return { ...state, result: action.result };
    case 'receipt':
      return { ...state, receiptShown: action.shown };
  }
}
