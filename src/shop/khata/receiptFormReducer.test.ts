/*
 * Tests the reducer behind the Payment in form as a table: a state before, one action, and the
 * fields expected to change. The cases follow a receipt from opening the form, through typing and
 * filling from bills, to an unconfirmed or refused send. The shared states below are starting
 * points that the rows use directly or spread into variants.
 */
import type { KeptReceipt, ReceiptDraft } from './receiptDrafts';
import {
  type ReceiptFormAction,
  receiptFormReducer,
  receiptFormStart,
  type ReceiptFormState,
} from './receiptFormReducer';

/**
 * Its values differ from those of an untouched form in almost every box, so the refusal case shows
 * that they really come back from the draft.
 */
const draft: ReceiptDraft = {
  date: '2026-12-05',
  amount: '750',
  discAll: '10',
  taxAll: '5',
  cells: { 's:1': { amount: '750', discount: '', tax: '' } },
  method: 'bank',
  account: 'b1',
  rows: null,
  refNo: 'R-9',
  certNo: 'C-1',
  note: 'By cheque',
};
/**
 * The id appears both on the record and in its body, as readKeptReceipt demands. It differs from
 * the "r1" of the fresh form, so the case that finds a kept receipt can show the form taking over
 * the old id.
 */
const kept: KeptReceipt = { id: 'r-old', body: { id: 'r-old', amount: 750 }, branch: 'Main', draft };
/**
 * Several rows use this very object as their state before. The reducer has to return a new state,
 * since changing this one in place would carry over into later rows.
 */
const fresh = receiptFormStart('r1');
// A form the cashier filled in, with a failure showing and the amount typed.
const typedIn: ReceiptFormState = {
  ...fresh,
  amount: '900',
  discAll: '10',
  taxAll: '5',
  cells: { 's:1': { amount: '900', discount: '10', tax: '5' } },
  method: 'bank',
  account: 'b1',
  refNo: 'R-1',
  certNo: 'C-1',
  note: 'n',
  error: 'Check the amounts marked above.',
  typedAmount: true,
};
/**
 * The amount is left out on purpose because the two cases using this treat it differently: an
 * opening keeps the 900 already there, while starting afresh puts in the 1200 owed. In both,
 * typedAmount goes back to false, so a later reading of the bills may fill the amount.
 */
const emptied = {
  discAll: '',
  taxAll: '',
  cells: {},
  method: 'cash',
  account: null,
  rows: null,
  refNo: '',
  certNo: '',
  note: '',
  typedAmount: false,
};

// The typedAmount flag links several rows. Typing in the amount box sets it, and once set, an owed
// figure of 500 no longer replaces the 900 in the box. A refusal sets it as well, so the 750
// brought back from the draft is protected in the same way.
test.each<[string, ReceiptFormState, ReceiptFormAction, Partial<ReceiptFormState>]>([
  [
    'an opening empties every box but the amount, with a new id',
    { ...typedIn, kept },
    { type: 'opened', receiptId: 'r2', reading: true },
    { ...emptied, receiptId: 'r2', error: null, kept: null, reading: true },
  ],
  [
    'a kept receipt found comes back with its id',
    { ...fresh, reading: true },
    { type: 'keptRead', kept },
    {
      kept,
      receiptId: 'r-old',
      reading: false,
    },
  ],
  [
    'none found only ends the reading',
    { ...fresh, reading: true },
    { type: 'keptRead', kept: null },
    {
      reading: false,
    },
  ],
  ['a kept receipt forgotten', { ...fresh, kept }, { type: 'forgotten' }, { kept: null }],
  [
    'starting afresh empties the form, with a new id and what is owed',
    { ...typedIn, kept },
    { type: 'afresh', receiptId: 'r3', owed: 1200 },
    { ...emptied, amount: '1200', receiptId: 'r3', error: null, kept: null },
  ],
  ['what is owed fills an amount not typed', fresh, { type: 'billsRead', owed: 500 }, { amount: '500' }],
  ['nothing owed leaves it empty', { ...fresh, amount: '5' }, { type: 'billsRead', owed: 0 }, { amount: '' }],
  ['a typed amount stays', typedIn, { type: 'billsRead', owed: 500 }, {}],
  ['a failure shows', fresh, { type: 'failed', text: 'x' }, { error: 'x' }],
  ['the amount typed', fresh, { type: 'typed', field: 'amount', text: '300' }, { amount: '300', typedAmount: true }],
  ['another box typed', fresh, { type: 'typed', field: 'note', text: 'Paid' }, { note: 'Paid' }],
  ['a method chosen', fresh, { type: 'method', method: 'bank' }, { method: 'bank' }],
  [
    'a split chosen starts its rows',
    fresh,
    { type: 'method', method: 'split', rows: [{ k: 'a', method: 'cash', amount: 100, accountId: null }] },
    { method: 'split', rows: [{ k: 'a', method: 'cash', amount: 100, accountId: null }] },
  ],
  ['an account chosen', fresh, { type: 'account', account: 'w1' }, { account: 'w1' }],
  [
    'a bill cell typed keeps its other boxes',
    typedIn,
    { type: 'cell', key: 's:1', field: 'tax', text: '7' },
    {
      cells: { 's:1': { amount: '900', discount: '10', tax: '7' } },
    },
  ],
  [
    'a new bill cell',
    fresh,
    { type: 'cell', key: 'l:2', field: 'amount', text: '50' },
    {
      cells: { 'l:2': { amount: '50', discount: '', tax: '' } },
    },
  ],
  ['the bills filled', fresh, { type: 'cells', cells: typedIn.cells }, { cells: typedIn.cells }],
  [
    'no answer keeps the receipt as sent',
    fresh,
    { type: 'unconfirmed', kept, text: 'Not confirmed' },
    {
      kept,
      error: 'Not confirmed',
    },
  ],
  [
    'a refusal gives the form back as it was sent',
    { ...fresh, kept },
    { type: 'refused', draft, text: 'Nothing was recorded.' },
    {
      amount: '750',
      discAll: '10',
      taxAll: '5',
      cells: draft.cells,
      method: 'bank',
      account: 'b1',
      refNo: 'R-9',
      certNo: 'C-1',
      note: 'By cheque',
      typedAmount: true,
      kept: null,
      error: 'Nothing was recorded.',
    },
  ],
])('%s', (_what, before, action, changed) => {
  // Laying the changes over the state before checks the whole state, so a field that a row does
  // not name must come out unchanged. An empty last column, as for the typed amount that stays,
  // means the action changes nothing.
  expect(receiptFormReducer(before, action)).toEqual({ ...before, ...changed });
});
