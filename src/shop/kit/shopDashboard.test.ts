/*
 * Checks the dashboard helpers on replies with missing, null or misshapen parts, and runs one
 * reply through readDashboard first, as dashboardProducts expects rows that are already read.
 */
import { readDashboard } from './dashboardApi';
import { dashboardProducts, figureText, figureValue, isApproved, listOf } from './shopDashboard';

test('a reply with parts missing reads as empty lists and not approved', () => {
  for (const reply of [
    undefined,
    null,
    {},
    { approved: null, branches_enabled: null, is_owner: null, products: null },
  ]) {
    expect(dashboardProducts(reply)).toEqual([]);
    expect(isApproved(reply)).toBe(false);
  }
  expect(isApproved({ approved: true })).toBe(true);
  expect(listOf({ length: 2 } as never)).toEqual([]);
});

test('the items the till and the forms pick from are read by shape, once: a figure found unreadable stays unknown', () => {
  const reply = {
    products: [
      { id: 1, name: { text: 'Rice' }, price: 123456789012345678901234567890, stock: '4', barcode: { code: 8 } },
      { name: 'No id' },
      { id: 2, name: 'Sugar', price: 90, stock: 3 },
    ],
  };
  // The row without an id is dropped. In the first row the object name becomes '', the 30-digit
  // price null, the text '4' the number 4, and the object barcode null.
  expect(dashboardProducts(readDashboard(reply))).toEqual([
    { id: 1, name: '', price: null, stock: 4, barcode: null },
    { id: 2, name: 'Sugar', price: 90, stock: 3 },
  ]);
});

test.each([
  [{ v: 5, t: '₨5' }, '₨5', 5],
  [{ v: -3 }, '', -3],
  [{ v: Number.NaN, t: null }, '', 0],
  [null, '', 0],
])('figure %j shows "%s" and counts %p', (figure, text, value) => {
  expect(figureText(figure)).toBe(text);
  expect(figureValue(figure)).toBe(value);
});
