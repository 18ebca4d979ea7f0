/*
 * Checks that old format values and empty parts go, the rest keep their order and the new value
 * comes last. The reformat row shows that a part must start with "format=" to be dropped.
 */
import { withFormat } from './withFormat';

describe('withFormat', () => {
  test.each([
    ['/api/x/document', 'auto', '/api/x/document?format=auto'],
    ['/api/x/document?format=a4&shop_id=2', 'thermal', '/api/x/document?shop_id=2&format=thermal'],
    ['/api/x/document?format=a4', 'a5', '/api/x/document?format=a5'],
    ['/api/x?a=1&&format=&format=a4&b=2&', 'a4', '/api/x?a=1&b=2&format=a4'],
    ['/api/x?', 'auto', '/api/x?format=auto'],
    ['/api/x?reformat=1', 'a4', '/api/x?reformat=1&format=a4'],
    ['/api/x?a=1?b=2', 'a4', '/api/x?a=1?b=2&format=a4'],
  ])('%p with %p -> %p', (pathText, format, expected) => {
    expect(withFormat(pathText, format)).toBe(expected);
  });
});
