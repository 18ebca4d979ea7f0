import { pathId } from './pathId';

test.each([
  [42, '42'],
  ['a1-b2', 'a1-b2'],
  ['../admin', '..%2Fadmin'],
  ['..', '%2E%2E'],
  ['1?delete=all', '1%3Fdelete%3Dall'],
  ['7#x', '7%23x'],
  ['x y', 'x%20y'],
])('%p goes into a path as %p', (id, segment) => {
  expect(pathId(id)).toBe(segment);
});
