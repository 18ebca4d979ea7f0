/*
 * Replays timed reads through nextRead, which keeps no state of its own: the caller must hand each
 * returned last to the next call.
 */
import { type LastRead, nextRead, NO_READ } from './repeatFilter';

// Each read is [code, moment in ms]; the result is the codes that count.
function counted(reads: [string, number][]): string[] {
  let last: LastRead = NO_READ;
  const out: string[] = [];
  for (const [code, at] of reads) {
    const step = nextRead(last, code, at);
    // Kept even when the code is null, since an ignored repeat still moves the moment on. For A at
    // 0, 500 and 1000 the last gap is then 500, not 1000, so A counts once.
    last = step.last;
    if (step.code !== null) out.push(step.code);
  }
  return out;
}

test.each<[string, [string, number][], string[]]>([
  [
    'a code kept in view: each read restarts the wait',
    [
      ['A', 0],
      ['A', 500],
      ['A', 1000],
    ],
    ['A'],
  ],
  [
    'the same code after 900 ms',
    [
      ['A', 0],
      ['A', 900],
    ],
    ['A', 'A'],
  ],
  [
    'exactly 800 ms later',
    [
      ['A', 0],
      ['A', 800],
    ],
    ['A', 'A'],
  ],
  [
    'A, B, A within 800 ms',
    [
      ['A', 0],
      ['B', 100],
      ['A', 200],
    ],
    ['A', 'B', 'A'],
  ],
  [
    'blanks around the code are not part of it',
    [
      ['A', 0],
      [' A ', 100],
    ],
    ['A'],
  ],
  [
    'an empty read is ignored and leaves the last read',
    [
      ['A', 0],
      ['  ', 700],
      ['A', 750],
    ],
    ['A'],
  ],
])('%s', (_case, reads, expected) => {
  expect(counted(reads)).toEqual(expected);
});

test('the first read counts even at moment 0', () => {
  // NO_READ is also at moment 0, so the gap is 0; X counts because it differs from the empty code.
  expect(nextRead(NO_READ, 'X', 0)).toEqual({ code: 'X', last: { code: 'X', at: 0 } });
});
