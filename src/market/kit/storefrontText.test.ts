/*
 * Pins the small text and photo helpers of the storefront with tables of input and expected
 * output. The rows lean towards missing, empty and oddly written values, since each helper has to
 * return something that can be shown or a clear null.
 */
import { getBaseUrl } from '../../core/http/api';
import { ratingText } from '../../shared/ratingText';
import { absUri, galleryOf, thumbOf } from './photoUris';
import { catIcon, catLabel, deliveryText, initial, toRows } from './storefrontText';

// Both separators turn into spaces before trimming, so " _ " ends up empty and falls back to
// "Shop".
test.each([
  ['pharmacy', 'Pharmacy'],
  ['home-decor', 'Home decor'],
  ['home_decor', 'Home decor'],
  [undefined, 'Shop'],
  [' _ ', 'Shop'],
])('catLabel(%p) is %p', (category, label) => expect(catLabel(category)).toBe(label));

// "constructor" exists on every plain object through its prototype, so a bare lookup would return
// a function instead of an icon name.
test.each([
  ['Grocery', 'basket-outline'],
  ['ELECTRONICS', 'phone-portrait-outline'],
  ['toys', 'storefront-outline'],
  [null, 'storefront-outline'],
  ['constructor', 'storefront-outline'],
])('catIcon(%p) is %p', (category, icon) => expect(catIcon(category)).toBe(icon));

test.each([
  ['  noor', 'N'],
  ['', '?'],
  [null, '?'],
])('initial(%p) is %p', (name, letter) => expect(initial(name)).toBe(letter));

test('absUri keeps full URLs and joins a server path with exactly one "/"', () => {
  // Read from the app's own setting, so the expectations hold for whichever server is configured.
  const base = getBaseUrl();
  expect(absUri('https://cdn.example/p.jpg')).toBe('https://cdn.example/p.jpg');
  // The scheme is recognised in capitals too, and the address comes back unchanged.
  expect(absUri('DATA:image/png;base64,AAA')).toBe('DATA:image/png;base64,AAA');
  expect(absUri('file:///tmp/p.jpg')).toBe('file:///tmp/p.jpg');
  expect(absUri('uploads/p.jpg')).toBe(`${base}/uploads/p.jpg`);
  expect(absUri('/uploads/p.jpg')).toBe(`${base}/uploads/p.jpg`);
  expect(absUri('')).toBeNull();
  expect(absUri(undefined)).toBeNull();
});

test('thumbOf takes the thumbnail, then the first gallery photo, then the single photo', () => {
  expect(thumbOf({ thumbUrl: 't', imageUrl: 'i' })).toBe('t');
  // Within the first gallery photo its own thumbnail goes before its full picture; `imageUrl`
  // comes last.
  expect(thumbOf({ gallery: [{ url: 'g', thumbUrl: 'gt' }], imageUrl: 'i' })).toBe('gt');
  expect(thumbOf({ gallery: [{ url: 'g' }], imageUrl: 'i' })).toBe('g');
  expect(thumbOf({ gallery: [], imageUrl: 'i' })).toBe('i');
  expect(thumbOf({})).toBeNull();
});

test('galleryOf: the gallery, else one photo from imageUrl, else none', () => {
  const gallery = [{ url: 'a' }, { url: 'b' }];
  // `toBe` asks for the very same array, so an existing gallery is passed through and not copied.
  expect(galleryOf({ gallery, imageUrl: 'i' })).toBe(gallery);
  expect(galleryOf({ gallery: [], imageUrl: 'i' })).toEqual([{ url: 'i', thumbUrl: 'i', width: null, height: null }]);
  expect(galleryOf({ imageUrl: 'i', thumbUrl: 't' })).toEqual([{ url: 'i', thumbUrl: 't', width: null, height: null }]);
  expect(galleryOf({})).toEqual([]);
});

// A time range needs both ends, so a lone `etaMin` or `etaMax` is left out. A radius of 0 counts
// as no radius and takes its hyphen with it.
test.each([
  [{ radiusKm: 5, etaMin: 20, etaMax: 40 }, 'Delivers within 5 km - Usually 20-40 min'],
  [{ radiusKm: 2.5 }, 'Delivers within 2.5 km'],
  [{ radiusKm: 0, etaMin: 20, etaMax: 40 }, 'Usually 20-40 min'],
  [{ radiusKm: 3, etaMin: 20 }, 'Delivers within 3 km'],
  [{ etaMax: 30 }, ''],
  [null, ''],
])('deliveryText(%p) is %p', (delivery, text) => expect(deliveryText(delivery)).toBe(text));

test('toRows cuts in order, the last row shorter', () => {
  expect(toRows([1, 2, 3, 4, 5]).map((r) => r.length)).toEqual([2, 2, 1]);
  expect(toRows([1, 2, 3], 3)).toEqual([[1, 2, 3]]);
  expect(toRows([])).toEqual([]);
});

// 4.35 is stored as slightly less than 4.35 and so reads 4.3, while 4.25 is exact and rounds up.
// 4.96 carries over to 5.0, with the decimal kept.
test.each([
  [4.25, '4.3'],
  [4, '4.0'],
  [4.35, '4.3'],
  [4.96, '5.0'],
])('rating %p reads %p', (rating, text) => expect(ratingText(rating)).toBe(text));
