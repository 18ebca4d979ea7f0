/*
 * Pins down the order in which stock states are decided, the counts and lists built from them, and
 * the checks on typed changes, batches and expiry dates. Items come from a builder with working
 * defaults, so a case names just the fields it is about.
 */
import { checkBatch, checkChange, isRealDay } from './stockSheet';
import { itemsView, stockState } from './stockState';
import { item } from './testItem';

describe('stockState', () => {
  test.each([
    ['a hidden service is hidden', { item_kind: 'service', active: false }, 'hidden'],
    ['a missing active counts as hidden', { active: undefined }, 'hidden'],
    ['a service', { itemKind: 'service', stock: -4 }, 'service'],
    ['a made item below zero is made', { makeMode: 'batch' as const, stock: -2 }, 'made'],
    ['below zero', { stock: -3 }, 'below'],
    ['0 with reorder 5 is out', { stock: 0, reorder: 5 }, 'out'],
    ['5 with reorder 5 is low', { stock: 5, reorder: 5 }, 'low'],
    ['6 with reorder 5 is ok', { stock: 6, reorder: 5 }, 'ok'],
  ])('%s', (_name, extra, state) => {
    // The builder spreads extra over its defaults, so an explicit undefined for active replaces
    // true and the item counts as hidden.
    expect(stockState(item(1, extra))).toBe(state);
  });
});

describe('itemsView', () => {
  // Item 5 is below zero but made, and item 7 is a service but hidden: these two show which state
  // wins when several could hold. Item 8 is plainly ok.
  const list = [
    item(1, { stock: -3 }),
    item(2, { stock: 0 }),
    item(3, { stock: 2, reorder: 5 }),
    item(4, { active: false }),
    item(5, { makeMode: 'sale', stock: -2 }),
    item(6, { item_kind: 'service' }),
    item(7, { item_kind: 'service', active: false }),
    item(8, { stock: 50 }),
  ];

  test('stock counts are taken over the kind-filtered list; made, service and ok count only under All', () => {
    // The four named states add up to 5 of the 8; items 5 (made), 6 (service) and 8 (ok) make up
    // the rest.
    expect(itemsView(list, 'all', 'all')).toMatchObject({
      kinds: { all: 8, product: 6, service: 2 },
      stock: { all: 8, below: 1, out: 1, low: 1, hidden: 2 },
    });
    // Of the two services, item 7 is hidden and item 6 adds to all alone.
    expect(itemsView(list, 'service', 'all').stock).toEqual({ all: 2, below: 0, out: 0, low: 0, hidden: 1 });
    // Item 7 is hidden as well, but the kind filter drops it first.
    expect(itemsView(list, 'product', 'hidden').list.map((p) => p.id)).toEqual([4]);
    // Item 5 has stock -2 and is still left out, since made is decided before below.
    expect(itemsView(list, 'all', 'below').list.map((p) => p.id)).toEqual([1]);
    expect(itemsView(list, 'all', 'all').list).toHaveLength(8);
  });

  test('the kind counts stay over all items whatever the filters', () => {
    expect(itemsView(list, 'service', 'hidden').kinds).toEqual({ all: 8, product: 6, service: 2 });
  });
});

describe('stock sheet checks', () => {
  test.each([
    ['+3', 3],
    ['-1', -1],
    [' 2.5 ', 2.5],
  ])('a change of %p is sent as %p', (typed, sent) => {
    expect(checkChange(typed, 'damage')).toEqual({ body: { reason: 'damage', change_qty: sent } });
  });

  // '0' reads as a number but changes nothing, 'abc' reads as NaN and '' as null; they share one
  // message.
  test.each(['0', 'abc', '', '  '])('a change of %p is refused', (typed) => {
    expect(checkChange(typed, 'damage')).toEqual({
      error: 'Enter the change - a negative number for a loss, e.g. -2.',
    });
  });

  test('a batch of 0 is taken, -1 refused', () => {
    expect(checkBatch('0', ' B-7 ', '')).toEqual({ body: { batch_no: 'B-7', qty: 0, expiry_date: null } });
    expect(checkBatch('-1', '', '')).toEqual({ error: 'Enter how many are in the batch - 0 or more.' });
  });

  // Two of these fail on the month or the day (February 2025 ends at 28), the others on the
  // pattern, which wants four, two and two digits.
  test.each(['2025-13-40', '25-1-1', '2025-02-30', '2025-1-05', 'soon'])('an expiry of %p is refused', (day) => {
    expect(checkBatch('4', '', day)).toEqual({ error: 'Write the expiry date as YYYY-MM-DD, or leave it empty.' });
  });

  test.each(['2025-01-31', '2024-02-29', '2030-12-01'])('a real day %p is sent as typed', (day) => {
    expect(checkBatch('4', '', day)).toMatchObject({ body: { expiry_date: day } });
    expect(isRealDay(day)).toBe(true);
  });

  test('2023-02-29 is no day', () => {
    expect(isRealDay('2023-02-29')).toBe(false);
  });
});
