/*
 * Checks that a stored number becomes plain decimal text for a field, and that what is no number
 * becomes empty text.
 */
import { COST_DP, plain } from './plain';

describe('plain', () => {
  // Null and blank text count as 0, but undefined gives ''. For 1.5e-7 the digits are 15 and the
  // point falls at 1 - 7 = -6, so six zeros go between the point and the digits: 0.00000015.
  test.each<[string, number | string | null | undefined, string]>([
    ['float noise', 0.1 + 0.2, '0.3'],
    ['a number', 12.5, '12.5'],
    ['padded text', ' 12.50 ', '12.5'],
    ['a whole number', 100, '100'],
    ['a third', 1 / 3, '0.333333333333333'],
    ['15 significant digits', 123456789.123456789, '123456789.123457'],
    ['19 digits', 1234567890123456789, '1234567890123460000'],
    ['1e21', 1e21, '1' + '0'.repeat(21)],
    ['1e20', 1e20, '1' + '0'.repeat(20)],
    ['a millionth', 0.000001, '0.000001'],
    ['small', 1.5e-7, '0.00000015'],
    ['small negative', -0.00000025, '-0.00000025'],
    ['negative whole', -3, '-3'],
    ['zero', 0, '0'],
    ['minus zero', -0, '0'],
    ['empty text', '', '0'],
    ['blank text', '   ', '0'],
    ['null', null, '0'],
    ['absent', undefined, ''],
    ['text that is no number', 'abc', ''],
    ['grouped text', '1,200', ''],
    ['infinity', Infinity, ''],
    ['infinity as text', 'Infinity', ''],
    ['NaN', NaN, ''],
    ['a stored cost', 0.12345678, '0.12345678'],
  ])('%s', (_name, value, expected) => {
    expect(plain(value)).toBe(expected);
  });

  test('the server keeps 4 decimals of a cost', () => {
    expect(COST_DP).toBe(4);
  });
});
