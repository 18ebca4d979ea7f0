import { catalogPaths, onlinePaths, readSampleState } from './catalogueApi';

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

test.each<[string, string]>([
  [catalogPaths.product('..'), '/api/account/shop/products/%2E%2E'],
  [catalogPaths.recipe('a/b'), '/api/account/shop/production/recipe/a%2Fb'],
  [onlinePaths.image('.', '?x'), '/api/online/products/%2E/images/%3Fx'],
])('an id can never climb or add to a path: %s', (path, expected) => {
  expect(path).toBe(expected);
});
