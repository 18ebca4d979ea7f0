/*
 * Checks the readers that turn raw server replies into the shapes the till uses. A reply without
 * its main list or figures throws the server error even though it came with a 200, so it cannot
 * pass for an empty result. Inside a usable reply, rows without their id are dropped, and fields
 * that cannot be read become null or empty text. Sound replies are also read back whole, which
 * catches a reader that loses a field.
 */
import { ApiError, MSG } from '../../core/http/errors';
import {
  readBills,
  readFoundBill,
  readPaidBills,
  readRefundTotal,
  readReturns,
  readSaleCustomers,
  readSaleQuote,
  readSavedSale,
} from './posApi';

const serverFault = new ApiError(200, MSG.SERVER);

// One reply goes to four readers, so the third case carries rows, sale, items and total together.
// An object keyed 0 can be indexed like a list but is not an array, and must be refused.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  [
    'objects where the lists are',
    { rows: { 0: { id: 1 } }, sale: { id: 1 }, items: { 0: { product_id: 1 } }, total: { v: 5 } },
  ],
  ['null', null],
])('%s is no returns list, no bill to return against and no refund total', (_what, reply) => {
  expect(() => readReturns(reply)).toThrow(serverFault);
  expect(() => readPaidBills(reply)).toThrow(serverFault);
  expect(() => readFoundBill(reply)).toThrow(serverFault);
  expect(() => readRefundTotal(reply)).toThrow(serverFault);
});

test('a return row without its id is left out, odd fields show nothing raw', () => {
  const { rows, counts } = readReturns({
    rows: [
      null,
      { bill_no: 'R-0' },
      {
        id: 7,
        bill_no: { no: 1 },
        reason: null,
        sold_at: null,
        total: 1e30,
        original_bill_no: null,
        customer_name: { en: 'A' },
        item_count: 1e30,
      },
    ],
    counts: { all: '3', damaged: null, odd: { n: 1 } },
  });
  // Two rows are gone: the null and the one with just a bill_no. In the row kept, 1e30 is too big
  // to pass as a figure and reads as null, as do the objects, while a missing time becomes empty
  // text.
  expect(rows).toEqual([
    {
      id: 7,
      bill_no: null,
      reason: null,
      sold_at: '',
      total: null,
      original_bill_no: null,
      customer_name: null,
      item_count: null,
    },
  ]);
  // A count sent as null is left out, but one sent as an object stays as null.
  expect(counts).toEqual({ all: 3, odd: null });
});

// Null sent by the server means 0, while a figure that cannot be read becomes null. Keeping the
// two apart stops an unreadable amount from showing as no money.
test.each<[string, unknown, number | null]>([
  ['a 30-digit figure', 123456789012345678901234567890, null],
  ['no number', { n: 5 }, null],
  ['nothing sent', null, 0],
  ['its text', '450', 450],
])('a bill and a paid bill read %s in their figures as absent or as the figure', (_what, figure, read) => {
  const { bills, summary, totalCount } = readBills({
    bills: [{ id: 1, total: figure, khata_due: figure }],
    summary: { sales: figure, count: figure, refunds: figure },
    totalCount: figure,
  });
  expect(bills[0]).toMatchObject({ total: read, khata_due: read });
  expect(summary).toMatchObject({ sales: read, count: read, refunds: read });
  expect(totalCount).toBe(read);
  expect(readPaidBills({ rows: [{ id: 2, total: figure }] })[0].total).toBe(read);
  expect(readFoundBill({ sale: { id: 3, total: figure }, items: [] }).sale.total).toBe(read);
});

test('a found bill keeps only lines with their item, with every figure read as a real one', () => {
  // A line needs its product_id to be kept, not its own id: the last one stays with an id of null.
  const bill = readFoundBill({
    sale: { id: 4, bill_no: 123456789012345678901234567890, total: '900', sold_at: null },
    customer: { name: null, phone: '0300' },
    items: [
      null,
      { name: 'No item' },
      {
        id: null,
        product_id: 9,
        name: { en: 'Oil' },
        qty: '2',
        already_returned: null,
        returnable: 1e30,
        unit_price: '450',
      },
    ],
  });
  // A bill number is a label, so 30 digits are kept as text where a total that long would be null.
  // Plain String() would give the e+29 form, so the digits must be written out. The pattern checks
  // just their count, since a JavaScript number cannot hold all 30 exactly.
  expect(bill.sale).toEqual({ id: 4, bill_no: expect.stringMatching(/^\d{30}$/), total: 900, sold_at: '' });
  expect(bill.customer).toEqual({ name: null, phone: '0300' });
  expect(bill.items).toEqual([
    { id: null, product_id: 9, name: '', qty: 2, already_returned: 0, returnable: null, unit_price: 450 },
  ]);
});

// Number(true) would give 1, so a reader built on Number alone would fail the third case.
test.each<[string, unknown, number | null]>([
  ['a number of 30 digits', 123456789012345678901234567890, null],
  ['an object', { v: 2 }, null],
  ['true', true, null],
  ['an empty text', '', 0],
  ['nothing', undefined, 0],
  ['a figure as text', '2', 2],
])('a bill line figure sent as %s is read, never made 0 where it cannot be one', (_what, sent, read) => {
  const fields = { qty: sent, already_returned: sent, returnable: sent, unit_price: sent };
  const [line] = readFoundBill({ sale: { id: 1 }, items: [{ product_id: 9, ...fields }] }).items;
  expect(line).toMatchObject({ qty: read, already_returned: read, returnable: read, unit_price: read });
});

// The minus sign is dropped: -450 from the server is a refund of 450 to split into parts.
test.each<[unknown, number]>([
  [{ total: -450 }, 450],
  [{ total: '0' }, 0],
  [{ total: '120.5' }, 120.5],
])('a refund total of %j reads as %d', (reply, total) => {
  expect(readRefundTotal(reply)).toBe(total);
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['customers as an object', { customers: { 0: { id: 1, name: 'Sana' } } }],
])('the customers for a bill from %s are the load error, never "no customers yet"', (_what, reply) => {
  expect(() => readSaleCustomers(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('odd fields of a customer for a bill read as nothing shown', () => {
  // A phone sent as a number becomes text, while a balance of 30 digits reads as null.
  expect(
    readSaleCustomers({
      customers: [
        { id: 7, name: { text: 'Sana' }, phone: 3001234567, code: null, khata_balance: 1.2345678901234568e29 },
      ],
    }),
  ).toEqual([{ id: 7, name: null, phone: '3001234567', code: null, khata_balance: null }]);
});

test('a customer without an id is left out of the list for a bill', () => {
  // Fields that were not sent are not filled in with null, so the kept row has values just for its
  // id and name.
  expect(readSaleCustomers({ customers: [null, { name: 'No id' }, { id: 7, name: 'Sana' }] })).toEqual([
    { id: 7, name: 'Sana' },
  ]);
});

// These fixtures are already in the form the readers return, so reading them must change nothing.
// A field new to a type belongs in its fixture too, or its loss would go unnoticed.
describe('a sound reply reads back whole: every field the screens use survives its reader', () => {
  const bill = {
    id: 7,
    bill_no: '1042',
    status: 'paid',
    is_return: false,
    khata_due: 0,
    total: 1500,
    sold_at: '2024-03-10T10:00:00Z',
    customer: 'Bano',
    cashier: 'Aslam',
  };
  // Refunds keep their minus sign in this summary and in the return row below, unlike the total
  // from readRefundTotal.
  const summary = { sales: 1500, count: 1, received: 1500, outstanding: 0, refunds: -100 };
  const refund = {
    id: 8,
    bill_no: '1043',
    reason: 'damaged',
    sold_at: '2024-03-11T10:00:00Z',
    total: -100,
    original_bill_no: '1042',
    customer_name: 'Bano',
    item_count: 1,
  };
  const sale = { id: 7, bill_no: '1042', total: 1500, sold_at: '2024-03-10T10:00:00Z' };
  const line = { id: 3, product_id: 9, name: 'Rice', qty: 2, already_returned: 1, returnable: 1, unit_price: 750 };
  const paid = { ...sale, customer_name: 'Bano', customer_phone: '03001234567' };
  const customer = { id: 5, name: 'Bano', phone: '03001234567', code: 'C-5', khata_balance: 250 };

  // Each read is wrapped in a function so that it runs inside its own test; a reader that throws
  // then fails one case and not the whole table.
  test.each<[string, () => unknown, unknown]>([
    [
      'bills',
      () => readBills({ bills: [bill], summary, totalCount: 40, listed: 1 }),
      { bills: [bill], summary, totalCount: 40, listed: 1 },
    ],
    [
      'returns',
      () => readReturns({ rows: [refund], counts: { all: 1, damaged: 1 } }),
      { rows: [refund], counts: { all: 1, damaged: 1 } },
    ],
    [
      'a bill to return against',
      () => readFoundBill({ sale, customer: { id: 5, name: 'Bano' }, items: [line] }),
      { sale, customer: { id: 5, name: 'Bano' }, items: [line] },
    ],
    ['paid bills found', () => readPaidBills({ rows: [paid] }), [paid]],
    ['customers for a bill', () => readSaleCustomers({ customers: [customer] }), [customer]],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});

describe('the pricing of a bill', () => {
  // Subtotal and total must both be readable: a good total of 10 does not save a quote whose
  // subtotal is 1e30.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['a total that is no amount', { subtotal: 10, total: 'lots' }],
    ['a subtotal of 30 digits', { subtotal: 1e30, total: 10 }],
    ['null', null],
  ])('%s prices nothing', (_what, reply) => {
    expect(() => readSaleQuote(reply)).toThrow(serverFault);
  });

  test('figures are read from their texts, odd rows are left out, a line figure that is none reads as none', () => {
    expect(
      readSaleQuote({
        subtotal: '1000',
        item_discount: 0,
        bill_discount: '50',
        total: '950',
        rest_amount: null,
        promotions: [null, { name: 'Eid', amount: '20' }],
        taxes: [{ name: 'GST', rate: 'x', amount: 5 }],
        lines: [
          { unit_price: 5 },
          { product_id: 7, unit_price: '450', line_total: '900', may_go_negative: 'no' },
          { product_id: 8, unit_price: 'abc' },
        ],
      }),
    ).toEqual({
      subtotal: 1000,
      item_discount: 0,
      bill_discount: 50,
      total: 950,
      rest_amount: null,
      promotions: [{ name: 'Eid', amount: 20 }],
      taxes: [],
      lines: [
        { product_id: 7, unit_price: 450, line_total: 900 },
        { product_id: 8, unit_price: null, line_total: null },
      ],
    });
  });
});

// A missing body does not throw here, unlike with the other readers; both names come back as null.
// The two are read apart, so a blank sale id does not cost the bill number 'A-1'.
test.each<[string, unknown, { saleId: string | number | null; billNo: string | number | null }]>([
  ['a saved sale', { saleId: 'S-1', billNo: 12 }, { saleId: 'S-1', billNo: 12 }],
  ['a sale id of spaces', { saleId: '  ', billNo: 'A-1' }, { saleId: null, billNo: 'A-1' }],
  ['no reply body', null, { saleId: null, billNo: null }],
])('%s names the bill it saved, or none', (_what, reply, saved) => {
  expect(readSavedSale(reply)).toEqual(saved);
});
