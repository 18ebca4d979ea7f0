/*
 * Checks the product readers, which settle on one brand, category and cost from the fields a
 * product may carry, and the search key built from a product. Each case spreads its own fields
 * over one base product, so a row lists only what it tests.
 */
import { Product, productBrand, productCategory, productCost } from '../kit/product';
import { buildKey } from './search/searchKey';

const base: Product = { id: 'p1', name: 'Ghee Tin', price: 900, stock: 4 };

// The first spelling with text in it wins: an empty or null brand_name falls through to the next
// one.
test.each([
  [{ brand_name: 'Dalda', brandName: 'Habib', brand: 'Sufi' }, 'Dalda'],
  [{ brand_name: '', brandName: 'Habib', brand: 'Sufi' }, 'Habib'],
  [{ brand_name: null, brand: 'Sufi' }, 'Sufi'],
  [{}, ''],
])('brand of %j is %j', (fields, brand) => {
  expect(productBrand({ ...base, ...fields })).toBe(brand);
});

test.each([
  [{ category_name: 'Oils', categoryName: 'Fats' }, 'Oils'],
  [{ category_name: '', categoryName: 'Fats' }, 'Fats'],
  [{}, ''],
])('category of %j is %j', (fields, category) => {
  expect(productCategory({ ...base, ...fields })).toBe(category);
});

test.each([
  [undefined, 0],
  [null, 0],
  [120.5, 120.5],
])('a cost of %p counts as %p', (cost, value) => {
  expect(productCost({ ...base, cost })).toBe(value);
});

test('the search key holds the name forms, codes and the brand and category words', () => {
  const key = buildKey({
    ...base,
    name: 'Basmati Rice (5kg)',
    sku: 'ITM-00012',
    barcode: null,
    brandName: 'Guard',
    categoryName: 'Rice & Grains',
  });
  // The word ids and the era are matched only as numbers, since their values are not part of the
  // rule. Brand words come before category words in extra, the '&' leaves no token, and a null
  // barcode becomes ''.
  expect(key).toEqual({
    product: expect.objectContaining({ id: 'p1' }),
    name: {
      norm: 'basmati rice 5kg',
      tokens: ['basmati', 'rice', '5kg'],
      initials: 'br5',
      ids: [expect.any(Number), expect.any(Number), expect.any(Number)],
      era: expect.any(Number),
    },
    sku: 'itm00012',
    barcode: '',
    extra: {
      tokens: ['guard', 'rice', 'grains'],
      ids: [expect.any(Number), expect.any(Number), expect.any(Number)],
      era: key.name.era,
    },
  });
  // Under the names the search is described by too, as the very lists and texts the key shares.
  expect([key.nameNorm, key.nameTokens, key.initials, key.extraTokens]).toEqual([
    'basmati rice 5kg',
    ['basmati', 'rice', '5kg'],
    'br5',
    ['guard', 'rice', 'grains'],
  ]);
  // toBe asks for the same array, where toEqual would also accept a copy.
  expect(key.nameTokens).toBe(key.name.tokens);
  expect(key.extraTokens).toBe(key.extra.tokens);
  // One word, one number: "rice" is in the name and in the category.
  expect(key.name.ids[1]).toBe(key.extra.ids[1]);
  // Three name words and three extra words make six ids, and the shared "rice" leaves five
  // different ones.
  expect(new Set([...key.name.ids, ...key.extra.ids]).size).toBe(5);
});
