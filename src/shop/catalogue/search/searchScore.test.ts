/*
 * Pins the score of one query word against one item, rule by rule, and the order of the score
 * table that the choice of the best rule depends on. Each row builds a key through buildKey, so
 * the fields go through the same lowering and cutting as in a real search.
 */
import { Product } from '../../kit/product';
import { buildKey } from './searchKey';
import { psWordScore, WORD_SCORE } from './searchScore';

/**
 * The empty default name has no words or initials, so a row without a name scores by its other
 * fields alone.
 */
const key = (fields: Partial<Product>) => buildKey({ id: 1, name: '', price: 1, stock: 0, ...fields });

describe('psWordScore', () => {
  // A close miss scores 52 less 10 an error: basmatti is one error from basmati and gets 42,
  // bosmatii is two and gets 32. In the last row that 42 outdoes the 40 of the brand word start.
  test.each([
    ['barcode equal', { barcode: 'ABC-123' }, 'abc123', 100],
    ['item code equal', { sku: 'DS-1' }, 'ds1', 96],
    ['name equal', { name: 'Rice' }, 'rice', 92],
    ['name word equal', { name: 'Rice Flour' }, 'flour', 84],
    ['barcode starts', { barcode: 'ABC-123' }, 'abc', 72],
    ['item code starts', { sku: 'ITM-00012' }, 'itm', 70],
    ['name starts', { name: 'Riceland Gold' }, 'ricel', 68],
    ['name word starts', { name: 'Brown Bread' }, 'bre', 62],
    ['initials', { name: 'Brown Bread' }, 'bb', 50],
    ['barcode contains', { barcode: '4006381333931' }, '638', 48],
    ['barcode contains, too short', { barcode: '4006381333931' }, '63', 0],
    ['item code contains', { sku: 'ITM-00012' }, '12', 46],
    ['item code contains, too short', { sku: 'ITM-00012' }, '2', 0],
    ['brand word equal', { name: 'Rice', brand_name: 'Kiranu' }, 'kiranu', 44],
    ['category word starts', { name: 'Brown Bread', category_name: 'Bakery' }, 'bak', 40],
    ['name word contains', { name: 'Brown Bread' }, 'ea', 34],
    ['name word contains, too short', { name: 'Brown Bread' }, 'e', 0],
    ['category word contains', { name: 'Brown Bread', category_name: 'Bakery' }, 'ker', 22],
    ['category word contains, too short', { name: 'Brown Bread', category_name: 'Bakery' }, 'ke', 0],
    ['one typing error', { name: 'Basmati Rice' }, 'basmatti', 42],
    ['two typing errors in 8 letters', { name: 'Basmati Rice' }, 'bosmatii', 32],
    ['a typing error in the item code', { sku: 'ITM-00012' }, 'itm00013', 42],
    ['no typing error in 3 letters', { name: 'Soap' }, 'sop', 0],
    ['swapped letters are two errors', { name: 'Soap' }, 'sopa', 0],
    ['the barcode takes no typing error', { barcode: 'ABC-1234' }, 'abc1235', 0],
    ['a typing error beats a brand word start', { name: 'Flour Mill', brand: 'Flouty' }, 'flout', 42],
  ])('%s', (_rule, fields, word, score) => {
    expect(psWordScore(key(fields), word)).toBe(score);
  });

  // Rule i owns bit i, and the lowest bit met picks the score: flour in Rice Flour meets bit 3,
  // value 8, and 31 - clz32(8) = 3 leads to 84.
  test('the rules are listed from the highest score down, as the scoring relies on', () => {
    const scores = Object.values(WORD_SCORE);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Equal neighbours would pass the sorted check, so doubles are ruled out here.
    expect(new Set(scores).size).toBe(scores.length);
  });
});
