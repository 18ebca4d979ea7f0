/*
 * Runs the reducer behind a return being made, and splitOn, which decides the refund parts to use,
 * on plain state objects with no screen. Each reducer case lists just the fields its action should
 * change; these are laid over the starting state and the whole result is compared, so a field
 * changed by accident fails as well. Most cases start from the blank state or from one with a bill
 * already open.
 */
import type { PaymentPart } from '../kit/payments/paymentPart';
import {
  type NewReturnAction,
  newReturnReducer,
  type NewReturnState,
  splitOn,
  startNewReturn,
  type WorkedRefund,
} from './newReturnReducer';
import type { FoundBill, PaidBill } from './returns';

const blank = startNewReturn('2025-03-05');
const paid: PaidBill = { id: 7, bill_no: 'A-7', total: 900, sold_at: '2025-03-01T10:00:00' };
/**
 * The second item has no id, so its key is its product id, '2', while the first goes by its own
 * id, '70'. Both kinds of key appear in the picked quantities and shelf flags below.
 */
const found: FoundBill = {
  sale: { id: 7, bill_no: 'A-7', total: 900, sold_at: '2025-03-01T10:00:00' },
  customer: null,
  items: [
    { id: 70, product_id: 1, name: 'Tea', qty: 2, already_returned: 0, returnable: 2, unit_price: 450 },
    { product_id: 2, name: 'Oil', qty: 1, already_returned: 0, returnable: 1, unit_price: 0 },
  ],
};
const card: PaymentPart = { k: 'part-1', method: 'card', amount: 300, accountId: null };
const cash: PaymentPart = { k: 'part-2', method: 'cash', amount: 600, accountId: null };
const open: NewReturnState = { ...blank, bill: found, picked: { qty: { '70': 1 }, shelf: { '70': true, '2': true } } };

test('a new return starts with nothing found, the money going back in cash on the day given', () => {
  // The full state is spelled out, so a new field with a starting value has to be added here too.
  expect(blank).toEqual({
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
    date: '2025-03-05',
    errors: {},
    parts: [],
    partsOn: null,
    asks: 0,
  });
});

// An answer leaves searching true, and only searchEnded turns it off. A bill found replaces the
// picks outright: the old quantity under 'x' is gone, as keys from one bill mean nothing on
// another.
test.each<[string, NewReturnState, NewReturnAction, Partial<NewReturnState>]>([
  ['typing the search', blank, { type: 'searchTyped', text: 'A-7' }, { search: 'A-7' }],
  ['the scanner opened', blank, { type: 'scanShown', shown: true }, { scanning: true }],
  [
    'a scanned code closes the scanner and becomes the search',
    { ...blank, scanning: true },
    { type: 'codeScanned', code: 'A-7' },
    { search: 'A-7', scanning: false },
  ],
  [
    'a search started clears the last failure',
    { ...blank, searchError: 'Offline.' },
    { type: 'searchStarted' },
    { searching: true, searchError: null },
  ],
  [
    'the bills found',
    { ...blank, searching: true },
    { type: 'searchAnswered', rows: [paid] },
    { results: [paid], searching: true },
  ],
  ['the search over', { ...blank, searching: true }, { type: 'searchEnded' }, { searching: false }],
  [
    'a bill asked for clears the last failure',
    { ...blank, searchError: 'Offline.' },
    { type: 'billAsked' },
    { searchError: null },
  ],
  [
    'a bill found puts every line back on the shelf, takes nothing yet and clears the errors',
    { ...blank, errors: { lines: 'Pick one.' }, picked: { qty: { x: 1 }, shelf: {} } },
    { type: 'billFound', bill: found },
    { bill: found, picked: { qty: {}, shelf: { '70': true, '2': true } }, errors: {} },
  ],
  ['a look that failed says why', blank, { type: 'lookFailed', error: 'Offline.' }, { searchError: 'Offline.' }],
  ['another bill', { ...open, results: [paid] }, { type: 'billDropped' }, { bill: null, results: null }],
  [
    'a quantity picked',
    open,
    { type: 'qtyPicked', key: '2', qty: 1 },
    { picked: { qty: { '70': 1, '2': 1 }, shelf: open.picked.shelf } },
  ],
  [
    'a line kept off the shelf',
    open,
    { type: 'shelfSet', key: '70', on: false },
    { picked: { qty: open.picked.qty, shelf: { '70': false, '2': true } } },
  ],
  ['a reason picked', open, { type: 'reasonPicked', reason: 'damaged' }, { reason: 'damaged' }],
  [
    'a method picked clears only its error',
    { ...open, errors: { lines: 'Pick one.', method: 'Needs a customer.' } },
    { type: 'methodPicked', method: 'card' },
    { method: 'card', errors: { lines: 'Pick one.', method: undefined } },
  ],
  ['a note typed', open, { type: 'noteTyped', text: 'Torn pack' }, { note: 'Torn pack' }],
  ['a date set', open, { type: 'dateSet', date: '2025-03-04' }, { date: '2025-03-04' }],
  [
    'the parts changed, on the refund worked out',
    open,
    { type: 'partsChanged', parts: [card, cash], on: 'part-9' },
    { parts: [card, cash], partsOn: 'part-9' },
  ],
  ['Try again asks once more', { ...open, asks: 2 }, { type: 'refundAskedAgain' }, { asks: 3 }],
  ['the checks found', open, { type: 'checked', errors: { lines: 'Pick one.' } }, { errors: { lines: 'Pick one.' } }],
])('%s', (_what, state, action, changed) => {
  // toEqual treats a key set to undefined as absent, so the cleared method error passes either
  // way.
  expect(newReturnReducer(state, action)).toEqual({ ...state, ...changed });
});

/**
 * The key tells one worked-out refund from another: a state whose partsOn is also 'part-9' was
 * already changed on this refund.
 */
const worked: WorkedRefund = { total: 450, partKey: 'part-9' };

// A single part follows the refund: card 300 changed on 'part-8' becomes card 450 under 'part-9',
// keeping its method. The same part changed on 'part-9' stays at 300, or the cashier's typing
// would be overwritten. Two parts stay at 300 and 600 even on a refund of 450, as a split made by
// hand is never restarted.
test.each<[string, NewReturnState, WorkedRefund | null, PaymentPart[]]>([
  ['nothing worked out yet leaves the parts as they are', { ...open, parts: [card] }, null, [card]],
  [
    'a refund worked out starts the split again on it, in the method of its one part',
    { ...open, parts: [card], partsOn: 'part-8' },
    worked,
    [{ k: 'part-9', method: 'card', amount: 450, accountId: null }],
  ],
  [
    'a refund worked out with no parts yet starts one in cash for the whole refund',
    open,
    worked,
    [{ k: 'part-9', method: 'cash', amount: 450, accountId: null }],
  ],
  ['a refund worked out keeps the parts the cashier made', { ...open, parts: [card, cash] }, worked, [card, cash]],
  ['one part changed on this refund stays as changed', { ...open, parts: [card], partsOn: 'part-9' }, worked, [card]],
])('%s', (_what, state, refund, parts) => {
  expect(splitOn(state, refund)).toEqual(parts);
});
