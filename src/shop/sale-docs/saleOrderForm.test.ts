/*
 * Checks the new-order form's helpers and the orders hub's query, tiles and online counts, all as
 * plain functions called with literal input. Most cases are tables of input beside the exact text
 * or object expected, so a change of wording or of a sent field shows up here. The form cases
 * cover the shelf note, customer permission, the posted body and the saved message.
 */
import { type HubFilters, hubTiles, onlineCounts, onlineShown, phoneQuery } from './ordersHub';
import { mayAddCustomers, newCustomerStart, orderBody, orderSavedText, shelfNote } from './saleOrderForm';

describe('the shelf under a line', () => {
  // "On hand" shows the stock as it is, even -2, while "available" stays between 0 and the ordered
  // quantity. With 2.5 ordered and 1 on hand, 1 is available and 1.5 waits. 1.2345 is rounded to
  // 1.235 for display.
  it.each([
    [3, 10, 'On hand 10, available 3 - all on the shelf'],
    [3, 0, 'On hand 0, available 0 - 3 will wait'],
    [3, -2, 'On hand -2, available 0 - 3 will wait'],
    [2.5, 1, 'On hand 1, available 1 - 1.5 will wait'],
    [1.2345, 5, 'On hand 5, available 1.235 - all on the shelf'],
  ])('%s ordered with %s on hand', (qty, stock, text) => {
    expect(shelfNote({ qty, stock })).toBe(text);
  });

  it('says nothing of the shelf where the stock is not known', () => {
    expect(shelfNote({ qty: 3, stock: null })).toBeNull();
  });
});

describe('who may add a customer', () => {
  // The two roles pass with an empty permission list, while staff need the exact entry. "*" alone
  // does not count.
  it.each([
    ['shopkeeper', [], true],
    ['branch_manager', [], true],
    ['shop_staff', ['customers.add'], true],
    ['shop_staff', ['*'], false],
    ['shop_staff', ['orders.take'], false],
  ])('%s with %j', (role, shop_permissions, may) => {
    expect(mayAddCustomers({ role, shop_permissions })).toBe(may);
  });
});

// Outer blanks are trimmed and inner ones kept. The hyphen in "0300-1" is outside the phone
// characters, so that text is taken as a name.
test.each([
  [' +92 300 1234567 ', { name: '', phone: '+92 300 1234567', address: '' }],
  ['  Bano  ', { name: 'Bano', phone: '', address: '' }],
  ['0300-1', { name: '0300-1', phone: '', address: '' }],
  ['', { name: '', phone: '', address: '' }],
])('a new customer from the search %j', (search, start) => {
  expect(newCustomerStart(search)).toEqual(start);
});

test('with a customer picked the typed name and phone are not sent', () => {
  // The price is not a number, so it is sent as 0. `stock` serves the shelf note and is absent
  // from the body.
  const lines = [{ id: '7', name: 'Rice', qty: 2.5, price: 'x', stock: 1 }];
  const base = {
    day: '2024-03-10',
    source: 'whatsapp' as const,
    partyName: 'Old name',
    partyPhone: '0300',
    deliverTo: ' Gate 2 ',
    lines,
  };
  // `deliver_to` keeps its outer blanks: the text goes out just as typed.
  expect(orderBody({ ...base, picked: { id: 5, name: 'Bano' } })).toEqual({
    date: '2024-03-10',
    source: 'whatsapp',
    customer_id: 5,
    party_name: null,
    party_phone: null,
    deliver_to: ' Gate 2 ',
    lines: [{ product_id: '7', name: 'Rice', qty: 2.5, price: 0 }],
  });
  expect(orderBody({ ...base, picked: null })).toMatchObject({
    customer_id: null,
    party_name: 'Old name',
    party_phone: '0300',
  });
});

// Lines are counted, not quantities: pending 2, 0 and 1.5 give two waiting lines, not 3.5. A reply
// with no split reads the same as one with nothing pending.
test.each([
  [
    { number: 'SO-4', split: [{ pending: 2 }, { pending: 0 }, { pending: 1.5 }] },
    'SO-4 is saved - 2 lines wait for stock.',
  ],
  [{ number: 'SO-4', split: [{ pending: 2 }] }, 'SO-4 is saved - 1 line wait for stock.'],
  [{ number: 'SO-4', split: [{ pending: 0 }] }, 'SO-4 is saved.'],
  [{ number: 'SO-4' }, 'SO-4 is saved.'],
])('the saved alert for %j', (reply, text) => {
  expect(orderSavedText(reply)).toBe(text);
});

describe('the orders hub', () => {
  const base: HubFilters = {
    range: { preset: 'all', from: null, to: null },
    q: '',
    pill: 'all',
    tile: null,
    sort: 'newest',
  };

  // A search of blanks is left out of the query and any other is trimmed. The range sends its two
  // dates but not its preset, and null parts are skipped.
  it.each([
    ['nothing chosen', {}, 'pill=all&sort=newest'],
    ['spaces only', { q: '   ' }, 'pill=all&sort=newest'],
    [
      'every part',
      {
        range: { preset: 'week', from: '2024-03-04', to: '2024-03-10' },
        q: ' 0300 ',
        pill: 'ready',
        tile: 'pending',
        sort: 'expected',
      },
      'from=2024-03-04&to=2024-03-10&q=0300&pill=ready&tile=pending&sort=expected',
    ],
  ])('the query with %s', (_name, change, query) => {
    expect(phoneQuery({ ...base, ...(change as Partial<HubFilters>) })).toBe(query);
  });

  it('warns on waiting lines only when there are some', () => {
    // Counts missing from the reply show as 0. The chosen key marks its own tile active and leaves
    // the others alone.
    expect(
      hubTiles({ pendingLines: 3 }, 'pending', () => undefined).map((t) => [t.key, t.value, t.tone, t.active]),
    ).toEqual([
      ['open', '0', 'neutral', false],
      ['pending', '3', 'warning', true],
      ['invoice', '0', 'neutral', false],
      ['cancelled', '0', 'neutral', false],
    ]);
  });

  // Digits sent as text are accepted, while an object, null or an absurdly large number falls back
  // to 0.
  it.each([
    ['a count of 30 digits', 123456789012345678901234567890, '0'],
    ['a count as text', '4', '4'],
    ['a count as an object', { n: 4 }, '0'],
    ['a count of null', null, '0'],
  ])('reads %s as a figure a person can read', (_name, open, value) => {
    // The first tile is "open", the count set here. The cast lets in values the type would refuse.
    expect(hubTiles({ open } as never, null, () => undefined)[0].value).toBe(value);
  });

  it('counts the online orders on the phone; active leaves out delivered and cancelled', () => {
    const orders = [
      { status: 'placed' },
      { status: 'delivered' },
      { status: 'cancelled' },
      { status: 'preparing' },
      { status: 'placed' },
    ];
    // Five orders less one delivered and one cancelled leave 3 active. The statuses present get a
    // count of their own beside the two totals.
    expect(onlineCounts(orders)).toEqual({ all: 5, active: 3, placed: 2, delivered: 1, cancelled: 1, preparing: 1 });
    expect(onlineShown(orders, 'active')).toHaveLength(3);
    expect(onlineShown(orders, 'placed')).toHaveLength(2);
    expect(onlineShown(orders, 'all')).toHaveLength(5);
  });
});
