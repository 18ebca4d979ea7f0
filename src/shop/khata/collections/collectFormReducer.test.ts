/*
 * Runs the form's reducer through a table of single actions and checks the whole state after each
 * one. Every row gives a state, an action and only the fields that should change; the expected
 * state is the old one with those fields laid over it. A reducer that touches anything else
 * therefore fails the row, without the row having to name the untouched fields.
 */
import {
  type CollectFormAction,
  collectFormReducer,
  collectFormStart,
  type CollectFormState,
  type CollectResult,
} from './collectFormReducer';

const ali = { id: '7', name: 'Ali' };
const fresh = collectFormStart(ali);
/**
 * Starts with three errors at once, so a row can show that one is taken away while the others
 * stay.
 */
const checked: CollectFormState = {
  ...fresh,
  errors: { customer: 'Pick the customer who paid.', amount: 'Enter the amount received.', cheque: 'x' },
};
/**
 * The order matters: the first account, b1, is the one picked when none was picked before, while a
 * state that already has w1 has to keep it.
 */
const banks = [
  { id: 'b1', name: 'Meezan' },
  { id: 'w1', name: 'JazzCash' },
];
const result: CollectResult = {
  queued: true,
  amount: 500,
  receiptId: null,
  name: 'Ali',
  overLimit: null,
  transfer: false,
};

// The customer decides only whether the picker is open; the accounts start as null, which means
// not read yet, and not as an empty list.
test('a form for a given customer opens on the form; without one on the picker', () => {
  expect(fresh).toMatchObject({ customer: ali, picking: false, kind: 'cash', accounts: null, accountId: null });
  expect(collectFormStart(null)).toMatchObject({ customer: null, picking: true });
});

test.each<[string, CollectFormState, CollectFormAction, Partial<CollectFormState>]>([
  [
    'a new amount takes its error away',
    checked,
    { type: 'typed', field: 'amount', text: '500' },
    { amount: '500', errors: { ...checked.errors, amount: undefined } },
  ],
  [
    'a cheque number keeps its error until the next press',
    checked,
    { type: 'typed', field: 'chequeNo', text: '1' },
    {
      chequeNo: '1',
    },
  ],
  ['a note', fresh, { type: 'typed', field: 'note', text: 'At the shop' }, { note: 'At the shop' }],
  ['how they paid', fresh, { type: 'kind', kind: 'transfer' }, { kind: 'transfer' }],
  [
    'the accounts read pick the first',
    fresh,
    { type: 'accountsRead', accounts: banks },
    {
      accounts: banks,
      accountId: 'b1',
    },
  ],
  [
    'an account picked before stays picked',
    { ...fresh, accountId: 'w1' },
    { type: 'accountsRead', accounts: banks },
    {
      accounts: banks,
    },
  ],
  ['no accounts pick none', fresh, { type: 'accountsRead', accounts: [] }, { accounts: [] }],
  ['an account picked', fresh, { type: 'account', id: 'w1' }, { accountId: 'w1' }],
  ['a photo', fresh, { type: 'photo', photo: 'data:image/jpeg;base64,x' }, { photo: 'data:image/jpeg;base64,x' }],
  ['the picker opens', fresh, { type: 'picking', open: true }, { picking: true }],
  [
    'a customer picked closes the picker and takes its error away',
    { ...checked, picking: true },
    { type: 'picked', customer: { id: 9, name: 'Sara' } },
    { customer: { id: 9, name: 'Sara' }, picking: false, errors: { ...checked.errors, customer: undefined } },
  ],
  [
    'the errors of a press',
    fresh,
    { type: 'checked', errors: { amount: 'Enter the amount received.' } },
    {
      errors: { amount: 'Enter the amount received.' },
    },
  ],
  ['a failure says why', fresh, { type: 'failed', text: 'Not kept' }, { formError: 'Not kept' }],
  ['a new try clears it', { ...fresh, formError: 'Not kept' }, { type: 'failed', text: null }, { formError: null }],
  ['the payment recorded', fresh, { type: 'recorded', result }, { result }],
  ['the receipt shown', fresh, { type: 'receipt', shown: true }, { receiptShown: true }],
])('%s', (_what, before, action, changed) => {
  // toEqual treats a key holding undefined like a missing one, so an error cleared either way
  // passes.
  expect(collectFormReducer(before, action)).toEqual({ ...before, ...changed });
});
