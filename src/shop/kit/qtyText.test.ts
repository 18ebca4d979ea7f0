/*
 * Pins how a quantity prints: three decimals at most, and "0" for anything that is no usable
 * figure.
 */
import { qtyText } from './qtyText';

test.each([
  [2.5, '2.5'],
  ['3', '3'],
  [1 / 3, '0.333'],
  ['abc', '0'],
  [null, '0'],
  [undefined, '0'],
  [0.0005, '0.001'],
  [-0.0001, '0'],
  [Infinity, '0'],
  [123456789012345678901234567890, '0'],
  ['123456789012345678901234567890', '0'],
  [{ text: '3' }, '0'],
])('%p reads %j', (value, expected) => {
  expect(qtyText(value)).toBe(expected);
});
