/*
 * Checks how buildRows turns a flat product list into the rows of the shop page. Each case gives
 * products and a total, and `shape` shortens the rows to strings, so order, keys and grouping can
 * be read in one array. Every case also checks that no two rows share a key.
 */
import type { CatalogProduct } from './catalogRecords';
import { buildRows } from './shopRows';

const p = (id: string, categoryId?: string | null, categoryName?: string): CatalogProduct => ({
  productId: id,
  shopId: 's1',
  shopName: 'Noor',
  name: id,
  price: 1,
  categoryId,
  categoryName,
});

const shape = (products: CatalogProduct[], total: number) =>
  buildRows(products, total).map((row) =>
    row.type === 'head'
      ? `${row.key}:${row.name}:${row.count}`
      : row.type === 'pair'
        ? `${row.key}[${row.items.map((i) => i.productId).join(',')}]`
        : row.key,
  );

// In the last case the second "a" comes under c2, yet no c2 heading appears: a repeat is skipped
// before its group is made.
test.each([
  ['no products', [], 0, ['chips', 'empty']],
  [
    'groups in order of first sight, pairs of two, an odd one alone',
    [p('a', 'c1', 'Rice'), p('b', 'c2', 'Oil'), p('c', 'c1', 'Rice'), p('d', 'c1', 'Rice')],
    4,
    ['chips', 'h-c1:Rice:3', 'p-a[a,c]', 'p-d[d]', 'h-c2:Oil:1', 'p-b[b]'],
  ],
  ['no category is "other" named "Other"', [p('a'), p('b', '', 'x')], 2, ['chips', 'h-other:Other:2', 'p-a[a,b]']],
  [
    '"more" last while fewer than total are loaded',
    [p('a', 'c1', 'Rice')],
    5,
    ['chips', 'h-c1:Rice:1', 'p-a[a]', 'more'],
  ],
  [
    'a product seen again is skipped, the first one staying',
    [p('a', 'c1', 'Rice'), p('b', 'c1', 'Rice'), p('a', 'c2', 'Oil'), p('c', 'c1', 'Rice')],
    10,
    ['chips', 'h-c1:Rice:3', 'p-a[a,b]', 'p-c[c]', 'more'],
  ],
])('%s', (_, products, total, rows) => {
  expect(shape(products, total)).toEqual(rows);
  const keys = buildRows(products, total).map((row) => row.key);
  expect(new Set(keys).size).toBe(keys.length);
});
