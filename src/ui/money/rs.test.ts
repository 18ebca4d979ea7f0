/*
 * Checks whole-unit rounding, where halves go up even below zero (-2.5 gives -₨2), and unreadable
 * amounts.
 */
import { rs } from './rs';

describe('rs', () => {
  test.each<[number | string | null | undefined, string]>([
    [99.5, '₨100'],
    [-2.5, '-₨2'],
    [1234567.4, '₨1,234,567'],
    ['250.5', '₨251'],
    ['a lot', '₨0'],
    [null, '₨0'],
    [Number.NaN, '₨0'],
  ])('%p -> %p', (value, expected) => {
    expect(rs(value)).toBe(expected);
  });
});
