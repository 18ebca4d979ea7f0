/*
 * Checks when a stock warning appears: a bill taking 4 of a product warns at a stock of 3, but not
 * at 4 or at null.
 */
import { stockWarning } from './billLineView';

const lines = [{ productId: 1, qty: 4 }];

test.each<[string, number | null, string | null]>([
  [
    'a stock below what the bill takes',
    3,
    'Only 3 in stock - selling this takes you below zero (Awaiting stock until the purchase arrives).',
  ],
  ['a stock that covers the bill', 4, null],
  ['a stock the reply could not give', null, null],
])('%s', (_what, stock, text) => {
  expect(stockWarning(lines, { productId: 1, stock }, null)?.text ?? null).toBe(text);
});
