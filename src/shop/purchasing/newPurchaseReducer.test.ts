/*
 * Checks the purchase form's reducer one action at a time, without drawing the form. Most cases
 * sit in a table that gives a starting state, an action and just the fields expected to change;
 * the comparison covers the whole state, so a side effect on another field fails too. Adding items
 * and starting another purchase have tests of their own, because they depend on built lines and on
 * what survives a reset.
 */
import type { PaymentPart } from '../kit/payments';
import type { Product } from '../kit/product';
import { newPurchaseReducer, newPurchaseStart } from './newPurchaseReducer';
import { EMPTY_TOTALS } from './purchaseForm';
import type { PurchaseLine } from './purchaseLine';

/**
 * Taken from the functions' signatures, because the reducer's module does not export its state and
 * action types.
 */
type State = ReturnType<typeof newPurchaseStart>;
type Action = Parameters<typeof newPurchaseReducer>[1];

/**
 * The blank form, opened for neither an order nor a bill. The cases spread it instead of changing
 * it, so they can share it.
 */
const start = newPurchaseStart(undefined, undefined);
const supplier = { id: 5, name: 'Karachi Mart', phone: null };
/**
 * Stands in for a line already on the form. Its product id is text, while the product below has
 * the number 9.
 */
const line: PurchaseLine = {
  uid: 'u1',
  productId: '9',
  name: 'Rice',
  unit: 'kg',
  secondaryUnit: null,
  convRate: null,
  unitMode: 'primary',
  qty: 2,
  cost: '100',
  salePrice: '',
  priceWas: null,
};
/**
 * The cast lets the product carry only the fields these tests need.
 */
const rice = { id: 9, name: 'Rice', price: 150, cost: 100, unit: 'kg', stock: 3 } as Product;
const part: PaymentPart = { k: 'p1', method: 'cash', amount: 200, accountId: null };
/**
 * Holds two field errors on purpose: an action that clears one must be seen to leave the other
 * alone.
 */
const refused = { ...start, formError: 'Pick a supplier', fieldErrors: { supplier: 'Pick one', account: 'Pick one' } };
const result = { id: 44, po_number: 'PO-44', total: 200, paid: 200, credit: 0, priceChanges: 0, advance: 0 };
/**
 * The bill being edited. The reset test puts it in the used state to show that it does not carry
 * over.
 */
const record = { id: 8, number: 'PO-8', holds: {}, returns: [], supplierOrderId: null };

test.each<[string, State, Action, Partial<State>]>([
  [
    'the order to receive fills the supplier and its lines',
    { ...start, receiveId: 3, selected: 1 },
    { type: 'planApplied', plan: { number: 'SO-3' }, supplier, lines: [line] },
    { plan: { number: 'SO-3' }, supplier, lines: [line], selected: null },
  ],
  [
    'the bill to edit fills the form and uses no advance',
    { ...start, editId: 8 },
    {
      type: 'editApplied',
      form: {
        record,
        supplier,
        billNo: 'LT-1',
        billDate: '2030-01-02',
        dueDate: '',
        lines: [line],
        totals: EMPTY_TOTALS,
        accountId: 12,
      },
    },
    { record, supplier, billNo: 'LT-1', billDate: '2030-01-02', lines: [line], accountId: '12', useAdvance: false },
  ],
  ['a supplier search', start, { type: 'supplierQueried', text: '0300' }, { supplierQuery: '0300' }],
  [
    'a supplier chosen uses its advance and clears its error only',
    { ...refused, useAdvance: false },
    { type: 'supplierChosen', supplier },
    { supplier, useAdvance: true, fieldErrors: { supplier: undefined, account: 'Pick one' } },
  ],
  ['the supplier let go', { ...start, supplier }, { type: 'supplierCleared' }, { supplier: null }],
  [
    'a supplier made here empties the search',
    { ...refused, supplierQuery: 'Kar' },
    { type: 'supplierCreated', supplier },
    { supplier, supplierQuery: '', fieldErrors: { supplier: undefined, account: 'Pick one' } },
  ],
  ['the bill number typed', start, { type: 'billNoTyped', text: 'LT-9' }, { billNo: 'LT-9' }],
  [
    'the bill date picked clears its error',
    { ...start, fieldErrors: { date: 'Not before the 1st' } },
    { type: 'billDatePicked', day: '2030-01-03' },
    { billDate: '2030-01-03', fieldErrors: { date: undefined } },
  ],
  [
    'a line edited through its update',
    { ...start, lines: [line] },
    { type: 'linesEdited', update: (all) => all.map((l) => ({ ...l, qty: 5 })) },
    { lines: [{ ...line, qty: 5 }] },
  ],
  ['a line selected', start, { type: 'lineSelected', index: 2 }, { selected: 2 }],
  [
    'an item found comes first, selected, with the cursor on it',
    { ...start, formError: 'Add an item' },
    { type: 'itemAdded', product: rice, separate: false, scanned: false },
    { selected: 0, focusKey: 1, formError: null },
  ],
  [
    'an item scanned leaves the cursor in the search',
    start,
    { type: 'itemAdded', product: rice, separate: false, scanned: true },
    { selected: 0, focusKey: 0 },
  ],
  ['an item made here is kept', start, { type: 'itemMade', product: rice }, { added: [rice] }],
  [
    'a total changed clears the form error',
    { ...start, formError: 'x' },
    { type: 'totalsChanged', patch: { discount: '50' } },
    { totals: { ...EMPTY_TOTALS, discount: '50' }, formError: null },
  ],
  [
    'a due date is kept trimmed and clears its error',
    { ...start, fieldErrors: { due_date: 'Bad date' } },
    { type: 'dueDateTyped', text: ' 2030-02-01 ' },
    { dueDate: '2030-02-01', fieldErrors: { due_date: undefined } },
  ],
  [
    'the split starts from the given parts',
    refused,
    { type: 'splitStarted', start: [part] },
    { parts: [part], splitOn: true, formError: null, fieldErrors: { supplier: 'Pick one', account: undefined } },
  ],
  [
    'the split turned on again keeps its parts',
    { ...start, parts: [part] },
    { type: 'splitStarted', start: [] },
    { parts: [part], splitOn: true },
  ],
  [
    'a method picked ends the split',
    { ...refused, splitOn: true },
    { type: 'methodPicked', method: 'credit' },
    {
      splitOn: false,
      totals: { ...EMPTY_TOTALS, method: 'credit' },
      formError: null,
      fieldErrors: { supplier: 'Pick one', account: undefined },
    },
  ],
  [
    'parts changed',
    { ...start, formError: 'x' },
    { type: 'partsChanged', parts: [part] },
    { parts: [part], formError: null },
  ],
  ['an account picked', start, { type: 'accountPicked', accountId: '4' }, { accountId: '4' }],
  [
    'the advance switched off',
    { ...start, formError: 'x' },
    { type: 'advanceToggled', on: false },
    { useAdvance: false, formError: null },
  ],
  ['a save starts clean', refused, { type: 'saveStarted' }, { formError: null, fieldErrors: {} }],
  [
    'a save refused shows why',
    start,
    { type: 'saveRefused', formError: 'Below zero', fields: { lines: 'Too many' } },
    { formError: 'Below zero', fieldErrors: { lines: 'Too many' } },
  ],
  ['saved', start, { type: 'saved', result, print: false }, { result, pdfOpen: false }],
  ['saved to print opens the PDF', start, { type: 'saved', result, print: true }, { result, pdfOpen: true }],
  ['the PDF closed', { ...start, pdfOpen: true }, { type: 'pdfToggled', open: false }, { pdfOpen: false }],
])('%s', (_what, before, action, changed) => {
  // Runs the real reducer once; the state before is used again below to build the expected result.
  const after = newPurchaseReducer(before, action);
  // the lines an added item makes are the next test's
  const shown = (state: State) => (action.type === 'itemAdded' ? { ...state, lines: [] } : state);
  // The expected state is the old one with the listed changes on top, so a field that moved
  // without being listed fails. toEqual treats an undefined property like a missing one, so a
  // cleared field error may keep its key.
  expect(shown(after)).toEqual(shown({ ...before, ...changed }));
});

// Covers the lines that the table blanks out for added items.
test('an added item is put on the lines as the purchase adds it', () => {
  const after = newPurchaseReducer(start, { type: 'itemAdded', product: rice, separate: false, scanned: false });
  // The numeric id 9 becomes '9' on the line, and the quantity starts at 1.
  expect(after.lines).toEqual([expect.objectContaining({ productId: '9', name: 'Rice', qty: 1 })]);
  // Adding the same product again, with separate false, must not make a second line.
  const again = newPurchaseReducer(after, { type: 'itemAdded', product: rice, separate: false, scanned: false });
  expect(again.lines).toHaveLength(1);
  // Starts from the one-line state again, so the 2 lines come from separate alone.
  const apart = newPurchaseReducer(after, { type: 'itemAdded', product: rice, separate: true, scanned: false });
  expect(apart.lines).toHaveLength(2);
});

// The reset must drop the order, bill and saved result too, or the next save could still be tied
// to the previous purchase.
test('another purchase starts over, keeping the items made here, and remounts the items', () => {
  // Many fields are moved off their starting values, so one that wrongly survives the reset is
  // noticed.
  const used: State = {
    ...start,
    receiveId: 3,
    editId: 8,
    record,
    supplier,
    billNo: 'LT-1',
    lines: [line],
    focusKey: 4,
    added: [rice],
    parts: [part],
    splitOn: true,
    result,
    pdfOpen: true,
    itemsKey: 2,
  };
  // Built from the blank form plus the three exceptions. focusKey stays at 4 rather than returning
  // to 0, and itemsKey goes from 2 to 3, since a new value is what remounts the section.
  expect(newPurchaseReducer(used, { type: 'anotherStarted' })).toEqual({
    ...newPurchaseStart(undefined, undefined),
    added: [rice],
    focusKey: 4,
    itemsKey: 3,
  });
});
