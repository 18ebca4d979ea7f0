/*
 * Checks that insets round to the nearest whole number, halves up, and that negative, missing or
 * NaN ones add nothing.
 */
import { TAB_BAR_HEIGHT, tabBarHeightFor } from './tabBarHeightFor';

test.each([
  [0, 64],
  [undefined, 64],
  [null, 64],
  [34, 98],
  [20.5, 85],
  [20.4, 84],
  [-12, 64],
  [Number.NaN, 64],
])('bottom inset %p gives a bar %p high', (inset, height) => {
  expect(tabBarHeightFor(inset)).toBe(height);
});

test('the bar keeps 64 above the inset', () => {
  expect(TAB_BAR_HEIGHT).toBe(64);
});
