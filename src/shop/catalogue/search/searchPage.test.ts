/*
 * Checks that a page is the matching slice of the full ranking, with the total and the more flag
 * counted over all 45 matching items.
 */
import { Product } from '../../kit/product';
import { buildKey } from './searchKey';
import { page, psSearch } from './searchPage';

const ITEMS: Product[] = Array.from({ length: 45 }, (_, i) => ({ id: i, name: `Item ${45 - i}`, price: 1, stock: 0 }));
const KEYS = ITEMS.map(buildKey);

describe('page', () => {
  // Offsets and sizes are floored, and negatives become 0: 2.7 and 3.9 give places 2 to 4, with
  // more since 5 < 45.
  test.each([
    [0, 20, 0, 20, true],
    [40, 20, 40, 5, false],
    [-3, 0, 0, 45, false],
    [10, -1, 10, 35, false],
    [2.7, 3.9, 2, 3, true],
    [50, 20, 50, 0, false],
  ])('offset %d and size %d give offset %d with %d hits, more %s', (offset, size, from, count, more) => {
    const result = page(KEYS, 'item', offset, size);
    expect(result).toMatchObject({ total: 45, offset: from, more });
    expect(result.hits).toEqual(psSearch(KEYS, 'item').slice(from, from + count));
    expect(result.hits).toHaveLength(count);
  });

  test('an empty query finds nothing', () => {
    expect(page(KEYS, '  ', 0, 20)).toEqual({ hits: [], total: 0, offset: 0, more: false });
  });
});
