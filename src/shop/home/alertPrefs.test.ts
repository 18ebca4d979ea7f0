import { limitOf } from './alertPrefs';

describe('limitOf', () => {
  test.each([
    ['50', 50],
    ['100', 100],
    ['', null],
    ['0', null],
    ['101', null],
    ['2.5', null],
    ['-5', null],
    // read by the one amount rule, not as a JavaScript number
    ['1e2', null],
    ['0x10', null],
  ])('%j reads as %j', (text, expected) => {
    expect(limitOf(text)).toBe(expected);
  });
});
