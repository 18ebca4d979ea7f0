import { ApiError, MSG } from '../../core/http/errors';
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

const HUGE = 123456789012345678901234567890;

const serverFault = new ApiError(200, MSG.SERVER);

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

test('a line without its item is left out; texts as objects, null fields and 30-digit figures show nothing', () => {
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
  const lines = [{ name: 'Salt' }, { name: null }, { name: { en: 'Oil' } }];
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

describe.each<[string, (reply: unknown) => unknown, string]>([
  ['the customers a form picks from', readFormCustomers, 'customers'],
  ['the quotations', (reply) => readQuoteList(reply, 'quotation'), 'rows'],
  ['the phone and walk-in orders', readPhoneOrders, 'rows'],
  ['the book of orders', readOrderBook, 'rows'],
])('%s', (_name, read, key) => {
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
  expect(
    readFormCustomers({
      customers: [null, { name: 'no id' }, { id: 3, name: { text: 'Bano' }, phone: 300, address: null }],
    }),
  ).toEqual([{ id: 3, name: null, phone: '300', address: null }]);
});

describe('the quotations', () => {
  test('chips: a status left out is 0, a count that is no real count is none, never an exponent', () => {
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
    expect(read.rows).toEqual([{ id: 5, number: null, party: null, item_count: null, total: null, date: '7' }]);
    expect(read.figures).toEqual({ quotations: { openValue: null, expiring7: null, followUpDue: 3 }, challans: null });
  });

  test('a challan list counts the challan statuses', () => {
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
  expect(read.counts).toEqual({ all: 3, open: null, packing: 0, partial: 0, ready: 0, done: 0, cancelled: 0 });
  expect(read.figures).toEqual({ open: null, pendingLines: 2 });
});

test('the book: its waiting lines and figures read by shape, a line without its item left out', () => {
  const read = readOrderBook({
    rows: [{ id: 1, party: { name: 'Bano' }, now_available: 'yes' }],
    pending: [
      null,
      { name: 'no item' },
      { item_id: 21, name: { t: 'Rice' }, pending: HUGE, order_id: 1, number: 'SO-1' },
    ],
    figures: { open: HUGE, pendingLines: '1' },
  });
  expect(read).toEqual({
    rows: [{ id: 1, party: null, now_available: null }],
    pending: [{ item_id: 21, name: null, pending: null, order_id: 1, number: 'SO-1' }],
    figures: { open: null, pendingLines: 1, nowAvailable: null },
  });
});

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
