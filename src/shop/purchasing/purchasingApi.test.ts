/*
 * Pins down how replies about purchases and suppliers are read, by handing raw objects straight to
 * the reader functions with no server or screen. Replies that lack their main part must throw the
 * load error, while odd fields inside a sound reply must come back as null, empty text or a
 * dropped row. Later tests send well-formed replies and expect them back unchanged, so a reader
 * that grows too strict fails here too. The tests share only two constants and can run in any
 * order.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { readSuppliersOverview } from '../khata/khataApi';
import {
  readBillView,
  readEditReply,
  readOrderCopy,
  readOrderDetail,
  readPurchaseHistory,
  readPurchaseSaved,
  readPurchaseSuppliers,
  readReceivePlan,
  readReturnLines,
  readSupplierDetail,
  readSupplierHistory,
  readSupplierItems,
  readSupplierOrders,
} from './purchasingApi';

/**
 * Jest compares the message when `toThrow` gets an error object, so these checks rest on the text
 * of `MSG.SERVER`; the 200 is not compared.
 */
const serverFault = new ApiError(200, MSG.SERVER);
/**
 * Far past the integers a number holds exactly, and JavaScript prints it with an exponent
 * (1.2345678901234568e+29). Readers must give null for it, so that such text never reaches a
 * screen.
 */
const HUGE = 123456789012345678901234567890;

/**
 * Each entry holds the test name, the reader and the key its list sits under. The key matters,
 * because the malformed replies below are built with it; a wrong key would still throw and so hide
 * that the list itself was never tested.
 */
const readers: [string, (reply: unknown) => unknown, string][] = [
  ['the purchase history', readPurchaseHistory, 'rows'],
  ['the orders to suppliers', readSupplierOrders, 'rows'],
  ["a supplier's history", readSupplierHistory, 'entries'],
  ["a supplier's items", readSupplierItems, 'items'],
  ["a supplier's open bills", readSupplierDetail, 'open'],
  ['the lines that can go back', readReturnLines, 'items'],
  ['the suppliers overview', readSuppliersOverview, 'suppliers'],
  ['the suppliers a purchase picks from', readPurchaseSuppliers, 'suppliers'],
  ['the plan of goods to receive', readReceivePlan, 'lines'],
];

// Every reader in the table meets all six replies, so a reader added there is covered without a
// new test.
describe.each(readers)('%s', (_name, read, key) => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { [key]: { 0: { id: 1 } } }],
    ['null where the list is', { [key]: null }],
    ['null', null],
    ['a list for the whole reply', [{ id: 1 }]],
  ])('%s is the load error, never an empty list', (_what, reply) => {
    // The call is wrapped in a function so that Jest can catch the throw; called directly, it
    // would fail the test before the matcher ran.
    expect(() => read(reply)).toThrow(serverFault);
  });
});

// A bill needs `po` to be an object with an id. The list case matters because a list is an object
// to `typeof`, and its first row does have an id.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Not found' }],
  ['a bill without its id', { po: { bill_no: 'B-1' } }],
  ['a bill as a list', { po: [{ id: 1 }] }],
])('%s is no purchase bill to show', (_what, reply) => {
  expect(() => readBillView(reply)).toThrow(serverFault);
});

test('history rows: odd fields read as nothing, a row without its id is left out', () => {
  // Two rows go before any field is read: the null and the one without an id. In the third, 5
  // becomes the text '5' and '1200.5' a number, while 'yes' is no flag because only true and false
  // count.
  const rows = readPurchaseHistory({
    rows: [
      null,
      { bill_no: 'no id' },
      {
        id: 7,
        kind: 'purchase',
        bill_no: { en: 'B-1' },
        supplier_name: null,
        date: 5,
        item_count: HUGE,
        total: '1200.5',
        still: 'lots',
        overdue: 'yes',
      },
    ],
  });
  // Fields the reply never sent, such as `po_number` and `late`, must be there as null. `toEqual`
  // forgives undefined but not a missing null, so this also checks that the reader fills in the
  // whole row.
  expect(rows).toEqual([
    {
      id: 7,
      kind: 'purchase',
      bill_no: null,
      po_number: null,
      state: null,
      order_state: null,
      date: '5',
      supplier_name: null,
      item_count: null,
      total: 1200.5,
      still: null,
      overdue: null,
      late: null,
    },
  ]);
});

test('order rows and chips: a count that is no real count is left out', () => {
  // A count must be a figure of zero or more, so -2 lines left reads as null, while the text '2'
  // is accepted as 2.
  const read = readSupplierOrders({
    rows: [{ id: 'o1', number: 'PO-1', total: HUGE, lines_left: -2, late: true }],
    counts: { all: 3, open: HUGE, late: 'x', done: '2' },
  });
  expect(read.rows[0]).toMatchObject({
    id: 'o1',
    number: 'PO-1',
    total: null,
    lines_left: null,
    late: true,
    supplier_name: null,
  });
  // Unreadable counts lose their key altogether instead of staying as null, unlike the fields of a
  // row.
  expect(read.counts).toEqual({ all: 3, done: 2 });
  // A list has entries too, with keys '0' and '1'; it must be refused as a whole, or those would
  // turn up as counts.
  expect(readSupplierOrders({ rows: [], counts: [1, 2] }).counts).toEqual({});
});

test("a supplier's history: odd totals read as nothing, a supplier that is no object as none", () => {
  // Entries need no id, so `{ key: 'a' }` stays and only the null goes. It also comes back with no
  // added nulls, since an entry has only the texts it holds read.
  const read = readSupplierHistory({
    supplier: 'Ali',
    totals: { bills: HUGE, purchases: '900', returns: { v: 1 }, paid_out: null },
    reconciles: 1,
    entries: [null, { key: 'a' }],
  });
  expect(read).toEqual({
    supplier: null,
    totals: { bills: null, purchases: 900, returns: null, paid_out: null },
    reconciles: null,
    entries: [{ key: 'a' }],
  });
  // A supplier that is an object is kept even when its fields are odd: the name is lost, but the
  // id still stands.
  const named = readSupplierHistory({
    supplier: { id: 3, name: { first: 'Ali' }, phone: 300, payable_balance: HUGE },
    entries: [],
  });
  // Matched in part, because the reader also adds null for each supplier text that was not sent,
  // such as the email.
  expect(named.supplier).toMatchObject({ id: 3, name: null, phone: '300', payable_balance: null });
});

test("a supplier's history: texts of entries sent as objects read as none, actions that are no text are left out", () => {
  const read = readSupplierHistory({
    entries: [
      {
        key: 'a',
        kind: 'purchase',
        label: { text: 'Bill' },
        ref: ['P-1'],
        note: 5,
        actions: ['edit', { text: 'delete' }],
      },
    ],
  });
  // The number 5 is a usable note and becomes '5', but a list or an object is never turned into
  // text. One bad action is removed without losing 'edit' beside it.
  expect(read.entries).toEqual([{ key: 'a', kind: 'purchase', label: null, ref: null, note: '5', actions: ['edit'] }]);
});

test("a supplier's items and open bills: rows without their product or bill are left out", () => {
  // Items are identified by `product_id`, not `id`, so the first row goes although it has a name.
  expect(
    readSupplierItems({
      items: [
        { name: 'no product' },
        { product_id: 4, name: null, qty: HUGE, last_price: '50', cheapest_supplier: { x: 1 } },
      ],
    }),
  ).toEqual([
    {
      product_id: 4,
      name: null,
      qty: null,
      last_price: 50,
      last_date: null,
      cheapest_price: null,
      cheapest_supplier: null,
    },
  ]);
  // Open bills are identified by `poId`. Of the supplier only the name is read, and the number 12
  // becomes '12'.
  const detail = readSupplierDetail({
    supplier: { name: 12 },
    open: [{ bill_no: 'B-0' }, { poId: 9, bill_no: null, remaining: HUGE }],
    summary: 'none',
  });
  // A summary that is no object still gives all three figures as null, so code that reads
  // `summary.owed` needs no check for a missing summary.
  expect(detail).toEqual({
    supplier: { name: '12' },
    open: [{ poId: 9, bill_no: null, number: null, remaining: null }],
    summary: { owed: null, overdue: null, advance: null },
  });
});

test('a purchase bill: odd lines, payments and returns show nothing raw', () => {
  // Here `items` is an object where a list belongs, and that gives an empty list, not the load
  // error: once the bill has its id, its inner lists may fail quietly.
  const view = readBillView({
    po: { id: 5, bill_no: { n: 1 }, total: HUGE, voided: 'no', supplier_id: null },
    items: { 0: { name: 'x' } },
    payments: [null, { kind: 'cash', amount: 'a lot', from: null }],
    returns: [{ return_no: 77, total: '10' }],
    still: HUGE,
    can: ['edit'],
  });
  // The bill itself is matched in part, as the reader fills its other named fields with null; the
  // rest must match exactly. `can` is a text in this reply, so a list there reads as null.
  expect(view).toEqual({
    po: expect.objectContaining({ id: 5, bill_no: null, total: null, voided: null, supplier_id: null }),
    items: [],
    payments: [{ kind: 'cash', at: null, from: null, amount: null }],
    returns: [{ return_no: '77', total: 10 }],
    still: null,
    can: null,
    why: null,
  });
});

test('the suppliers overview: odd rows, names and counts read as nothing', () => {
  // The same kinds of odd value go through the overview's reader, which comes from the khata
  // module.
  const read = readSuppliersOverview({
    suppliers: [{ name: 'no id' }, { id: 2, name: { en: 'Ali' }, phone: null, owed: HUGE, overdue: '40' }],
    counts: { owed: '100', overdue: HUGE, due_week: null, owing: [1] },
    removed: [{ id: 3, name: null }, { name: 'gone' }],
  });
  expect(read.suppliers).toEqual([expect.objectContaining({ id: 2, name: '', phone: null, owed: null, overdue: 40 })]);
  // Each count keeps its key and reads as null when it is odd, where the counts of supplier orders
  // drop the key.
  expect(read.counts).toEqual({ owed: 100, overdue: null, due_week: null, owing: null });
  expect(read.removed).toEqual([{ id: 3, name: '' }]);
});

test('suppliers a purchase picks from: odd fields read as nothing, a missing balance stays missing', () => {
  // Null and missing differ here: the first supplier sent a balance that could not be read and
  // gets null, the second sent none and gets no key. Names fall back to empty text instead of
  // null, since a supplier's name is always a text.
  expect(
    readPurchaseSuppliers({
      suppliers: [
        null,
        { name: 'no id' },
        { id: 4, name: { text: 'Ali' }, phone: 3001234567, payable_balance: HUGE },
        { id: 5, name: 'Bano', phone: null },
      ],
    }),
  ).toEqual([
    { id: 4, name: '', phone: '3001234567', payable_balance: null },
    { id: 5, name: 'Bano', phone: null },
  ]);
});

test('the plan of goods to receive: a line without its product is left out, odd fields read as nothing', () => {
  // The second line has a quantity but no `product_id`, so it cannot be received and is dropped.
  // `supplier_order_item_id` is an id, so an object there gives null while the line itself stays.
  const plan = readReceivePlan({
    order_id: 9,
    number: { text: 'PO-9' },
    supplier: { id: 4, name: { text: 'Ali' }, payable_balance: '1200' },
    lines: [
      null,
      { name: 'no product', qty: 2 },
      {
        product_id: 7,
        name: { text: 'Tea' },
        qty: HUGE,
        cost: '12.5',
        supplier_order_item_id: { id: 1 },
        product: { name: null, unit: { u: 'kg' }, conversion_rate: HUGE, selling_price: 20 },
      },
    ],
  });
  // The same odd name gives '' for the supplier and null for the line, because the two are read by
  // different rules. Fields that were not sent, such as `unit` on the line, are not added.
  expect(plan).toEqual({
    order_id: 9,
    number: null,
    supplier: { id: 4, name: '', payable_balance: 1200 },
    lines: [
      {
        product_id: 7,
        name: null,
        qty: null,
        cost: 12.5,
        supplier_order_item_id: null,
        product: { name: null, unit: null, conversion_rate: null, selling_price: 20 },
      },
    ],
  });
});

// An empty `lines` list does not rescue a bill without its id: the id is checked before any line
// is read.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Not found' }],
  ['a bill without its id', { po: { number: 'P-1' }, lines: [] }],
  ['a bill as a list', { po: [{ id: 1 }] }],
  ['null', null],
])('%s is no purchase to edit', (_what, reply) => {
  expect(() => readEditReply(reply)).toThrow(serverFault);
});

test('a purchase to edit: odd fields read as nothing, a line without its product is left out', () => {
  // The holds are keyed by item and the lines carry a nested product, so each is dropped by its
  // own rule: a hold for want of a readable quantity, a line for want of a product with an id.
  const read = readEditReply({
    po: { id: 3, number: { text: 'P-3' }, bill_no: 55, day: null, discount: HUGE, charges: '10' },
    payment: { method: { m: 'cash' }, paid: HUGE, accountId: 'acc-1' },
    holds: { 7: { qty: 2, numbers: ['R-1', { n: 2 }, 3], name: { en: 'Tea' } }, 8: { qty: HUGE }, 9: null },
    returns: [null, { return_no: { n: 'R-1' } }],
    supplier: { id: 4, name: 'Ali', phone: { p: 1 } },
    lines: [
      null,
      { qty: 1, cost: 2 },
      { product: { name: 'no id' }, qty: 1 },
      { product: { id: 7, name: { text: 'Tea' }, unit: 'kg', selling_price: HUGE }, qty: '2', cost: HUGE },
    ],
  });
  // Of three holds only 7 is left, as 8 has no real quantity and 9 is null. Its numbers become
  // texts, 3 giving '3', and the object between them is removed. The last line stays although its
  // cost is null, because only the product decides that.
  expect(read).toEqual({
    po: { id: 3, number: null, bill_no: '55', day: null, discount: null, charges: 10 },
    payment: { method: null, paid: null, accountId: 'acc-1' },
    holds: { 7: { qty: 2, numbers: ['R-1', '3'], name: null } },
    returns: [{ return_no: null }],
    supplier: { id: 4, name: 'Ali', phone: null },
    lines: [{ product: { id: 7, name: null, unit: 'kg', selling_price: null }, qty: 2, cost: null }],
  });
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Not found' }],
  ['an order without its id', { order: { number: 'PO-1' } }],
  ['an order as a list', { order: [{ id: 1 }] }],
  ['null', null],
])('%s is no order to show or edit', (_what, reply) => {
  // Viewing and editing an order start from the same reader, so this failure covers both.
  expect(() => readOrderDetail(reply)).toThrow(serverFault);
});

test('an order to a supplier: odd fields and lines read as nothing raw', () => {
  // `lines` is an object here, so this reply proves only that they fall back to an empty list; the
  // fields of a line are checked with a second reply below.
  const read = readOrderDetail({
    order: {
      id: 12,
      number: { text: 'PO-12' },
      state: 'sent',
      total: HUGE,
      notes: null,
      closed_short: 'no',
      lines: { 0: { id: 1 } },
      receipts: [null, { number: { n: 1 }, total: '50' }],
    },
    can: { edit: true, receive: 'yes' },
    why: { edit: { text: 'Locked' } },
  });
  // Steps that were not sent, `close` and `cancel`, stay missing from `can`, while 'yes' becomes
  // null because it is no boolean. The receipt does get a null date, since receipts are filled in
  // whole.
  expect(read).toEqual({
    order: {
      id: 12,
      number: null,
      state: 'sent',
      total: null,
      notes: null,
      closed_short: null,
      lines: [],
      receipts: [{ number: null, date: null, total: 50 }],
    },
    can: { edit: true, receive: null },
    why: { edit: null },
  });
  // Only the id and the lines are sent, which is enough for an order to be read.
  const lines = readOrderDetail({
    order: { id: 12, lines: [null, { product_id: 7, name: { t: 'Tea' }, ordered: HUGE, cost: '5', so_number: 4 }] },
  }).order?.lines;
  // Lines are filled in whole, so every figure that was not sent is null, not 0: a 0 under
  // `remaining` would say that nothing is left to come.
  expect(lines).toEqual([
    {
      product_id: 7,
      name: null,
      unit: null,
      so_number: '4',
      ordered: null,
      cost: 5,
      received: null,
      remaining: null,
      short: null,
      amount: null,
    },
  ]);
});

// The copy sits under `input` and has no id of its own, so being an object is all that is asked of
// it.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Not found' }],
  ['the copy as a list', { input: [{ supplier_id: 1 }] }],
  ['null', null],
])('%s is no copy to start from', (_what, reply) => {
  expect(() => readOrderCopy(reply)).toThrow(serverFault);
});

test('a copy of an order: a line without its product is left out, odd fields read as nothing', () => {
  // `date` and `expected_date` were not sent and must not appear as null.
  expect(
    readOrderCopy({
      input: {
        supplier_id: 4,
        notes: { text: 'Soon' },
        lines: [null, { name: 'no product' }, { product_id: 7, name: { t: 'Tea' }, qty: HUGE, cost: '5' }],
      },
    }),
  ).toEqual({ supplier_id: 4, notes: null, lines: [{ product_id: 7, name: null, qty: null, cost: 5 }] });
});

describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  // `overdue` is false on purpose: a reader that tested for truth instead of type would turn it
  // into null.
  const historyRow = {
    id: 3,
    kind: 'purchase',
    bill_no: 'LT-1',
    po_number: 'PO-3',
    state: 'received',
    order_state: 'closed',
    date: '2024-03-10',
    supplier_name: 'Haji Traders',
    total: 4500,
    still: 500,
    item_count: 2,
    overdue: false,
    late: true,
  };
  const orderRow = {
    id: 4,
    number: 'PO-4',
    state: 'sent',
    date: '2024-03-11',
    expected_date: '2024-03-15',
    supplier_name: 'Haji Traders',
    status: 'open',
    total: 3000,
    remaining_value: 1000,
    lines_left: 1,
    late: false,
    open: true,
  };
  const supplier = {
    id: 4,
    name: 'Haji Traders',
    phone: '0321 7654321',
    email: 'haji@example.com',
    code: 'S-4',
    address: 'Akbari Mandi',
    terms_label: '30 days',
    tax_no: '123',
    strn: '456',
    cnic: '35202-1234567-1',
    contact_name: 'Haji Aslam',
    contact_designation: 'Owner',
    contact_phone: '0300 1111111',
    contact_email: 'aslam@example.com',
    payable_balance: 2000,
  };
  const entry = {
    key: 'po-3',
    kind: 'purchase',
    label: 'Bill LT-1',
    ref: 'LT-1',
    at: '2024-03-10T10:00:00Z',
    status: 'received',
    due_date: '2024-04-09',
    method: 'credit',
    account_name: 'Meezan',
    note: 'Rice',
    amount: 4500,
    actions: ['view'],
  };
  // The 0 under `returns` must survive as a real figure and not be taken for nothing.
  const totals = { bills: 1, purchases: 4500, returns: 0, paid_out: 2500 };
  const item = {
    product_id: 9,
    name: 'Rice',
    last_price: 1200,
    last_date: '2024-03-10',
    qty: 10,
    cheapest_price: 1150,
    cheapest_supplier: 'Bismillah',
  };
  // 2.5 received checks that quantities are read as figures; read as counts they would be cut to
  // 2.
  const line = { id: 1, product_id: 9, product: 'Rice', qty_received: 2.5, qty_ordered: 3, cost_price: 60 };

  // Each reader sits in a function, so it runs inside its own test; a throw while the table was
  // being built would stop the whole file from loading.
  test.each<[string, () => unknown, unknown]>([
    ['the purchase history', () => readPurchaseHistory({ rows: [historyRow] }), [historyRow]],
    [
      'the orders to suppliers',
      () => readSupplierOrders({ rows: [orderRow], counts: { all: 1, open: 1 } }),
      { rows: [orderRow], counts: { all: 1, open: 1 } },
    ],
    [
      "a supplier's history",
      () => readSupplierHistory({ supplier, totals, reconciles: true, entries: [entry] }),
      { supplier, totals, reconciles: true, entries: [entry] },
    ],
    ["a supplier's items", () => readSupplierItems({ items: [item] }), [item]],
    ['the lines that can go back', () => readReturnLines({ items: [line] }), [line]],
  ])('%s', (_what, read, whole) => {
    // The expected value is the very object that was sent, so a field read as the wrong kind, such
    // as a date taken for a figure, shows up as a difference.
    expect(read()).toEqual(whole);
  });
});

// This reader never throws: even null gives a full result with an empty id. Money keeps unknown
// (null) apart from nothing sent (0), while `priceChanges` and `advance` accept real numbers only,
// so the text '2' counts as 0.
test.each<[string, unknown, unknown]>([
  [
    'a saved purchase reads its totals as money',
    { id: 44, po_number: 'PO-44', total: '1200.50', paid: 200, credit: null, priceChanges: 2, advance: 0 },
    { id: 44, po_number: 'PO-44', total: 1200.5, paid: 200, credit: 0, priceChanges: 2, advance: 0 },
  ],
  [
    'odd parts read as none',
    // an object or a list is no figure: it stays unknown, where read again as "nothing sent" it became ₨0
    { id: '', po_number: { n: 1 }, total: { v: 1 }, paid: [5], credit: true, priceChanges: '2', advance: Number.NaN },
    { id: '', po_number: null, total: null, paid: null, credit: null, priceChanges: 0, advance: 0 },
  ],
  ['no object', null, { id: '', po_number: null, total: 0, paid: 0, credit: 0, priceChanges: 0, advance: 0 }],
])('%s', (_what, reply, read) => {
  expect(readPurchaseSaved(reply)).toEqual(read);
});
