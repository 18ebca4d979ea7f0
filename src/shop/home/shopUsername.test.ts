/*
 * Checks how a typed shop name is cleaned, how it travels in the username query, and how the
 * sign-in line agrees with its count.
 */
import { usernamePath } from './homeApi';
import { cleanShopName, loginsLine } from './shopUsername';

test.each([
  ['My Shop 1', 'myshop1'],
  ['  A\tB\nC ', 'abc'],
])('cleanShopName(%j) is %s', (typed, clean) => {
  expect(cleanShopName(typed)).toBe(clean);
});

test('the typed name cannot add or change query parameters', () => {
  // Unless "&" and "#" are encoded, the name would end at "a" and a second shop_id would follow.
  expect(usernamePath(9, 'a&shop_id=1#x')).toBe('/api/account/shop/username?shop_id=9&name=a%26shop_id%3D1%23x');
  expect(usernamePath(null)).toBe('/api/account/shop/username');
});

test('the staff sign-in line', () => {
  expect(loginsLine(1, 'alnoor')).toBe('1 staff sign-in name ends with .alnoor');
  expect(loginsLine(2, 'alnoor')).toBe('2 staff sign-in names end with .alnoor');
});
