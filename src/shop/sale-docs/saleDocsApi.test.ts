/*
 * Checks that the readers of saleDocsApi.ts turn any reply into something a screen can show, or
 * into the load error. The first tests feed in broken replies: a missing main list or document
 * must throw, while an odd field inside a sound reply must read as null, false, an empty text or
 * an empty list. The last group sends complete replies and expects every field back, which catches
 * a reader that drops or renames one. Only the pure readers are called, so no request is made.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { HUB_PILLS } from './ordersHub';
import { QUOTE_STATUSES } from './quotesQuery';
import {
  readFormCustomers,
  readOrderBook,
  readPending,
  readPhoneOrders,
  readQuoteDetail,
  readQuoteList,
  readSavedOrder,
  readSupplierGroups,
  readToCome,
} from './saleDocsApi';

/**
 * Far beyond the integers a number holds exactly; printed, it would come out as
 * 1.2345678901234568e+29, which no screen should show.
 */
const HUGE = 123456789012345678901234567890;

/**
 * The status is 200 because the request itself succeeded and only its body was unusable. Passing
 * the error to toThrow ties the cases to its message, so a stray TypeError from reading null would
 * not pass.
 */
const serverFault = new ApiError(200, MSG.SERVER);

// Each reply goes through all three readers, so the case with objects carries all three list keys.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  [
    'objects where the lists are',
    { to_come: { 0: { item_id: 1 } }, pending: { 0: { item_id: 1 } }, groups: { 0: {} } },
  ],
  ['null', null],
])('%s is no lines and no supplier groups', (_what, reply) => {
  expect(() => readToCome(reply)).toThrow(serverFault);
  expect(() => readPending(reply)).toThrow(serverFault);
  expect(() => readSupplierGroups(reply)).toThrow(serverFault);
});

// Both readers build a line field by field, so a field that was not sent, such as received, comes
// back as null and not as missing.
test('a line without its item is left out; texts as objects, null fields and 30-digit figures show nothing', () => {
  // The sample mixes what is refused with what is converted: 1e30 and the name object become null,
  // while the text '2' becomes 2 and the number 123 becomes '123'.
  const odd = { item_id: 3, name: { en: 'Oil' }, code: null, ordered: 1e30, on_hand: '2', so_number: 123 };
  expect(readToCome({ to_come: [null, { name: 'No item' }, odd] })).toEqual([
    {
      item_id: 3,
      name: null,
      code: null,
      ordered: null,
      received: null,
      remaining: null,
      on_hand: 2,
      so_number: '123',
    },
  ]);
  // The on_order object stays, with its two fields null, because only an on_order that is no
  // object reads as null. needs_po is false since the reader accepts nothing but true itself.
  expect(
    readPending({ pending: [{ ...odd, on_order: { number: null, remaining: '1e30' }, needs_po: 'yes' }] }),
  ).toEqual([
    expect.objectContaining({
      item_id: 3,
      name: null,
      ordered: null,
      on_order: { number: null, remaining: null },
      needs_po: false,
    }),
  ]);
});

test("supplier groups keep their lines as sent, and name a line's item only when it has a name", () => {
  // All three lines must come back untouched, because draftSupplierOrder posts them to the server
  // again; only the derived names drop the null and the object, leaving 'Salt'.
  const lines = [{ name: 'Salt' }, { name: null }, { name: { en: 'Oil' } }];
  // An empty supplier id reads as null, and lines sent as an object become an empty list without
  // losing the group.
  expect(
    readSupplierGroups({
      groups: [
        { supplier_id: '', supplier_name: null, lines },
        { supplier_id: 4, lines: { 0: {} } },
      ],
    }),
  ).toEqual([
    { supplier_id: null, supplier_name: '', lines, names: ['Salt'] },
    { supplier_id: 4, supplier_name: '', lines: [], names: [] },
  ]);
});

// Runs every broken reply below against each of these readers. The quotation reader is wrapped
// because it also needs a kind, and the key says where that reader looks for its list.
describe.each<[string, (reply: unknown) => unknown, string]>([
  ['the customers a form picks from', readFormCustomers, 'customers'],
  ['the quotations', (reply) => readQuoteList(reply, 'quotation'), 'rows'],
  ['the phone and walk-in orders', readPhoneOrders, 'rows'],
  ['the book of orders', readOrderBook, 'rows'],
])('%s', (_name, read, key) => {
  // An empty list would tell the user there is nothing saved, so each of these must throw instead.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { [key]: { 0: { id: 1 } } }],
    ['null where the list is', { [key]: null }],
    ['null', null],
    ['a list for the whole reply', [{ id: 1 }]],
  ])('%s is the load error, never an empty list', (_what, reply) => {
    expect(() => read(reply)).toThrow(serverFault);
  });
});

test('customers: one without its id is left out, odd texts read as nothing', () => {
  // Only the id decides whether a customer is kept: the row with id 3 stays although its name is
  // unreadable, and its phone 300 becomes text.
  expect(
    readFormCustomers({
      customers: [null, { name: 'no id' }, { id: 3, name: { text: 'Bano' }, phone: 300, address: null }],
    }),
  ).toEqual([{ id: 3, name: null, phone: '300', address: null }]);
});

describe('the quotations', () => {
  test('chips: a status left out is 0, a count that is no real count is none, never an exponent', () => {
    // Null and 0 mean different things here: draft was not sent at all and counts as 0, while
    // rejected was sent as an object and has no usable count. The text '2' still reads as 2.
    const { counts } = readQuoteList(
      { rows: [], counts: { all: HUGE, sent: HUGE, approved: '2', rejected: { n: 1 } } },
      'quotation',
    );
    expect(counts).toEqual({
      all: null,
      draft: 0,
      sent: null,
      approved: 2,
      rejected: null,
      expired: 0,
      converted: 0,
    });
  });

  test('rows and tiles: texts as objects, null fields and 30-digit figures read as nothing', () => {
    const read = readQuoteList(
      {
        rows: [
          null,
          { number: 'no id' },
          { id: 5, number: { text: 'Q-5' }, party: null, item_count: HUGE, total: HUGE, date: 7 },
        ],
        figures: { quotations: { openValue: HUGE, expiring7: HUGE, followUpDue: '3' }, challans: [] },
      },
      'quotation',
    );
    // Fields the row did not hold, such as status_now, stay missing; only fields that were sent
    // are read.
    expect(read.rows).toEqual([{ id: 5, number: null, party: null, item_count: null, total: null, date: '7' }]);
    // An empty array is no object, so challans becomes null, whereas quotations keeps its object
    // with the unreal figures as null.
    expect(read.figures).toEqual({ quotations: { openValue: null, expiring7: null, followUpDue: 3 }, challans: null });
  });

  test('a challan list counts the challan statuses', () => {
    // Object.keys follows insertion order, so this also pins "all" first and the statuses in their
    // listed order.
    expect(Object.keys(readQuoteList({ rows: [] }, 'challan').counts)).toEqual([
      'all',
      'open',
      'delivered',
      'invoiced',
      'cancelled',
    ]);
  });
});

describe('one quotation or challan', () => {
  // The detail is refused unless doc is an object with an id; a list holding a document does not
  // count.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Not found' }],
    ['a document without its id', { doc: { number: 'Q-1' } }],
    ['a document as a list', { doc: [{ id: 1 }] }],
    ['null', null],
  ])('%s is no document to show', (_what, reply) => {
    expect(() => readQuoteDetail(reply)).toThrow(serverFault);
  });

  test('odd fields and lists inside it read as nothing raw', () => {
    // Each part has its own odd entry. Items need no id, so the rice line stays with its name and
    // quantity null; a chain entry does need one, so the first two are dropped. canApprove is not
    // sent at all and must read as false.
    const read = readQuoteDetail({
      doc: {
        id: 4,
        number: { text: 'Q-4' },
        party: null,
        total: HUGE,
        customer_id: { id: 1 },
        quote_type: 'fixed_rates',
      },
      items: [null, { name: { text: 'Rice' }, qty: HUGE, price: '12', product_id: 7 }],
      moves: ['convert', { m: 'x' }],
      warnings: { 0: { text: 'x' } },
      usage: { bills: HUGE, value: { v: 1 } },
      chain: [null, { kind: 'no id' }, { id: 9, kind: { k: 'bill' }, number: 12 }],
      activity: [null, { what: { w: 'Made' }, by: null, at: '2024-03-01' }],
    });
    expect(read).toEqual({
      doc: { id: 4, number: null, party: null, total: null, customer_id: null, quote_type: 'fixed_rates' },
      items: [{ name: null, qty: null, price: 12, product_id: 7 }],
      canApprove: false,
      moves: ['convert'],
      warnings: [],
      usage: { bills: null, value: null },
      chain: [{ id: 9, kind: '', number: '12' }],
      activity: [{ what: '', by: null, at: '2024-03-01' }],
    });
  });
});

test('phone orders: chips and rows leave out counts that are no real counts', () => {
  const read = readPhoneOrders({
    rows: [{ id: 1, number: { text: 'SO-1' }, item_count: HUGE, sent_lines: HUGE, waiting_lines: '2', total: HUGE }],
    counts: { all: 3, open: HUGE },
    figures: { open: HUGE, pendingLines: 2 },
  });
  expect(read.rows).toEqual([
    { id: 1, number: null, item_count: null, sent_lines: null, waiting_lines: 2, total: null },
  ]);
  // Statuses the server left out are filled with 0, but open was sent with an unreal count and is
  // null.
  expect(read.counts).toEqual({ all: 3, open: null, packing: 0, partial: 0, ready: 0, done: 0, cancelled: 0 });
  // Unlike the chip counts, a figure that was not sent stays missing here.
  expect(read.figures).toEqual({ open: null, pendingLines: 2 });
});

test('the book: its waiting lines and figures read by shape, a line without its item left out', () => {
  // The same 'yes' that reads as false in readPending reads as null here, since the book reads its
  // flags through readRow, which keeps true or false and turns anything else into null.
  const read = readOrderBook({
    rows: [{ id: 1, party: { name: 'Bano' }, now_available: 'yes' }],
    pending: [
      null,
      { name: 'no item' },
      { item_id: 21, name: { t: 'Rice' }, pending: HUGE, order_id: 1, number: 'SO-1' },
    ],
    figures: { open: HUGE, pendingLines: '1' },
  });
  // nowAvailable was not sent but is null, not missing, because the book names its three figures
  // one by one.
  expect(read).toEqual({
    rows: [{ id: 1, party: null, now_available: null }],
    pending: [{ item_id: 21, name: null, pending: null, order_id: 1, number: 'SO-1' }],
    figures: { open: null, pendingLines: 1, nowAvailable: null },
  });
});

// None of these replies throws, unlike a list without its rows: a saved order without a readable
// number is still an answer. The null line is dropped, while the line with an unreal figure stays
// with pending null, so three entries become two.
test.each<[string, unknown, { number: string | null; split: { pending: number | null }[] }]>([
  ['an empty object', {}, { number: null, split: [] }],
  ['an error sent with a 200', { error: 'x' }, { number: null, split: [] }],
  ['null', null, { number: null, split: [] }],
  ['a number as an object', { number: { text: 'SO-1' } }, { number: null, split: [] }],
  ['an object where the lines are', { number: 'SO-1', split: { 0: { pending: 2 } } }, { number: 'SO-1', split: [] }],
  [
    'null lines and figures of 30 digits',
    { number: 41, split: [null, { pending: HUGE }, { pending: '2' }] },
    { number: '41', split: [{ pending: null }, { pending: 2 }] },
  ],
])('a saved sale order: %s', (_what, reply, saved) => {
  expect(readSavedOrder(reply)).toEqual(saved);
});

// The samples hold values already in their final form, numbers as numbers and texts as texts, so a
// reader that works must return them unchanged.
describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  const toCome = {
    item_id: 3,
    name: 'Oil',
    code: 'OL-1',
    ordered: 10,
    received: 4,
    remaining: 6,
    on_hand: 2,
    so_number: 'SO-9',
  };
  const pending = {
    item_id: 21,
    name: 'Rice',
    code: 'RC-5',
    ordered: 5,
    sent: 1,
    pending: 4,
    on_hand: 2,
    available: 2,
    short: 2,
    now_available: true,
    on_order: { number: 'PO-4', remaining: 3 },
    needs_po: false,
    can_pack: true,
  };
  const bookLine = { ...pending, on_order: undefined, order_id: 7, number: 'SO-7', party: 'Bano', source: 'phone' };
  // Removes the key itself, so the book line is sent without on_order, which readOrderBook does
  // not read by kind.
  delete bookLine.on_order;
  const order = {
    id: 7,
    number: 'SO-7',
    source: 'phone',
    status: 'open',
    state: 'open',
    pill: 'pending',
    date: '2024-03-10',
    party: 'Bano',
    phone: '03001234567',
    customer_id: 5,
    deliver_to: 'Shop 4',
    expected_date: '2024-03-12',
    total: 1500,
    cancel_reason: 'Out of town',
    item_count: 2,
    waiting_lines: 1,
    sent_lines: 1,
    now_available: true,
  };
  const quoteRow = {
    id: 4,
    number: 'QT-4',
    status_now: 'sent',
    quote_type: 'fixed_rates',
    total: 900,
    date: '2024-03-01',
    party: 'Bano',
    item_count: 3,
    active_line: 'Active till 31 Mar',
    valid_until: '2024-03-31',
    follow_up: '2024-03-05',
    source_number: 'QT-3',
  };
  // The row's fields are spread in, so the document also carries item_count and source_number. The
  // detail reader does not name these two, and they survive because readRow copies the whole row
  // before it reads the named fields.
  const doc = {
    ...quoteRow,
    status: 'sent',
    customer_id: 5,
    party_name: 'Bano',
    party_phone: '03001234567',
    phone: '03001234567',
    valid_from: '2024-03-01',
    delivered_at: '2024-03-02',
    received_by: 'Aslam',
    approved_at: '2024-03-02',
    approved_by: 'Nadia',
    discount: 10,
    tax_total: 5,
    notes: 'Deliver after 5',
    deliver_to: 'Shop 4',
    vehicle: 'LEA-123',
  };
  // Warnings and activity entries are rebuilt from named fields, so a field added to either would
  // be lost here until its reader names it too.
  const detail = {
    doc,
    items: [{ id: 1, product_id: 9, name: 'Rice', qty: 2, unit: 'kg', price: 300, discount: 5, line_total: 595 }],
    canApprove: true,
    moves: ['approve', 'send'],
    warnings: [{ text: 'Price below cost' }],
    usage: { bills: 2, value: 1200 },
    chain: [{ kind: 'challan', id: 8, number: 'DC-8' }],
    activity: [{ what: 'Sent', by: 'Nadia', at: '2024-03-02T10:00:00Z' }],
  };
  const quoteFigures = {
    quotations: {
      openValue: 900,
      expiring7: 1,
      convertedThisMonth: 2,
      followUpDue: 1,
      fixedEnding7: 0,
      fixedActive: 3,
    },
    challans: { pending: 2, pendingValue: 400 },
  };
  const hubFigures = { open: 2, pendingLines: 1, readyToInvoice: 1, cancelledThisMonth: 0 };
  // Numbers the chips from 1 in order, so quotations get all 1, draft 2, sent 3 and so on to
  // converted 7. With every count different, two swapped statuses would fail.
  const chips = (keys: readonly string[]) => Object.fromEntries(['all', ...keys].map((k, i) => [k, i + 1]));

  // Each read is wrapped in a function so that it runs inside its own test; a reader that throws
  // then fails that one case and not the building of the table. Most cases expect the sample
  // itself, but supplier groups also gain the names drawn from their lines.
  test.each<[string, () => unknown, unknown]>([
    ['lines to come', () => readToCome({ to_come: [toCome] }), [toCome]],
    ['lines waiting on an order', () => readPending({ pending: [pending] }), [pending]],
    [
      'the order book',
      () =>
        readOrderBook({ rows: [order], pending: [bookLine], figures: { open: 2, pendingLines: 1, nowAvailable: 1 } }),
      { rows: [order], pending: [bookLine], figures: { open: 2, pendingLines: 1, nowAvailable: 1 } },
    ],
    [
      'phone orders',
      () => readPhoneOrders({ rows: [order], counts: chips(HUB_PILLS), figures: hubFigures }),
      { rows: [order], counts: chips(HUB_PILLS), figures: hubFigures },
    ],
    [
      'the quotations',
      () =>
        readQuoteList(
          { rows: [quoteRow], counts: chips(QUOTE_STATUSES.quotation), figures: quoteFigures },
          'quotation',
        ),
      { rows: [quoteRow], counts: chips(QUOTE_STATUSES.quotation), figures: quoteFigures },
    ],
    ['one quotation', () => readQuoteDetail(detail), detail],
    [
      'supplier groups',
      () => readSupplierGroups({ groups: [{ supplier_id: 4, supplier_name: 'Haji', lines: [{ name: 'Rice' }] }] }),
      [{ supplier_id: 4, supplier_name: 'Haji', lines: [{ name: 'Rice' }], names: ['Rice'] }],
    ],
    [
      'customers to pick from',
      () => readFormCustomers({ customers: [{ id: 5, name: 'Bano', phone: '0300', address: 'Shop 4' }] }),
      [{ id: 5, name: 'Bano', phone: '0300', address: 'Shop 4' }],
    ],
    [
      'a saved sale order',
      () => readSavedOrder({ number: 'SO-8', split: [{ pending: 2 }] }),
      { number: 'SO-8', split: [{ pending: 2 }] },
    ],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});
