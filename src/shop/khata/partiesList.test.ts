/*
 * Checks how customer and supplier rows are indexed, put in order, searched and counted, comparing
 * results by row id. One set of customer rows feeds both the search tests and the Parties tests.
 * Expected orders lean on each row's place in its array, because equal rows fall back to that
 * place.
 */
import { balanceBadge, customerRowLabel, customerSearchIndex, searchCustomers } from './customerSearch';
import { customerView, indexParties, orderCustomers, orderSuppliers, supplierView } from './partiesList';
import type { Party } from './party';

/**
 * The balances cover a debt, an advance, an amount under the 0.005 limit and exact zero. Rows 2
 * and 4 differ only in letter case, so they tie by name, and each lacks a usable code: one null,
 * one empty.
 */
const customers: Party[] = [
  { id: 1, name: 'Zara Stores', phone: '0300 1234567', code: 'C-010', khata_balance: 1250.5 },
  { id: 2, name: 'ali traders', phone: null, code: null, khata_balance: -500 },
  { id: 3, name: 'Bilal', phone: '+92 321 5550000', code: 'B-2', khata_balance: 0.004 },
  { id: 4, name: 'Ali Traders', phone: '0311', code: '', khata_balance: 0 },
];

const ids = (rows: readonly Party[]) => rows.map((r) => r.id);

describe('the customer list search', () => {
  test.each([
    ['0300', [1]],
    // a phone is found by its digits, however it was stored
    ['03001234567', [1]],
    ['c-01', [1]],
    ['ALI', [2, 4]],
    ['', [1, 2, 3, 4]],
    [' 1234', [1]],
  ] as const)('%j finds %j', (text, found) => {
    expect(ids(searchCustomers(customerSearchIndex(customers), text))).toEqual(found);
  });

  test('badges and the spoken row', () => {
    expect(balanceBadge(0)).toBeNull();
    expect(balanceBadge(-500)).toEqual({ text: 'Advance ₨500', tone: 'success' });
    expect(balanceBadge(1250.5)).toEqual({ text: 'To collect ₨1,250.5', tone: 'danger' });
    expect(customerRowLabel(customers[0])).toBe('Zara Stores, has to pay you ₨1,250.5');
    // An advance of 500 gets a badge above, yet adds nothing to the spoken row.
    expect(customerRowLabel(customers[1])).toBe('ali traders');
  });
});

describe('the Parties customers', () => {
  const index = indexParties(customers);

  test('counts over the matches: 0.004 and an advance are paid up', () => {
    expect(customerView(orderCustomers(index, 'name'), '', 'all').counts).toEqual({ all: 4, owes: 1, paid: 3 });
    expect(ids(customerView(orderCustomers(index, 'name'), '', 'paid').rows)).toEqual([2, 4, 3]);
  });

  test('the search is trimmed and in small letters; a missing phone or code is found by name only', () => {
    expect(ids(customerView(index, '  ALI ', 'all').rows)).toEqual([2, 4]);
    // the digits of a search of letters and digits also meet the phones that hold them
    expect(ids(customerView(index, 'b-2', 'all').rows)).toEqual([1, 3]);
  });

  test('sorts: names alphabetically with ties in server order; most to collect first', () => {
    expect(ids(orderCustomers(index, 'name').map((p) => p.row))).toEqual([2, 4, 3, 1]);
    // By balance the order is 1250.5, 0.004, 0, -500: the tiny remainder still sorts above zero
    // although it counts as paid up.
    expect(ids(orderCustomers(index, 'collect').map((p) => p.row))).toEqual([1, 3, 4, 2]);
  });
});

describe('the Parties suppliers', () => {
  const suppliers: Party[] = [
    { id: 1, name: 'Alpha', owed: 900, overdue: 0, last_purchase: '2026-01-05' },
    { id: 2, name: 'Beta', owed: 5000, overdue: 2000, last_purchase: '' },
    { id: 3, name: 'Gamma', owed: 0.004, overdue: 0, last_purchase: '2026-03-01' },
    { id: 4, name: 'Delta', owed: 5000, overdue: 100, last_purchase: '2025-12-31' },
  ];
  // Rows 2 and 4 owe the same 5000, so sorting by owed leaves them in array order, while sorting
  // by late parts them at 2000 against 100.
  const index = indexParties(suppliers);

  test('filters and counts', () => {
    const all = supplierView(index, '', 'all');
    expect(all.counts).toEqual({ all: 4, owed: 3, late: 2, paid: 1 });
    expect(ids(supplierView(index, '', 'late').rows)).toEqual([2, 4]);
    expect(ids(supplierView(index, '', 'paid').rows)).toEqual([3]);
    // An unknown chip filters nothing out.
    expect(ids(supplierView(index, '', 'something else').rows)).toEqual([1, 2, 3, 4]);
  });

  test.each([
    ['late', [2, 4, 1, 3]],
    ['owed', [2, 4, 1, 3]],
    ['name', [1, 2, 4, 3]],
    ['last', [3, 1, 4, 2]],
  ] as const)('sort %s', (sort, order) => {
    // For "late", rows 1 and 3 both have 0 overdue, so the owed figures decide: 900 before 0.004.
    // For "last", the empty date of row 2 goes to the end.
    expect(ids(orderSuppliers(index, sort).map((p) => p.row))).toEqual(order);
  });
});
