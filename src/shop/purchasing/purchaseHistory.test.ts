/*
 * Checks the purchase history helpers: the query text, the chip counts, the sort orders, the item
 * wording and the state of a single bill. ROWS is shared by the chip and sort tests, so a changed
 * row shifts the expected numbers of both.
 */
import { presetRange } from '../../ui/days/dateRange';
import { billState, historyChips, historyQuery, type HistoryRow, itemsWord, sortRows } from './purchaseHistory';

describe('the history query', () => {
  // The & inside the search text must arrive as %26, or it would begin a new parameter.
  it('leaves the dates out for all time but always sends q, status and supplier', () => {
    expect(historyQuery(presetRange('all'), '', 'all', '')).toBe('q=&status=all&supplier_id=&limit=200');
    expect(historyQuery({ preset: 'custom', from: '2024-03-01', to: '2024-03-31' }, 'a&b', 'unpaid', '4')).toBe(
      'from=2024-03-01&to=2024-03-31&q=a%26b&status=unpaid&supplier_id=4&limit=200',
    );
  });
});

/**
 * The dates are deliberately out of order, and row 5 is an order with no still amount.
 */
const ROWS: HistoryRow[] = [
  { id: 1, state: 'paid', date: '2024-03-02', total: 50, still: 0 },
  { id: 2, state: 'partial', date: '2024-03-01', total: 300, still: 100 },
  { id: 3, state: 'unpaid', date: '2024-03-03', total: 100, still: 100 },
  { id: 4, state: 'deleted', date: '2024-02-01', total: 10, still: 0 },
  { id: 5, kind: 'supplier_order', state: 'draft', date: '2024-03-04', total: 900 },
];

describe('chip counts', () => {
  const counts = (chosen: string) => Object.fromEntries(historyChips(ROWS, chosen).map((c) => [c.key, c.count]));

  // Unpaid is 2 because the partial row 2 counts with row 3. All is 5, the deleted row and the
  // draft order included.
  it.each([
    ['all', { all: 5, unpaid: 2, paid: 1, ordered: 0, deleted: null }],
    ['unpaid', { all: null, unpaid: 2, paid: null, ordered: null, deleted: null }],
    ['deleted', { all: null, unpaid: null, paid: null, ordered: null, deleted: 1 }],
  ])('with %p chosen', (chosen, expected) => {
    expect(counts(chosen)).toEqual(expected);
  });
});

describe('sorting on the phone', () => {
  // 'newest' returns the rows as given. Under 'still' rows 2 and 3 tie at 100 and keep their
  // order, and row 5 counts as 0.
  it.each([
    ['newest', [1, 2, 3, 4, 5]],
    ['oldest', [4, 2, 1, 3, 5]],
    ['value', [5, 2, 3, 1, 4]],
    ['still', [2, 3, 1, 4, 5]],
  ])('%p', (sort, ids) => {
    expect(sortRows(ROWS, sort).map((r) => r.id)).toEqual(ids);
  });

  it('words the item count', () => {
    expect([itemsWord(1), itemsWord(0), itemsWord(3)]).toEqual(['1 item', '0 items', '3 items']);
  });
});

describe('billState', () => {
  const view = (po: object, still: number) => ({ po: { id: 1, status: 'received', total: 100, ...po }, still });

  // With a total of 100, half a paisa owed is still paid, and 99.996 lies within half a paisa of
  // the total, so nothing counts as paid yet.
  it.each([
    [view({}, 0.005), 'paid'],
    [view({}, 99.996), 'unpaid'],
    [view({}, 100), 'unpaid'],
    [view({}, 40), 'partial'],
    [view({ voided: true }, 100), 'deleted'],
    [view({ status: 'ordered' }, 100), 'ordered'],
  ])('%p is %p', (v, state) => {
    expect(billState(v)).toBe(state);
  });
});
