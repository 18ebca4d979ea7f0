/*
 * Checks the middle-square crop for both orientations and the null cases; the odd 801 shows the
 * offset, 201 / 2 = 100.5, floored to 100.
 */
import { squareCrop } from './squareCrop';

test.each<[number | undefined, number | undefined, ReturnType<typeof squareCrop>]>([
  [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
  [600, 801, { originX: 0, originY: 100, width: 600, height: 600 }],
  [500, 500, null],
  [undefined, 600, null],
  [800, 0, null],
])('the middle square of %p x %p', (width, height, crop) => {
  expect(squareCrop(width, height)).toEqual(crop);
});
