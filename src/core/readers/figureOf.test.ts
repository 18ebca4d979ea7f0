/*
 * Feeds `figureOf` numbers, numeric text and values that are neither, to hold it to null, never 0,
 * for whatever is not a usable figure.
 */
import { figureOf } from './figureOf';

test.each<[string, unknown, number | null]>([
  ['a number', 1200.5, 1200.5],
  ['a minus', -40, -40],
  ['numeric text', ' 900 ', 900],
  ['nothing', undefined, null],
  ['null', null, null],
  ['empty text', '', null],
  ['text that is no number', 'lots', null],
  ['an object', { v: 1 }, null],
  ['a list', [5], null],
  ['a flag', true, null],
  ['30 digits', 123456789012345678901234567890, null],
  ['30 digits as text', '123456789012345678901234567890', null],
  ['not a number', Number.NaN, null],
  ['infinity', Number.POSITIVE_INFINITY, null],
])('%s', (_what, value, figure) => {
  // `toBe` tells 0 from null.
  expect(figureOf(value)).toBe(figure);
});
