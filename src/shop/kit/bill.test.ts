/*
 * Pins the dash for a missing bill number, the flags that make a refund, and the one payment key
 * answered before the shared pay words are asked.
 */
import { billNoText, billPayLabel, isRefund } from './bill';

test.each([
  [null, '-'],
  ['', '-'],
  [12, '12'],
  ['A-7', 'A-7'],
])('bill number %j reads %j', (no, text) => {
  expect(billNoText(no)).toBe(text);
});

test.each([
  [true, true],
  [1, true],
  [2, true],
  [0, false],
  [false, false],
])('is_return %j is a refund: %s', (flag, refund) => {
  expect(isRefund({ is_return: flag })).toBe(refund);
});

test('khata reads as On credit; other keys as the pay words', () => {
  expect(billPayLabel('Khata')).toBe('On credit');
  expect(billPayLabel('upi')).toBe('Transfer');
});
