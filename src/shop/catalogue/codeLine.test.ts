/*
 * Checks the lines of text built from a product's codes and stock, on products parsed from JSON so
 * that figures arrive as numbers, text, null or not at all.
 */
import { Product } from '../kit/product';
import { codeLine, metaLine, psStockOf } from './codeLine';

// As the dashboard reply parses: figures may come as text or be left out.
const parsed = (json: string): Product => JSON.parse(json);

// Each row holds the JSON, the unit, the codes alone and the codes with the stock. A null
// stock_qty falls through to stock, giving 4, while "many" is still the figure chosen and reads as
// 0, so the 4 beside it is ignored.
test.each([
  ['{"sku":"DS-1","barcode":"ABC-123","stock":12}', 'pcs', 'SKU DS-1 - ABC-123', 'SKU DS-1 - ABC-123 - stock 12 pcs'],
  ['{"sku":null,"barcode":"","stock":-3}', 'kg', '', 'stock -3 kg'],
  ['{"sku":"A1","stock":2.5}', undefined, 'SKU A1', 'SKU A1 - stock 2.5'],
  ['{"barcode":"0049000028911","stock":0}', '', '0049000028911', '0049000028911 - stock 0'],
  ['{"stock_qty":0,"stock":5}', undefined, '', 'stock 0'],
  ['{"stock":"7"}', undefined, '', 'stock 7'],
  ['{"stock_qty":null,"stock":4}', undefined, '', 'stock 4'],
  ['{}', undefined, '', 'stock 0'],
  ['{"stock_qty":"many","stock":4}', undefined, '', 'stock 0'],
])('%s with unit %j', (json, unit, codes, meta) => {
  const product = parsed(json);
  expect(codeLine(product)).toBe(codes);
  expect(metaLine(product, unit)).toBe(meta);
});

// With the SKU gone too, nothing is left to join and the line is empty.
test('a stock the reply could not give is left out of the line, never shown as 0', () => {
  const product = { id: 1, name: 'Tea', price: 5, sku: 'T-1', stock: null };
  expect(psStockOf(product)).toBeNull();
  expect(metaLine(product, 'pcs')).toBe('SKU T-1');
  expect(metaLine({ ...product, sku: null })).toBe('');
});

test('psStockOf reads the figure metaLine shows', () => {
  expect(psStockOf(parsed('{"stock_qty":"3.5","stock":9}'))).toBe(3.5);
});
