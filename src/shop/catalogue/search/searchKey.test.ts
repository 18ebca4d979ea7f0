/*
 * Holds the bulk and one-by-one ways of making keys to the same results, and checks that keys
 * outlive the table their words are numbered in. The table of words and the caches of names and
 * brands are module state that the tests share, so they compare eras and list identity rather than
 * fixed numbers. The table is emptied in two ways here: by flooding it with new words, and by
 * ending the session.
 */
import fc from 'fast-check';

import { endSession } from '../../../core/session/sessionEnd';
import { Product } from '../../kit/product';
import { buildKey, buildKeys, codeForm, codeForms } from './searchKey';
import { psSearch } from './searchPage';
import { psCode } from './searchText';
import { sharedWords, wordCount } from './sharedWords';

test('the code form is the one the query side makes of a typed code', () => {
  const marks = fc.constantFrom('a', 'Z', '0', '9', '-', '--', ' ', '.', '/', 'é', 'İ', 'ß', '\n');
  // The double dash reaches the branch that splits on dashes: a--b loses its first dash by slicing
  // and the second by the split. İ lowers to an i and a combining dot, of which just the i is
  // kept.
  const value = fc.oneof(
    fc.string({ unit: marks, maxLength: 12 }),
    fc.string(),
    fc.constant(null),
    fc.constant(undefined),
    fc.integer(),
  );
  fc.assert(
    fc.property(value, (v) => {
      expect(codeForm(v)).toBe(psCode(v));
    }),
    { numRuns: 2000 },
  );
});

test('codes made many at once are the codes made one by one', () => {
  const marks = fc.constantFrom('a', 'Z', '0', '9', '-', ' ', '.', 'é', 'İ', 'Σ', 'ς', '\u212a', '\n');
  const value = fc.oneof(
    fc.string({ unit: marks, maxLength: 8 }),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant(''),
    fc.integer(),
  );
  // An empty list matters too: the empty text splits into one piece, not none, so the count check
  // falls back to an empty map.
  fc.assert(
    fc.property(fc.array(value, { maxLength: 12 }), (values) => {
      expect(codeForms(values)).toEqual(values.map(codeForm));
    }),
    { numRuns: 2000 },
  );
  // The barcodes hold a blank, so their batches are made code by code; the skus hold none and go
  // through the joined text, null included.
  const mixed = [
    { sku: 'RG-0012', barcode: '896 0104' },
    { sku: null, barcode: 'x' },
    { sku: 'ΟΔΟΣ-9', barcode: undefined },
  ];
  // From 3 to 1100 the batches of 512 start at 3, 515 and 1027, so a slip in the offset at a batch
  // edge would show.
  const list = Array.from({ length: 1100 }, (_, i): Product => ({
    id: i,
    name: `Item ${i % 7}`,
    price: 1,
    stock: 0,
    ...mixed[i % 3],
  }));
  const keys: ReturnType<typeof buildKey>[] = [];
  buildKeys(list, 3, 1100, keys);
  expect(keys.slice(3)).toEqual(list.slice(3).map(buildKey));
  // Places before from stay unset, as keys are written at the list's own places.
  expect(keys.slice(0, 3)).toEqual([undefined, undefined, undefined]);
});

const item = (id: number, name: string, brand_name?: string): Product => ({ id, name, price: 1, stock: 0, brand_name });

test('keys made before the table of words was emptied are still searched by their words', () => {
  const before = [item(1, 'Basmati Rice 5kg', 'Guard'), item(2, 'Sella Rice', 'Falak')].map(buildKey);
  // More different words than the table keeps, so it is emptied and numbers start again.
  for (let i = 0; i < 70_000; i += 7)
    sharedWords(Array.from({ length: 7 }, (_, j) => `z${(i + j).toString(36)}`).join(' '));
  const after = [item(3, 'Brown Rice', 'Guard'), item(4, 'Guard Oil')].map(buildKey);
  expect(after[0].name.era).not.toBe(before[0].name.era);
  const keys = [...before, ...after];
  expect(psSearch(keys, 'rice').map((hit) => hit.product.id)).toEqual([3, 2, 1]);
  // psWordScore gives guard 84 as a word of item 4's name, but 44 as the brand of items 3 and 1.
  expect(psSearch(keys, 'guard').map((hit) => hit.product.id)).toEqual([4, 3, 1]);
  expect(psSearch(after, 'guard').map((hit) => hit.product.id)).toEqual([4, 3]);
});

test('a name met again after the table of words was emptied carries the numbers of the new era', () => {
  const first = buildKey(item(1, 'Falak Sella Rice 5kg', 'Falak'));
  // Names are cached by their text alone, so another item without the brand gets the very same
  // list of numbers.
  expect(buildKey(item(2, 'Falak Sella Rice 5kg')).name.ids).toBe(first.name.ids);
  // The y prefix keeps these words apart from the z words above, which may still be in the table.
  for (let i = 0; i < 70_000; i += 7)
    sharedWords(Array.from({ length: 7 }, (_, j) => `y${(i + j).toString(36)}`).join(' '));
  const again = buildKey(item(3, 'Falak Sella Rice 5kg', 'Falak'));
  const ids: number[] = [];
  expect(sharedWords('falak sella rice 5kg', ids)).toEqual(again.name.tokens);
  expect(again.name.ids).toEqual(ids);
  expect(again.name.ids).not.toEqual(first.name.ids);
  expect(psSearch([first, again], 'sella').map((hit) => hit.product.id)).toEqual([1, 3]);
});

test("a session's end forgets the words of its items' names, brands and categories", async () => {
  const before = buildKey(item(1, 'Falak Sella Rice 5kg', 'Falak'));
  // Without this the zero below could pass on a table that was never filled.
  expect(wordCount()).toBeGreaterThan(0);
  await endSession();
  expect(wordCount()).toBe(0);
  const after = buildKey(item(1, 'Falak Sella Rice 5kg', 'Falak'));
  expect(after.name).not.toBe(before.name);
  expect(after.extra).not.toBe(before.extra);
  expect(after.name.era).not.toBe(before.name.era);
  // The key made before the session's end still holds its own words, so it is found beside the new
  // one.
  expect(psSearch([before, after], 'falak').map((hit) => hit.product.id)).toEqual([1, 1]);
});
