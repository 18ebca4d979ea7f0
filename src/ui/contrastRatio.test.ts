/*
 * Checks both colour functions against worked values: swapping the two colours leaves the ratio
 * unchanged, and an even mix of 255 and 0 gives 127.5, rounded up to 128, hex 80.
 */
import { blend, contrastRatio } from './contrastRatio';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('blend', () => {
  test.each([
    ['#FFFFFF', '#000000', 1, '#ffffff'],
    ['#FFFFFF', '#000000', 0, '#000000'],
    ['#FF0000', '#0000FF', 0.5, '#800080'],
  ])('%s over %s at %p gives %s', (over, under, opacity, want) => {
    expect(blend(over, under, opacity)).toBe(want);
  });
});
