/*
 * Feeds malformed server replies to the catalogue readers and checks where each one draws the
 * line. A reply without its main list or record throws the server error, so a screen can offer a
 * retry instead of claiming there is nothing. Inside a usable reply, an entry without an id is
 * dropped and an odd field is blanked, so one bad value does not cost the whole page.
 */
import { ApiError, MSG } from '../core/http/errors';
import { readProductPage, readShopReviews } from './catalogApi';
import { readCatalogShops, readSearchResults, readShopPage } from './marketApi';

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['results as an object', { results: { 0: { productId: 1 } } }],
])('a search answered with %s fails with its retry, never "nothing found"', (_what, reply) => {
  // Given an error object, `toThrow` compares the message, so it is the text of `MSG.SERVER` that
  // is pinned here.
  expect(() => readSearchResults(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a result without its product id is left out', () => {
  const kept = { productId: 9, shopId: 1, shopName: 'Noor', name: 'Tea', price: 120 };
  // An id that is an object counts as missing, just like no id at all. The good row after the bad
  // ones comes through unchanged.
  expect(
    readSearchResults({ results: [null, 'tea', { shopId: 1, name: 'No id' }, { productId: { id: 9 } }, kept] }),
  ).toEqual([kept]);
});

// An item a customer could only be offered at a made-up ₨0 is no item: it is left out, and its own page fails.
test.each<[string, unknown, boolean]>([
  ['a number of 30 digits', 123456789012345678901234567890, false],
  ['an object', { v: 120 }, false],
  ['true', true, false],
  ['a text that is no number', 'cheap', false],
  ['an empty text', '', true],
  ['a figure as text', '120', true],
])('a product priced as %s is kept only with a real price', (_what, price, kept) => {
  // The same product goes through both readers: the search drops it from the list, while its own
  // page has nothing else to show and throws.
  const product = { productId: 9, shopId: 1, shopName: 'Noor', name: 'Tea', price };
  expect(readSearchResults({ results: [product] })).toHaveLength(kept ? 1 : 0);
  // Kept as a function so that `toThrow` can make the call itself and catch the error.
  const page = () => readProductPage({ shop: { id: 1, name: 'Noor' }, product });
  if (kept) expect(page().product.productId).toBe(9);
  else expect(page).toThrow(new ApiError(200, MSG.SERVER));
});

test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['shops as an object', { shops: { 0: { id: 1, name: 'Noor' } } }],
])('the shops answered with %s are the load error, never "No shops online yet"', (_what, reply) => {
  // The call is wrapped in an arrow function, as an error thrown while the argument is being
  // worked out would end the test before `expect` ran.
  expect(() => readCatalogShops(reply)).toThrow(new ApiError(200, MSG.SERVER));
});

test('a shop without its id is left out', () => {
  // Only the entry with an id is left; the null entry is skipped without failing the reply.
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
  // Just the null entry is dropped. The other three stay, each with its bad fields blanked on
  // their own: the text "4" becomes the number 4, a rating of about 1.2e29 becomes null, and an
  // object in place of text gives an empty customer or a null message.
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
    { rating: null, customer: 'Ali', message: null },
    { rating: 5, customer: 'Hina', message: 'Quick delivery' },
  ]);
});

describe("a shop's page", () => {
  const shop = { id: 31, name: 'Noor Grocers' };
  // The shop with its id and the product list are both required. A null list fails as well, since
  // reading it as empty would show a shop with nothing for sale.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['null', null],
    ['no shop', { products: [], total: 0, categories: [] }],
    ['a shop without its id', { shop: { name: 'Noor' }, products: [] }],
    ['products as an object', { shop, products: { 0: { productId: 1 } } }],
    ['products as null', { shop, products: null }],
  ])('answered with %s is the load error, never a shop with nothing online', (_what, reply) => {
    expect(() => readShopPage(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('odd fields of the shop, its products and its chips read as nothing shown', () => {
    // Nearly every field is wrong here, but the shop has its id and `products` is an array, which
    // is enough for the page to be read.
    const page = readShopPage({
      shop: {
        id: 31,
        name: { text: 'Noor' },
        area: null,
        rating: 1.2345678901234568e29,
        ratingCount: 1.2345678901234568e29,
        hours: { known: true, open: 'yes', label: { text: 'Open' }, week: { 0: { day: 'Mon' } } },
        delivery: { radiusKm: null, etaMin: '20', etaMax: 1.2345678901234568e29 },
      },
      products: [
        null,
        { name: 'No id' },
        { productId: 7, name: { text: 'Tea' }, price: '120', stock: 1.2345678901234568e29, specs: { a: 1 } },
      ],
      total: 1.2345678901234568e29,
      categories: { 0: { id: 1, name: 'Tea', count: 1 } },
    });
    // Numbers sent as text are converted ("20" to 20, "120" to 120), and oversized figures become
    // null, except `total`, which falls to 0. `open` is true only for a real true, so "yes" reads
    // as closed. Lists sent as objects become empty, and the product without shop fields gets
    // empty texts.
    expect(page).toEqual({
      shop: {
        id: 31,
        name: '',
        area: null,
        rating: null,
        ratingCount: null,
        hours: { known: true, open: false, label: '', week: [] },
        delivery: { radiusKm: null, etaMin: 20, etaMax: null },
      },
      products: [{ productId: 7, shopId: '', shopName: '', name: '', price: 120, stock: null, specs: null }],
      total: 0,
      categories: [],
    });
  });

  test('a well-formed page reads as sent', () => {
    const reply = {
      shop: { ...shop, rating: 4.5, ratingCount: 12, hours: { known: true, open: true, label: 'Open now', week: [] } },
      products: [{ productId: 7, shopId: 31, shopName: 'Noor Grocers', name: 'Tea', price: 120, stock: 3 }],
      total: 1,
      categories: [{ id: 1, name: 'Tea', count: 1 }],
    };
    // `toEqual` ignores keys that are undefined, so the reader may set absent fields to undefined
    // but may not add real values.
    expect(readShopPage(reply)).toEqual(reply);
  });
});

describe('an item page', () => {
  const shop = { id: 31, name: 'Noor Grocers' };
  const product = { productId: 501, shopId: 31, shopName: 'Noor Grocers', name: 'Rice', price: 900 };
  // The item page is stricter about the shop than the shop page: a name that is an object fails
  // here, while `readShopPage` turns it into an empty text.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['no shop', { product }],
    ['a shop whose name is an object', { shop: { id: 31, name: { text: 'Noor' } }, product }],
    ['no product', { shop }],
    ['a product without its id', { shop, product: { name: 'Rice' } }],
  ])('answered with %s is the load error', (_what, reply) => {
    expect(() => readProductPage(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });

  test('odd figures of the shop and a list of more as an object read as nothing shown', () => {
    // The id, names and price are sound, so the page must survive. The bad values sit in the
    // ratings, in `mrp` and in `more`, which the page can do without.
    const page = readProductPage({
      shop: { ...shop, rating: 1.2345678901234568e29, ratingCount: '123456789012345678901234567890' },
      product: { ...product, mrp: 1.2345678901234568e29 },
      more: { 0: product },
    });
    // The 30-digit count is refused although it came as text, so the size limit also applies after
    // conversion. `more` becomes an empty list instead of failing the page.
    expect(page).toEqual({
      shop: { ...shop, rating: null, ratingCount: null },
      product: { ...product, mrp: null },
      more: [],
    });
  });
});
