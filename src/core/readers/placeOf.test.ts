/*
 * Checks that `placeOf` yields a point only when both halves are figures within range. The limits
 * themselves count as places: latitude -90 and longitude 180 pass, 91 and -181 do not.
 */
import { placeOf } from './placeOf';

test.each<[string, unknown, { lat: number; lng: number } | null]>([
  ['a place', { lat: 31.52, lng: 74.35 }, { lat: 31.52, lng: 74.35 }],
  ['halves as text', { lat: '31.52', lng: ' 74.35 ' }, { lat: 31.52, lng: 74.35 }],
  ['the far corners', { lat: -90, lng: 180 }, { lat: -90, lng: 180 }],
  ['30 digits', { lat: 123456789012345678901234567890, lng: 74 }, null],
  ['off the globe', { lat: 91, lng: 74 }, null],
  ['a longitude past 180', { lat: 31, lng: -181 }, null],
  ['a half missing', { lat: 31 }, null],
  ['null halves', { lat: null, lng: null }, null],
  ['halves as objects', { lat: { text: '31' }, lng: { text: '74' } }, null],
  ['no object', null, null],
  ['a list', [31, 74], null],
])('%s', (_what, value, place) => {
  // `toEqual`, since the point is a newly built object.
  expect(placeOf(value)).toEqual(place);
});
