/*
 * Pins down how the rep's day and the catalogue are read from server replies of doubtful shape.
 * Three kinds of reply are tried: ones with no usable lists, which must throw; ones with odd
 * fields inside sound lists, which must lose just the odd parts; and complete ones, which must
 * come back unchanged. The last kind guards against a reader that forgets to copy a field.
 */
import { ApiError, MSG } from '../core/http/errors';
import { readFieldCatalog, readFieldToday } from './readFieldToday';

/**
 * A finite number far past the safe integer range, so a plain typeof check would let it through as
 * a real amount.
 */
const BIG = 123456789012345678901234567890;
/**
 * Given an error object, toThrow compares the message, so the readers must fail with the text of
 * MSG.SERVER.
 */
const fault = new ApiError(200, MSG.SERVER);

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['objects where the lists are', { stops: { 0: { customer_id: 'c1' } }, visits: {}, products: { 0: { id: 1 } } }],
])('%s is no day and no catalogue', (_what, reply) => {
  // The call is wrapped in a function so that expect can catch what it throws.
  expect(() => readFieldToday(reply)).toThrow(fault);
  expect(() => readFieldCatalog(reply)).toThrow(fault);
});

test('odd fields of the day show nothing raw: texts as objects, nulls, 30 digits, pins off the globe', () => {
  const today = readFieldToday({
    day: '2026-01-02',
    picker: { name: { text: 'Kamran' } },
    route: { name: 'North' },
    stops: [
      null,
      { customer_id: { text: 'c0' }, name: 'No id' },
      {
        customer_id: 'c1',
        name: { text: 'Usman' },
        phone: null,
        place: { lat: BIG, lng: 74.3 },
        last_order: { day: '2026-01-01', total: BIG },
        position: BIG,
        balance_due: BIG,
      },
      { customer_id: 7, name: 'Ayesha', place: { lat: '31.5', lng: 74.3 }, visited: true, position: 2 },
    ],
    visits: [{ id: 'v1', customer_id: 'c1', at: '10:00', order_value: BIG, order_state: { status: { text: 'x' } } }],
    totals: { planned: BIG, done: '3', orders_value: BIG },
    attendance: [1],
    sales_days: { 0: {} },
    open_day: { id: 'd1', started_at: '09:00', location: 'sideways' },
    no_order_reasons: [
      { key: 'closed', label: 'Shop closed' },
      { key: { text: 'x' }, label: 'X' },
    ],
  });
  expect(today.picker).toEqual({ name: '' });
  // Two of the four rows remain: null and the row whose customer_id is an object are dropped. The
  // numeric id 7 becomes "7" and the latitude "31.5" becomes a number. An impossible position
  // falls back to 0, as it only orders the list. The first stop has balance_due null because an
  // unreal figure was sent; the second has no such key because none was sent.
  expect(today.stops).toEqual([
    {
      customer_id: 'c1',
      name: '',
      code: null,
      phone: null,
      address: null,
      last_order: null,
      place: null,
      position: 0,
      visited: false,
      balance_due: null,
    },
    {
      customer_id: '7',
      name: 'Ayesha',
      code: null,
      phone: null,
      address: null,
      last_order: null,
      place: { lat: 31.5, lng: 74.3 },
      position: 2,
      visited: true,
    },
  ]);
  // The visit stays although its amount and state are unusable; a state whose status is no text is
  // null as a whole.
  expect(today.visits[0]).toMatchObject({ id: 'v1', order_value: null, order_state: null, receipt_amount: null });
  // a figure that cannot be real is none, left out on the tiles; one not sent counts 0
  expect(today.totals).toEqual({ planned: null, done: 3, orders: 0, visits: 0, orders_value: null, collected: 0 });
  expect(today.attendance).toBeNull();
  expect(today.sales_days).toEqual([]);
  // "sideways" is not one of the known locations, so it reads as null while the open day itself is
  // kept.
  expect(today.open_day).toEqual({ id: 'd1', started_at: '09:00', location: null });
  expect(today.no_order_reasons).toEqual([{ key: 'closed', label: 'Shop closed' }]);
});

// Of six rows two remain. For item 4 the impossible price falls to 0 but the impossible stock to
// null, and the missing unit becomes "pcs"; for "p5" the number 55 turns into text and the price
// "450" into a number.
test('the catalogue leaves out products put away, hidden services and rows without an id', () => {
  expect(
    readFieldCatalog({
      products: [
        null,
        { id: { text: '1' }, name: 'Odd' },
        { id: 2, name: 'Away', active: false },
        { id: 3, name: 'Hidden', is_service_hidden: true },
        { id: 4, name: { text: 'Rice' }, price: BIG, stock: BIG, unit: null },
        { id: 'p5', name: 'Oil', sku: 55, price: '450', stock: 3, unit: 'ltr' },
      ],
    }),
  ).toEqual([
    { id: '4', name: '', sku: null, barcode: null, unit: 'pcs', price: 0, stock: null },
    { id: 'p5', name: 'Oil', sku: '55', barcode: null, unit: 'ltr', price: 450, stock: 3 },
  ]);
});

describe("a sound reply of the rep's day reads back whole: every field the screens use survives its reader", () => {
  // Ids here are already text, since the readers turn ids into text and a numeric one would not
  // come back equal.
  const stop = {
    customer_id: '31',
    name: 'Bano Store',
    code: 'C-31',
    phone: '0300 1234567',
    address: 'Lane 5',
    balance_due: 1200,
    last_order: { day: '2024-03-09', total: 4500 },
    place: { lat: 31.52, lng: 74.35 },
    position: 1,
    visited: true,
  };
  const visit = {
    id: 'v-1',
    customer_id: '31',
    at: '2024-03-10T10:00:00Z',
    order_id: 'o-1',
    order_value: 3000,
    order_number: 'SO-8',
    order_state: { status: 'part_paid', label: 'Part paid', due: 1000 },
    receipt_id: 'r-1',
    receipt_amount: 2000,
    no_order_reason: null,
  };
  const today = {
    day: '2024-03-10',
    picker: { name: 'Aslam' },
    route: { name: 'Saddar, Mondays' },
    stops: [stop],
    visits: [visit],
    totals: { planned: 5, done: 1, orders: 1, visits: 1, orders_value: 3000, collected: 2000 },
    attendance: { clocked_in: true, since: '2024-03-10T09:00:00Z', app_clock: true },
    sales_days: [{ ended_at: null }],
    open_day: { id: 'day-1', started_at: '2024-03-10T09:05:00Z', location: 'on' },
    no_order_reasons: [{ key: 'closed', label: 'Shop closed' }],
  };
  const item = { id: '9', name: 'Rice', sku: 'RICE-5', barcode: '896123', unit: 'bag', price: 1500, stock: 12 };

  // Each reader is called inside its own test, so a throw fails that case alone and not the
  // building of the table.
  test.each<[string, () => unknown, unknown]>([
    ['the day', () => readFieldToday(today), today],
    ['the items to sell', () => readFieldCatalog({ products: [item] }), [item]],
  ])('%s', (_what, read, whole) => {
    expect(read()).toEqual(whole);
  });
});
