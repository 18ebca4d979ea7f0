/*
 * Checks that a number box keeps digits and the first point only, and that extra decimals are cut,
 * not rounded: "1,250.755" ends as "1250.75".
 */
import { cleanNumber } from './cleanNumber';

test.each([
  ['1,250.755', 2, '1250.75'],
  ['Rs 99', 2, '99'],
  ['-3.5', 2, '3.5'],
  ['1.2.3', 2, '1.23'],
  ['4.5.0', 2, '4.50'],
  ['.5', 2, '.5'],
  ['7.', 2, '7.'],
  ['abc', 2, ''],
  ['0.12345', 4, '0.1234'],
  ['12', 3, '12'],
  ['2.5', 3, '2.5'],
])('%j with %d decimals gives %j', (value, decimals, expected) => {
  expect(cleanNumber(value, decimals)).toBe(expected);
});

// A whole-number box drops what follows a typed point: folding the digits in would multiply the quantity.
test.each([
  ['2.5', '2'],
  ['4.50', '4'],
  ['12.5', '12'],
  ['1,200.7.3', '1200'],
  ['.5', ''],
  ['7.', '7'],
  ['30', '30'],
])('a whole number from %j is %j', (value, expected) => {
  expect(cleanNumber(value, 0)).toBe(expected);
  expect(cleanNumber(value, null)).toBe(expected);
});

// Leaving `decimals` out gives two places, while an explicit null, as in the cases above, means a
// whole number.
test('two decimals when left out; nothing gives the empty text', () => {
  expect(cleanNumber('3.14159')).toBe('3.14');
  expect(cleanNumber(null)).toBe('');
  expect(cleanNumber(undefined)).toBe('');
  expect(cleanNumber(42.5, 0)).toBe('42');
});
