/*
 * Feeds broken, odd and sound replies to the readers of catalogueApi and pins what each makes of
 * them. A reply lacking a list it must have is a load error, so that it cannot pass for an empty
 * shop. Single bad rows are dropped and bad values are blanked. The path builders are checked too,
 * for ids that would change the path.
 */
import { ApiError, MSG } from '../../core/http/errors';
import {
  catalogPaths,
  onlinePaths,
  readCategories,
  readFormProducts,
  readItemsList,
  readSampleState,
  readSavedService,
} from './catalogueApi';

/**
 * The error expected wherever a reply cannot be used. Its status is 200 because the request itself
 * went through; toThrow compares the message.
 */
const serverFault = new ApiError(200, MSG.SERVER);
/**
 * Finite, yet far above the largest integer a number holds exactly, so a check for finiteness
 * alone would let it through.
 */
const HUGE = 123456789012345678901234567890;

// `show` needs a usable count as well: true with 1e29 still gives false and 0, while the text "2"
// is read as 2.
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

// A slash becomes %2F and a question mark %3F, so the id stays one segment and starts no query.
test.each<[string, string]>([
  [catalogPaths.recipe('a/b'), '/api/account/shop/production/recipe/a%2Fb'],
  [onlinePaths.image('7', '?x'), '/api/online/products/7/images/%3Fx'],
])('an id can never add to a path: %s', (path, expected) => {
  expect(path).toBe(expected);
});

// Encoding leaves dots as they are, and a URL drops "." and steps up on "..", so these ids have to
// throw. Each call is wrapped in a function so that the throw happens inside expect.
test.each<[string, () => string]>([
  ['an item id of ".."', () => catalogPaths.product('..')],
  ['a photo of the item "."', () => onlinePaths.image('.', '1')],
])('%s is refused before any path is made', (_what, make) => {
  expect(make).toThrow();
});

/**
 * Replies with no list in them, tried on both readers below.
 */
const NO_ANSWERS: [string, unknown][] = [
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['a list for the whole reply', [{ id: 1 }]],
];

// Each row gives a label, the reader and the key its list is sent under; the key also builds the
// two misshapen replies.
describe.each<[string, (reply: unknown) => unknown, string]>([
  ['the items of a form', readFormProducts, 'products'],
  ['the categories', readCategories, 'categories'],
])('%s', (_name, read, key) => {
  test.each<[string, unknown]>([
    ...NO_ANSWERS,
    ['an object where the list is', { [key]: { 0: { id: 1, name: 'Rice' } } }],
    ['null where the list is', { [key]: null }],
  ])('%s is the load error, never an empty list', (_what, reply) => {
    expect(() => read(reply)).toThrow(serverFault);
  });
});

// Approval is looked at before the list: an approved shop must send one, and an unapproved shop
// may leave it out.
describe('the inventory', () => {
  test.each<[string, unknown]>([
    ['an approved shop without its list', { approved: true }],
    ['an approved shop with an object where the list is', { approved: true, products: { 0: { id: 1 } } }],
    ['an approved shop with null where the list is', { approved: true, products: null }],
    ['null', null],
    ['a list for the whole reply', [{ id: 1 }]],
  ])('%s is the load error, never "no items yet"', (_what, reply) => {
    expect(() => readItemsList(reply)).toThrow(serverFault);
  });

  // Only a real true counts as approval, so the text "yes" leaves the shop unapproved even with
  // products beside it.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['approval that is no yes', { approved: 'yes', products: [{ id: 1, name: 'Rice' }] }],
  ])('%s is a shop not approved yet', (_what, reply) => {
    expect(readItemsList(reply).approved).toBe(false);
  });

  test('rows are read by shape: a row without its id is left out, odd texts and figures show nothing', () => {
    const read = readItemsList({
      approved: true,
      products: [null, { name: 'no id' }, { id: 5, name: { text: 'Rice' }, price: HUGE, sku: { text: 'R1' } }],
    });
    // Only the third row has an id. Its name, sent as an object, becomes empty, the oversized
    // price and the odd sku become null, and the missing stock reads 0.
    expect(read.products).toEqual([{ id: 5, name: '', price: null, stock: 0, sku: null }]);
  });
});

// Stricter than the inventory, which keeps a row with a bad name: here id 1 is dropped because its
// name is an object.
test('categories: one without its id or a name that is a text is left out', () => {
  expect(
    readCategories({
      categories: [null, { name: 'no id' }, { id: 1, name: { text: 'Tools' } }, { id: 2, name: 'Repairs' }],
    }),
  ).toEqual([{ id: 2, name: 'Repairs' }]);
});

describe('a saved service', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a list for the whole reply', [{ service: {} }]],
  ])('%s is the load error', (_what, reply) => {
    expect(() => readSavedService(reply)).toThrow(serverFault);
  });

  // Unlike null or a list, a plain object without a usable service does not throw; it gives an
  // empty result.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Not found' }],
    ['the service as a list', { service: [{ name: 'Repair' }] }],
  ])('%s holds no service to fill the form from', (_what, reply) => {
    expect(readSavedService(reply)).toEqual({ service: null, materials: [], unit_cost: null });
  });

  // Of the six materials two remain: 4 falls out for its oversized amount and 5 for its null one,
  // while " 1.5 " is trimmed to "1.5" and 2 becomes "2". The number 77 is accepted as a sku and
  // turned into text.
  test('texts as objects, null fields and 30-digit figures fill nothing; a material without its item or amount is left out', () => {
    expect(
      readSavedService({
        service: { name: { text: 'Repair' }, selling_price: HUGE, tax_rate: null, sku: 77, category_id: { id: 2 } },
        materials: [
          null,
          { qty: 2 },
          { id: 4, qty: HUGE },
          { id: 5, qty: null },
          { id: 6, qty: ' 1.5 ' },
          { id: 7, qty: 2 },
        ],
        unit_cost: { v: 4 },
      }),
    ).toEqual({
      service: { name: '', selling_price: '', tax_rate: '', sku: '77', category_id: null },
      materials: [
        { id: 6, qty: '1.5' },
        { id: 7, qty: '2' },
      ],
      unit_cost: null,
    });
  });

  // Tax rate and amounts come back as text, 5 as "5", since the form holds them in text boxes; the
  // category id and unit cost stay numbers.
  test('a sound reply reads as it was sent', () => {
    expect(
      readSavedService({
        service: { name: 'Repair', selling_price: '250.50', tax_rate: 5, sku: 'SV-1', category_id: 4 },
        materials: [{ id: 9, qty: 1 }],
        unit_cost: 120,
      }),
    ).toEqual({
      service: { name: 'Repair', selling_price: '250.50', tax_rate: '5', sku: 'SV-1', category_id: 4 },
      materials: [{ id: 9, qty: '1' }],
      unit_cost: 120,
    });
  });
});
