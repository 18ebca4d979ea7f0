/*
 * Pins the edit distance by fixed examples, then by random words: against a run with a wide limit,
 * with the words swapped, and between the table and the bit versions. A distance over the limit is
 * reported as limit + 1, whatever its real size.
 */
import fc from 'fast-check';

import { editWithinBits, placeBits, psEditWithin, psMaxDist } from './editDistance';

describe('psEditWithin', () => {
  // The swap of 'ab' to 'ba' costs 2, as two single edits. 'abcd' to '' is 4 under a limit of 3,
  // which is limit + 1.
  test.each([
    ['kitten', 'sitting', 3, 3],
    ['kitten', 'sitting', 2, 3],
    ['basmatti', 'basmati', 2, 1],
    ['', 'abc', 3, 3],
    ['abcd', '', 3, 4],
    ['abc', 'abcdef', 2, 3],
    ['ab', 'ba', 2, 2],
    ['soap', 'soap', 1, 0],
    ['flour', 'floor', 1, 1],
  ])('%j to %j within %i is %i', (a, b, limit, expected) => {
    expect(psEditWithin(a, b, limit)).toBe(expected);
  });

  test('giving up early never changes a distance within the limit', () => {
    const word = fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 9 });
    fc.assert(
      fc.property(word, word, fc.integer({ min: 0, max: 3 }), (a, b, limit) => {
        // Words here have at most 9 characters, so a limit of 20 is never reached and full is the
        // exact distance.
        const full = psEditWithin(a, b, 20);
        expect(psEditWithin(a, b, limit)).toBe(Math.min(full, limit + 1));
        expect(psEditWithin(b, a, 20)).toBe(full);
      }),
    );
  });

  test('words longer than the kept rows are measured whole', () => {
    const long = 'x'.repeat(100);
    expect(psEditWithin(long + 'a', long + 'b', 2)).toBe(1);
  });
});

test.each([
  [1, 0],
  [3, 0],
  [4, 1],
  [7, 1],
  [8, 2],
  [20, 2],
])('a word of %i characters allows %i errors', (length, errors) => {
  expect(psMaxDist(length)).toBe(errors);
});

test('the distance by bits is the distance by the table', () => {
  // Few distinct characters make shared letters common, so the distances vary instead of mostly
  // passing the limit.
  const text = fc.string({ unit: fc.constantFrom('a', 'b', 'c', '0', '1'), maxLength: 12 });
  fc.assert(
    fc.property(text, text, fc.integer({ min: 0, max: 3 }), (a, b, limit) => {
      expect(editWithinBits(placeBits(a), a.length, b, limit)).toBe(psEditWithin(a, b, limit));
    }),
    { numRuns: 5000 },
  );
});
