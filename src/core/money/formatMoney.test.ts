/*
 * Checks how amounts print, with paisa and as whole rupees, by running each row of one table
 * through both formatters and comparing the exact text. A second group changes the currency
 * symbol, a single module variable behind both formatters. The table sets no symbol itself and
 * relies on the starting one.
 */
import { type Amount, formatMoney, formatMoneyWhole, getCurrencySymbol, setCurrencySymbol } from './formatMoney';

describe('formatMoney and formatMoneyWhole', () => {
  // The whole text comes from Math.round, which takes halves towards plus infinity: 2.5 gives 3,
  // but -2.5 gives -2 and '-7.5' gives -7.
  test.each<[Amount, string, string]>([
    [1234.5, '₨1,234.5', '₨1,235'],
    [12, '₨12', '₨12'],
    [12.345678, '₨12.35', '₨12'],
    [-1200, '-₨1,200', '-₨1,200'],
    [undefined, '₨0', '₨0'],
    [null, '₨0', '₨0'],
    ['', '₨0', '₨0'],
    ['abc', '₨0', '₨0'],
    ['1,200', '₨0', '₨0'],
    ['250', '₨250', '₨250'],
    [' 42.5 ', '₨42.5', '₨43'],
    ['-7.5', '-₨7.5', '-₨7'],
    ['0x10', '₨0', '₨0'],
    ['Infinity', '₨0', '₨0'],
    [Number.NaN, '₨0', '₨0'],
    [Number.POSITIVE_INFINITY, '₨0', '₨0'],
    // The money text keeps the sign it had before rounding; the whole text takes the sign of the rounded value.
    [-0.004, '-₨0', '₨0'],
    [-0.4, '-₨0.4', '₨0'],
    [2.5, '₨2.5', '₨3'],
    [-2.5, '-₨2.5', '-₨2'],
    [1999.49, '₨1,999.49', '₨1,999'],
    [1234567.891, '₨1,234,567.89', '₨1,234,568'],
    [0.125, '₨0.13', '₨0'],
    // An amount beyond the most any can be is no real one: it shows no figure, never thirty digits or 0.
    [1_000_000_000_000, '₨1,000,000,000,000', '₨1,000,000,000,000'],
    [-1_000_000_000_000, '-₨1,000,000,000,000', '-₨1,000,000,000,000'],
    [1_000_000_000_000.5, '—', '—'],
    [123456789012345678901234567890, '—', '—'],
    ['123456789012345678901234567890', '—', '—'],
    [-9e20, '—', '—'],
  ])('%p gives %s and %s whole', (amount, money, whole) => {
    expect(formatMoney(amount)).toBe(money);
    expect(formatMoneyWhole(amount)).toBe(whole);
  });
});

describe('currency symbol', () => {
  // The symbol outlives a test and the setter ignores empty text, so the sign is put back by name;
  // otherwise 'Rs' would carry into the next test.
  afterEach(() => setCurrencySymbol('₨'));

  test('starts as the rupee sign', () => {
    expect(getCurrencySymbol()).toBe('₨');
  });

  test('a symbol ending in a letter is followed by a space', () => {
    setCurrencySymbol('Rs');
    expect(getCurrencySymbol()).toBe('Rs');
    expect(formatMoney(50)).toBe('Rs 50');
    expect(formatMoney(-1200)).toBe('-Rs 1,200');
    expect(formatMoneyWhole(2.5)).toBe('Rs 3');
  });

  test('a symbol ending in anything else is not', () => {
    setCurrencySymbol('Rs.');
    expect(formatMoney(50)).toBe('Rs.50');
  });

  test.each(['', null, undefined])('%p leaves the symbol as it was', (text) => {
    // A symbol other than the starting one is set first, so a fall back to the rupee sign would
    // fail here too.
    setCurrencySymbol('Rs');
    setCurrencySymbol(text);
    expect(getCurrencySymbol()).toBe('Rs');
    expect(formatMoney(50)).toBe('Rs 50');
  });
});
