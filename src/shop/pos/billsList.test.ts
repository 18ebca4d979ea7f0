/*
 * Checks the helpers behind the bills list: the state a bill shows, who may change it, whether a
 * route can be opened, the query text, the sort order and the counts per state. The table tests
 * hand plain values straight to the functions, while the sort and count tests build full rows
 * through one shared helper and spell out just the fields that matter to them.
 */
import { presetRange } from '../../ui/days/dateRange';
import { type BillRow, billsQuery, countStates, sortBills } from './billsList';
import { billState, canChangeBills, hasScreen } from './billState';

// The order of the checks matters: a voided refund with 50 due is voided, and a refund with 50 due
// is a return, not unpaid. A due of exactly 0.005 is not above the limit, so the status shows.
test.each([
  [{ status: 'voided', is_return: 1, khata_due: 50 }, 'voided'],
  [{ status: 'completed', is_return: true, khata_due: 50 }, 'return'],
  [{ status: 'completed', is_return: 0, khata_due: 0.006 }, 'unpaid'],
  [{ status: 'completed', is_return: 0, khata_due: 0.005 }, 'completed'],
  [{ status: 'completed', is_return: false, khata_due: 0.004 }, 'completed'],
  [{ status: 'held', is_return: 0, khata_due: 0 }, 'held'],
  [{ status: 'superseded', is_return: 0, khata_due: 0 }, 'superseded'],
])('%j is %s', (bill, state) => {
  expect(billState(bill)).toBe(state);
});

test.each([
  ['shopkeeper', true],
  ['branch_manager', true],
  ['shop_staff', false],
  [null, false],
])('%s may change bills: %s', (role, may) => {
  expect(canChangeBills(role)).toBe(may);
});

test('hasScreen is true only when the navigator lists the route', () => {
  expect(hasScreen({ getState: () => ({ routeNames: ['Bills', 'Customer'] }) }, 'Customer')).toBe(true);
  expect(hasScreen({ getState: () => ({ routeNames: ['Bills'] }) }, 'Customer')).toBe(false);
  expect(hasScreen(null, 'Customer')).toBe(false);
  expect(hasScreen({ getState: () => undefined }, 'Customer')).toBe(false);
  expect(
    hasScreen(
      {
        getState: () => {
          throw new Error('no state');
        },
      },
      'Customer',
    ),
  ).toBe(false);
});

// Date counts months from 0, so month 2 is March. The & must go out as %26, or it would start a
// new parameter.
test.each([
  [presetRange('today', new Date(2025, 2, 5)), '', 'from=2025-03-05&to=2025-03-05'],
  [presetRange('all'), '  ', ''],
  [presetRange('all'), ' A&B 12 ', 'q=A%26B%2012'],
  [presetRange('today', new Date(2025, 2, 5)), 'x', 'from=2025-03-05&to=2025-03-05&q=x'],
])('the list query for %j and %j', (range, search, query) => {
  expect(billsQuery(range, search)).toBe(query);
});

const row = (id: number, sold_at: string, total: number, over: Partial<BillRow> = {}): BillRow => ({
  id,
  bill_no: id,
  status: 'completed',
  is_return: 0,
  khata_due: 0,
  total,
  sold_at,
  ...over,
});

test('sorts keep the server order on ties', () => {
  const rows = [
    row(1, '2025-01-02 10:00', 500),
    row(2, '2025-01-03 10:00', -500),
    row(3, '2025-01-02 10:00', 900),
    row(4, '2025-01-01 09:00', 500),
  ];
  // Rows 1 and 3 share a time, so 1 stays ahead of 3 here and under oldest; simply reversing one
  // order would swap them.
  expect(sortBills(rows, 'newest').map((r) => r.id)).toEqual([2, 1, 3, 4]);
  expect(sortBills(rows, 'oldest').map((r) => r.id)).toEqual([4, 1, 3, 2]);
  // Amounts compare without their sign, so the refund of -500 ties with both bills of 500.
  expect(sortBills(rows, 'amount').map((r) => r.id)).toEqual([3, 1, 2, 4]);
});

test('every bill counts under all and its state', () => {
  const rows = [
    row(1, 'a', 1),
    row(2, 'b', 1, { khata_due: 10 }),
    row(3, 'c', -1, { is_return: 1 }),
    row(4, 'd', 1, { status: 'held' }),
  ];
  // Row 2 has the status completed but 10 due, so it counts as unpaid and not as completed too.
  expect(countStates(rows)).toEqual({ all: 4, completed: 1, unpaid: 1, return: 1, held: 1 });
});
