/*
 * Checks the edits to a bill's lines, the piece count and the change key against one shared set of
 * lines, which works because each edit returns a new array.
 */
import type { SaleLine } from './addSaleLine';
import { saleCartKey } from './saleCartKey';
import { lineCount, withLineDiscount, withLineQty } from './saleLineEdits';

const line = (productId: number, qty: number, lineId?: string): SaleLine =>
  ({ productId, name: `P${productId}`, unit: 'pcs', price: 10, stock: 5, qty, discount: 0, lineId }) as SaleLine;

/**
 * b and c hold the same product, so only the lineId tells them apart.
 */
const lines = [line(1, 2, 'a'), line(2, 1, 'b'), line(2, 1, 'c')];

describe('withLineQty', () => {
  test('replaces the quantity where the line stands, without rounding', () => {
    // 7.25 is also above the stock of 5, which this edit does not check.
    expect(withLineQty(lines, 'b', 7.25).map((l) => l.qty)).toEqual([2, 7.25, 1]);
  });

  test.each([0, -1])('a quantity of %d removes the line', (qty) => {
    expect(withLineQty(lines, 'a', qty).map((l) => l.lineId)).toEqual(['b', 'c']);
  });

  test('a line without a lineId is found by its product id', () => {
    expect(withLineQty([line(9, 1)], 9, 3)[0].qty).toBe(3);
  });

  test('a quantity that is no number changes nothing', () => {
    expect(withLineQty(lines, 'a', Number.NaN)).toEqual(lines);
  });
});

test.each([
  [-5, 0],
  [12.5, 12.5],
  [Number.NaN, 0],
])('a line discount of %p is stored as %p', (amount, expected) => {
  expect(withLineDiscount(lines, 'c', amount)[2].discount).toBe(expected);
});

test('count adds the quantities, not the lines', () => {
  expect(lineCount(lines)).toBe(4);
  expect(lineCount([])).toBe(0);
});

test('the change key holds product, quantity and discount per line, the bill discount and the customer', () => {
  // Product 2 keeps its two entries, unmerged, and name, unit, price and stock stay out of the
  // key.
  expect(saleCartKey(lines, 50, 'c7')).toBe('[[[1,2,0],[2,1,0],[2,1,0]],50,"c7"]');
  // An undefined customer is written as null, so both give the same key.
  expect(saleCartKey([], 0, undefined)).toBe('[[],0,null]');
});
