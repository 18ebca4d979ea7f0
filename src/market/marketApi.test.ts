import { ApiError, MSG } from '../core/http/errors';
import { readShopReviews } from './catalogApi';
import { readCatalogShops, readSearchResults } from './marketApi';

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['results as an object', { results: { 0: { productId: 1 } } }],
])('a search answered with %s fails with its retry, never "nothing found"', (_what, reply) => {
  expect(() => readSearchResults(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a result without its product id is left out', () => {
  const kept = { productId: 9, shopId: 1, shopName: 'Noor', name: 'Tea', price: 120 };
  expect(
    readSearchResults({ results: [null, 'tea', { shopId: 1, name: 'No id' }, { productId: { id: 9 } }, kept] }),
  ).toEqual([kept]);
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['shops as an object', { shops: { 0: { id: 1, name: 'Noor' } } }],
])('the shops answered with %s are the load error, never "No shops online yet"', (_what, reply) => {
  expect(() => readCatalogShops(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a shop without its id is left out', () => {
  expect(readCatalogShops({ shops: [null, { name: 'No id' }, { id: 3, name: 'Noor' }] })).toEqual({
    shops: [{ id: 3, name: 'Noor' }],
  });
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['reviews as an object', { reviews: { 0: { rating: 5, customer: 'Sana' } } }],
])('reviews from %s are the load error (with its retry), never "no reviews"', (_what, reply) => {
  expect(() => readShopReviews(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('odd fields of a review read as nothing shown', () => {
  expect(
    readShopReviews({
      reviews: [
        null,
        { rating: '4', customer: { name: 'Sana' }, message: null },
        { rating: 1.2345678901234568e29, customer: 'Ali', message: { text: 'x' } },
        { rating: 5, customer: 'Hina', message: 'Quick delivery' },
      ],
    }),
  ).toEqual([
    { rating: 4, customer: '', message: null },
    { rating: 0, customer: 'Ali', message: null },
    { rating: 5, customer: 'Hina', message: 'Quick delivery' },
  ]);
});
