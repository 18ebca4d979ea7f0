/*
 * Holds the indexed search to a slow reference that scores every key on its own and sorts the hits
 * by the plain rules. Random lists and queries go through both, and a difference in products,
 * scores, exact flags or order fails the property. The fixed cases after them pin down what random
 * data seldom reaches: a list changed in place, items without words, ties between names, and a run
 * of names long enough to be sorted in chunks.
 */
import fc from 'fast-check';

import { Product } from '../../kit/product';
import { buildKey, SearchKey } from './searchKey';
import { page, psSearch } from './searchPage';
import { psScore } from './searchScore';
import { psCode, psNormalize } from './searchText';

// Item by item with the plain rules, in the order the search promises: score, then name length, then name,
// then place in the list.
function plainSearch(keys: SearchKey[], query: string) {
  const q = psNormalize(query);
  if (q === '') return [];
  const code = psCode(query);
  const hits = keys.flatMap((key, at) => {
    const scored = psScore(key, q, q.split(' '));
    if (!scored) return [];
    // A query with an empty code form must not count as exact on a key whose own code is empty.
    const exact = scored.exact || (code !== '' && (code === key.barcode || code === key.sku));
    return [{ product: key.product, score: scored.score, exact, name: key.name.norm, at }];
  });
  // The place in the list tells every two hits apart, so there is one right order and the answers
  // can be compared whole.
  hits.sort(
    (a, b) =>
      b.score - a.score ||
      a.name.length - b.name.length ||
      (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) ||
      a.at - b.at,
  );
  return hits.map(({ product, score, exact }) => ({ product, score, exact }));
}

// A few letters, so that names, codes and queries meet, nearly meet and repeat often.
const letter = fc.constantFrom(...'abeirs01'.split(''));
const word = fc.string({ unit: letter, minLength: 1, maxLength: 9 });
/**
 * An empty list joins to an empty text, so nameless items and blank queries turn up too.
 */
const words = fc.array(word, { maxLength: 4 }).map((list) => list.join(' '));
const code = fc.option(fc.string({ unit: fc.constantFrom('a', 'b', '0', '1', '-'), maxLength: 8 }), { nil: null });
const product = fc.record({
  name: fc.oneof(words, fc.string({ maxLength: 12 })),
  sku: code,
  barcode: code,
  brand_name: fc.option(words, { nil: undefined }),
  categoryName: fc.option(words, { nil: undefined }),
});
const query = fc.oneof(word, words, fc.string({ unit: fc.constantFrom('a', 'b', '0', '1', '-', ' '), maxLength: 9 }));

test('the indexed search ranks exactly as the plain rules do', () => {
  fc.assert(
    fc.property(
      fc.array(product, { maxLength: 40 }),
      fc.array(query, { minLength: 1, maxLength: 5 }),
      (fields, queries) => {
        // The ids differ, so two items with equal names and codes that swap places still fail the
        // comparison.
        const keys = fields.map((f, i): SearchKey => buildKey({ id: i, price: 1, stock: 0, ...f } as Product));
        for (const q of queries) {
          const all = psSearch(keys, q);
          expect(all).toEqual(plainSearch(keys, q));
          expect(page(keys, q, 2, 3).hits).toEqual(all.slice(2, 5));
        }
      },
    ),
    { numRuns: 400 },
  );
});

// Every text the box holds while a query is typed, one character at a time, blanks and all.
const typed = (text: string) => Array.from(text, (_, i) => text.slice(0, i + 1));

test('a query typed one character at a time ranks at each keystroke as the plain rules do', () => {
  fc.assert(
    fc.property(
      fc.array(product, { maxLength: 40 }),
      fc.array(query, { minLength: 1, maxLength: 3 }),
      (fields, texts) => {
        const keys = fields.map((f, i): SearchKey => buildKey({ id: i, price: 1, stock: 0, ...f } as Product));
        for (const text of texts) {
          for (const q of typed(text)) expect(psSearch(keys, q)).toEqual(plainSearch(keys, q));
        }
      },
    ),
    { numRuns: 200 },
  );
});

test('a page of a long list of hits holds the same hits as the whole ranking', () => {
  fc.assert(
    fc.property(
      fc.array(product, { minLength: 60, maxLength: 240 }),
      query,
      fc.nat({ max: 80 }),
      fc.integer({ min: 1, max: 70 }),
      (fields, q, offset, size) => {
        const keys = fields.map((f, i): SearchKey => buildKey({ id: i, price: 1, stock: 0, ...f } as Product));
        const all = plainSearch(keys, q);
        // The offset may lie past the last hit: the page is then empty, while its total still
        // counts all hits.
        const got = page(keys, q, offset, size);
        expect(got.hits).toEqual(all.slice(offset, offset + size));
        expect(got.total).toBe(all.length);
      },
    ),
    { numRuns: 150 },
  );
});

test('a keys list changed in place is searched as it is now', () => {
  const keys = [buildKey({ id: 1, name: 'Rice', price: 1, stock: 0 })];
  // This first search leaves an index behind for the array. The next line keeps the array and its
  // length, so only comparing the keys one by one shows that the index is out of date.
  expect(psSearch(keys, 'soap')).toEqual([]);
  keys[0] = buildKey({ id: 2, name: 'Soap', price: 1, stock: 0 });
  expect(psSearch(keys, 'soap').map((hit) => hit.product.id)).toEqual([2]);
});

test('items with no words at all are still found by their codes, in list order', () => {
  const keys = [
    buildKey({ id: 1, name: '--', sku: 'A-1', price: 1, stock: 0 }),
    buildKey({ id: 2, name: '', sku: 'a1', price: 1, stock: 0 }),
    buildKey({ id: 3, name: '?', barcode: 'B1', price: 1, stock: 0 }),
  ];
  expect(psSearch(keys, 'a1').map((hit) => hit.product.id)).toEqual([1, 2]);
  expect(psSearch(keys, 'b1').map((hit) => hit.product.id)).toEqual([3]);
});

test('names sharing their first words are ordered by the words that differ', () => {
  const names = [
    'Rice Gold 5kg',
    'Rice Gold 1kg',
    'Rice Go ld 5kg',
    'Rice Gold 5 kg',
    'Rice Goldx5kg',
    'Rice Gold 5kg',
  ];
  const keys = names.map((name, id) => buildKey({ id, name, price: 1, stock: 0 }));
  // Thirteen characters come before fourteen; among equals a blank sorts before a letter, so "gold
  // 5kg" precedes "goldx5kg" and "go ld" precedes "gold". Items 0 and 5 share a name and keep list
  // order.
  expect(psSearch(keys, 'rice').map((hit) => hit.product.id)).toEqual([1, 0, 5, 4, 2, 3]);
});

test('a brand holding thousands of names of one length that share their first words ranks them as the plain rules do', () => {
  // Model codes out of list order, so that the long run of equal first words is sorted in chunks and merged.
  const codes = Array.from({ length: 3000 }, (_, i) => String((i * 7919) % 9000).padStart(4, '0'));
  // With 3000 different codes as words, the sort number has room for the name length and two
  // words, "bosch brake", which all items share. They form one run, sorted in 12 chunks of up to
  // 256 and then merged.
  const keys = codes.map((code, id) =>
    buildKey({ id, name: `Bosch Brake Pad Front ${code}`, sku: `BP-${id}`, price: 1, stock: 0 }),
  );
  for (const q of ['bosch', 'pad front', 'bp']) expect(psSearch(keys, q)).toEqual(plainSearch(keys, q));
});
