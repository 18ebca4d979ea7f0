import { ApiError, MSG } from '../../core/http/errors';
import {
  catalogPaths,
  onlinePaths,
  readOnlineItemReply,
  readOnlinePhotos,
  readRecipe,
  readSampleState,
} from './catalogueApi';

test.each<[string, unknown, { count: number; show: boolean }]>([
  ['an empty object', {}, { count: 0, show: false }],
  ['an error sent with a 200', { error: 'Something broke' }, { count: 0, show: false }],
  ['a list', [{ show: true, count: 3 }], { count: 0, show: false }],
  ['null fields', { show: null, count: null }, { count: 0, show: false }],
  ['a count of 30 digits', { show: true, count: 1e29 }, { count: 0, show: false }],
  ['a count as an object', { show: true, count: { n: 2 } }, { count: 0, show: false }],
  ['a count as its text', { show: true, count: '2' }, { count: 2, show: true }],
])('sample items: %s', (_what, reply, state) => {
  expect(readSampleState(reply)).toEqual(state);
});

test.each<[string, string]>([
  [catalogPaths.product('..'), '/api/account/shop/products/%2E%2E'],
  [catalogPaths.recipe('a/b'), '/api/account/shop/production/recipe/a%2Fb'],
  [onlinePaths.image('.', '?x'), '/api/online/products/%2E/images/%3Fx'],
])('an id can never climb or add to a path: %s', (path, expected) => {
  expect(path).toBe(expected);
});

describe('an item of the online store', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['no product', { product: null }],
    ['a product without its id', { product: { name: 'Tea' } }],
    ['a list where the product is', { product: [{ id: 11 }] }],
  ])('from %s is no item (the screen says it was not found)', (_what, reply) => {
    expect(readOnlineItemReply(reply)).toBeNull();
  });

  test('odd fields read as nothing shown, and photos without their id or address are left out', () => {
    expect(
      readOnlineItemReply({
        product: {
          id: 11,
          name: { text: 'Tea' },
          barcode: null,
          stock: 1.2345678901234568e29,
          description: 5,
          images: [null, { url: 'a.webp' }, { id: 2, url: null }, { id: 3, url: 'c.webp' }],
        },
      }),
    ).toEqual({ id: 11, name: '', barcode: null, description: '5', images: [{ id: 3, url: 'c.webp' }] });
  });

  test.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['photos as an object', { images: { 0: { id: 1, url: 'a.webp' } } }, []],
    ['a photo without its address', { images: [{ id: 1 }, { id: 2, url: 'b.webp' }] }, [{ id: 2, url: 'b.webp' }]],
  ])('the photos after a change, from %s', (_what, reply, photos) => {
    expect(readOnlinePhotos(reply)).toEqual(photos);
  });
});

describe("an item's recipe", () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ id: 1 }]],
  ])('from %s is the load error', (_what, reply) => {
    expect(() => readRecipe(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('odd fields read as nothing shown, and parts without their id are left out', () => {
    expect(
      readRecipe({
        product: { name: { text: 'Cake' }, stock_qty: 1.2345678901234568e29, cost_price: '120.50' },
        mode: { text: 'batch' },
        lines: [null, { qty: 2 }, { id: 5, qty: '2.50', wastage: null }, { id: 6, qty: { n: 1 }, wastage: 'x' }],
        used_in: { 0: { name: 'Box' } },
      }),
    ).toEqual({
      product: { name: '', stock_qty: null, cost_price: 120.5 },
      mode: null,
      lines: [
        { id: 5, qty: '2.50', wastage: null },
        { id: 6, qty: 0, wastage: null },
      ],
      used_in: [],
    });
  });

  test('an empty object is a recipe not made here', () => {
    expect(readRecipe({})).toEqual({ product: null, mode: null, lines: [], used_in: [] });
  });
});
