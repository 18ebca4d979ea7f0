/*
 * Tests the query splitter alone, then through the two readers built on it, `parseQuery` and the
 * report view state. The table fixes the splitting rules; the last group fixes what each reader
 * makes of a repeated name and a broken escape.
 */
import { parseQuery } from '../account/parseQuery';
import { createViewState } from '../shop/reports/createViewState';
import { queryPairs } from './queryPairs';

test.each([
  [
    'a=1&b=2',
    [
      ['a', '1'],
      ['b', '2'],
    ],
  ],
  ['&&a=1&', [['a', '1']]],
  [
    'flag&x=',
    [
      ['flag', ''],
      ['x', ''],
    ],
  ],
  [
    'q=a+b%20c&e=x=y',
    [
      ['q', 'a b c'],
      ['e', 'x=y'],
    ],
  ],
  ['a+b=1', [['a+b', '1']]],
  [
    'a=1&a=2',
    [
      ['a', '1'],
      ['a', '2'],
    ],
  ],
])('%j reads as %j', (text, pairs) => {
  expect(queryPairs(text)).toEqual(pairs);
});

test('a broken escape throws unless the caller forgives it', () => {
  // The text ends in `%A`, an escape with one hex digit instead of two, which `decodeURIComponent`
  // refuses.
  expect(() => queryPairs('code=%E0%A4%A')).toThrow(URIError);
  expect(queryPairs('code=%E0%A4%A', (t) => t)).toEqual([['code', '%E0%A4%A']]);
});

// The sign-in link and a report's view query were read by two parsers; they now share one, and differ only where
// each says what a repeated name or a broken escape means.
describe('where the two readers differ', () => {
  const report = { id: 'sales', options: [{ key: 'branch', default: '' }] };

  // Each call builds a fresh view state, so a branch read from one search text cannot carry over
  // into the next.
  function reportBranch(search: string): string | undefined {
    const views = createViewState();
    views.applySearch(report as never, search);
    return views.state(report as never).opts.get('branch');
  }

  test('a repeated name: the sign-in link keeps the last, a report view the first', () => {
    expect(parseQuery('ombrix://auth?code=1&code=2').code).toBe('2');
    expect(reportBranch('?branch=1&branch=2')).toBe('1');
  });

  test('a broken escape: the sign-in link fails, a report view keeps the text as it stands', () => {
    expect(() => parseQuery('ombrix://auth?code=%E0%A4%A')).toThrow(URIError);
    // This text has no leading "?", unlike the one above; the reader takes both forms.
    expect(reportBranch('branch=%E0%A4%A')).toBe('%E0%A4%A');
  });
});
