/*
 * Pins down which months are offered around a given date, how a saved month joins them, and what
 * counts as a month. The dates are passed in, so the cases don't depend on the real clock.
 */
import { isMonth, monthChips, monthLabel } from './monthChips';

const labels = (now: Date, value: unknown) => monthChips(now, value).map((c) => c.label);

describe('month chips', () => {
  test('a month back to four ahead, across the turn of the year', () => {
    // Month index 10 is November. Starting on the 30th matters: three steps on, a 30 February
    // would spill into March, so the months must be built from their first day.
    expect(labels(new Date(2026, 10, 30), null)).toEqual([
      'Oct 2026',
      'Nov 2026',
      'Dec 2026',
      'Jan 2027',
      'Feb 2027',
      'Mar 2027',
    ]);
    // One step back from January is month index -1, which Date turns into December of the year
    // before.
    expect(monthChips(new Date(2026, 0, 31), null).map((c) => c.value)).toEqual([
      '2025-12',
      '2026-01',
      '2026-02',
      '2026-03',
      '2026-04',
      '2026-05',
    ]);
  });

  test.each<[string, unknown, string[]]>([
    [
      'two years back goes first',
      '2024-03',
      ['Mar 2024', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026', 'Jul 2026'],
    ],
    [
      'far ahead goes last',
      '2027-01',
      ['Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026', 'Jul 2026', 'Jan 2027'],
    ],
    [
      'one already offered is not doubled',
      '2026-04',
      ['Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026', 'Jul 2026'],
    ],
    ['month 13 is no month', '2026-13', ['Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026', 'Jul 2026']],
    ['a day is no month', '2024-03-01', ['Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026', 'Jun 2026', 'Jul 2026']],
  ])('a saved value: %s', (_case, value, expected) => {
    // 15 March 2026 offers 2026-02 to 2026-07. A valid month outside that range makes a seventh
    // chip, sorted into place; anything else leaves six.
    expect(labels(new Date(2026, 2, 15), value)).toEqual(expected);
  });
});

test.each<[unknown, boolean]>([
  ['2026-01', true],
  ['2026-12', true],
  ['2026-00', false],
  ['2026-1', false],
  [202601, false],
  [null, false],
])('isMonth(%p) is %p', (value, expected) => {
  // The number 202601 fails on its type, before the pattern is tried.
  expect(isMonth(value)).toBe(expected);
});

test('labels read the short English month and the year', () => {
  expect([monthLabel('2026-03'), monthLabel('1999-12'), monthLabel('nonsense')]).toEqual([
    'Mar 2026',
    'Dec 1999',
    'nonsense',
  ]);
});
