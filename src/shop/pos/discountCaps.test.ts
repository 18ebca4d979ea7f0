/*
 * Checks the discount caps with no quote from the server, so each line falls back on its own
 * price. The quantity is 2, so a price of 10 caps a discount of 50 at 20.
 */
import type { SaleLine } from './addSaleLine';
import { billDiscountCap, cappedLines } from './discountCaps';

const line = (price: number | null, discount: number): SaleLine => ({
  productId: 1,
  name: 'Tea',
  unit: 'pc',
  price,
  stock: 5,
  qty: 2,
  discount,
  lineId: 'l1',
});

test.each<[string, number | null, number]>([
  ['a known price caps the discount at what the line comes to', 10, 20],
  ['a price not known yet leaves the discount to the server, never capped at 0', null, 50],
])('%s', (_what, price, kept) => {
  expect(cappedLines([line(price, 50)], null)[0].discount).toBe(kept);
});

test('a bill with a line of unknown price has no cap on its discount on the phone', () => {
  // One unknown price makes the whole sum Infinity; with a price of 10 it is 20 less the line's 5.
  expect(billDiscountCap([line(null, 0)], null)).toBe(Infinity);
  expect(billDiscountCap([line(10, 5)], null)).toBe(15);
});
