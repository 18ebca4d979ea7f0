import { startSplit } from '../kit/payments/partOps';
import type { PaymentPart } from '../kit/payments/paymentPart';
import { type FoundBill, lineKey, type PaidBill, type Picked } from './returns';

type Errors = { lines?: string; method?: string };

/** A refund total the server worked out, with the key a split's first part on it takes. */
export type WorkedRefund = { total: number; partKey: string };

/** The return being made: the bill looked for and found, what comes back, and how the money goes back. */
export type NewReturnState = {
  search: string;
  scanning: boolean;
  results: PaidBill[] | null;
  searching: boolean;
  searchError: string | null;
  bill: FoundBill | null;
  picked: Picked;
  reason: string;
  method: string;
  note: string;
  date: string;
  errors: Errors;
  parts: PaymentPart[];
  /** The part key of the worked-out refund the parts were last changed on. */
  partsOn: string | null;
  /** Counts the asks to work the refund out again. */
  asks: number;
};

export type NewReturnAction =
  | { type: 'searchTyped'; text: string }
  | { type: 'scanShown'; shown: boolean }
  | { type: 'codeScanned'; code: string }
  | { type: 'searchStarted' }
  | { type: 'searchAnswered'; rows: PaidBill[] }
  | { type: 'searchEnded' }
  | { type: 'billAsked' }
  | { type: 'billFound'; bill: FoundBill }
  | { type: 'lookFailed'; error: string }
  | { type: 'billDropped' }
  | { type: 'qtyPicked'; key: string; qty: number }
  | { type: 'shelfSet'; key: string; on: boolean }
  | { type: 'reasonPicked'; reason: string }
  | { type: 'methodPicked'; method: string }
  | { type: 'noteTyped'; text: string }
  | { type: 'dateSet'; date: string }
  | { type: 'partsChanged'; parts: PaymentPart[]; on: string }
  | { type: 'refundAskedAgain' }
  | { type: 'checked'; errors: Errors };

/** Nothing found yet, the money going back in cash on the day given. */
export function startNewReturn(today: string): NewReturnState {
  return {
    search: '',
    scanning: false,
    results: null,
    searching: false,
    searchError: null,
    bill: null,
    picked: { qty: {}, shelf: {} },
    reason: '',
    method: 'cash',
    note: '',
    date: today,
    errors: {},
    parts: [],
    partsOn: null,
    asks: 0,
  };
}

export function newReturnReducer(state: NewReturnState, action: NewReturnAction): NewReturnState {
  switch (action.type) {
    case 'searchTyped':
      return { ...state, search: action.text };
    case 'scanShown':
      return { ...state, scanning: action.shown };
    case 'codeScanned':
      return { ...state, scanning: false, search: action.code };
    case 'searchStarted':
      return { ...state, searching: true, searchError: null };
    case 'searchAnswered':
      return { ...state, results: action.rows };
    case 'searchEnded':
      return { ...state, searching: false };
    case 'billAsked':
      return { ...state, searchError: null };
    case 'billFound': {
      // Every line goes back on the shelf unless the cashier says otherwise.
      const shelf: Record<string, boolean> = {};
      for (const line of action.bill.items) shelf[lineKey(line)] = true;
      return { ...state, bill: action.bill, picked: { qty: {}, shelf }, errors: {} };
    }
    case 'lookFailed':
      return { ...state, searchError: action.error };
    case 'billDropped':
      return { ...state, bill: null, results: null };
    case 'qtyPicked':
      return { ...state, picked: { ...state.picked, qty: { ...state.picked.qty, [action.key]: action.qty } } };
    case 'shelfSet':
      return { ...state, picked: { ...state.picked, shelf: { ...state.picked.shelf, [action.key]: action.on } } };
    case 'reasonPicked':
      return { ...state, reason: action.reason };
    case 'methodPicked':
      return { ...state, method: action.method, errors: { ...state.errors, method: undefined } };
    case 'noteTyped':
      return { ...state, note: action.text };
    case 'dateSet':
      return { ...state, date: action.date };
    case 'partsChanged':
      return { ...state, parts: action.parts, partsOn: action.on };
    case 'refundAskedAgain':
      return { ...state, asks: state.asks + 1 };
    case 'checked':
      return { ...state, errors: action.errors };
  }
}

/**
 * The split's parts on the refund worked out: one part or none starts again on a total it was not changed on, in
 * the method of that part; parts the cashier made stay.
 */
export function splitOn(state: NewReturnState, worked: WorkedRefund | null): PaymentPart[] {
  const { parts } = state;
  if (worked === null || parts.length > 1 || state.partsOn === worked.partKey) return parts;
  return startSplit(worked.total, parts[0]?.method ?? 'cash').map((part) => ({ ...part, k: worked.partKey }));
}
