/*
 * Pins the days each preset covers, the query text made from a range and the chips of the dates
 * row. Each `now` is built with the local Date constructor and read back through local getters, so
 * the expected days don't depend on the zone the tests run in. The chips take their fourth label
 * from customRangeLabel, so its cases sit beside theirs.
 */
import { customRangeLabel, type DateRange, presetChips, presetRange, rangeQuery } from './dateRange';

describe('presetRange', () => {
  // Sunday is the edge of the week: getDay() is 0, (0 + 6) % 7 is 6, and 9 - 6 gives Monday the
  // 3rd. Wednesday 1 Jan 2025 gives 1 - 2 = -1, a day number the Date constructor rolls back to 30
  // Dec 2024.
  test.each<[string, Date, string, string]>([
    ['week on Sunday 9 Jun 2024', new Date(2024, 5, 9, 22), '2024-06-03', '2024-06-09'],
    ['week on Monday 10 Jun 2024', new Date(2024, 5, 10, 0, 5), '2024-06-10', '2024-06-16'],
    ['week on Wednesday 2 Oct 2024', new Date(2024, 9, 2, 12), '2024-09-30', '2024-10-06'],
    ['week across the year end', new Date(2025, 0, 1, 9), '2024-12-30', '2025-01-05'],
  ])('%s', (_name, now, from, to) => {
    expect(presetRange('week', now)).toEqual({ preset: 'week', from, to });
  });

  // The last day is day 0 of the next month, which gives 29 or 28 for February without a leap-year
  // rule. For December the month index becomes 12, and day 0 of that is still 31 Dec of the same
  // year.
  test.each<[Date, string, string]>([
    [new Date(2024, 1, 10, 12), '2024-02-01', '2024-02-29'],
    [new Date(2025, 1, 28, 23), '2025-02-01', '2025-02-28'],
    [new Date(2024, 11, 31, 8), '2024-12-01', '2024-12-31'],
  ])('month of %p', (now, from, to) => {
    expect(presetRange('month', now)).toEqual({ preset: 'month', from, to });
  });

  test('today carries the same day at both ends', () => {
    expect(presetRange('today', new Date(2024, 2, 5, 23, 59))).toEqual({
      preset: 'today',
      from: '2024-03-05',
      to: '2024-03-05',
    });
  });

  test.each(['custom', 'all', 'last-quarter'])('%s has no days', (preset) => {
    expect(presetRange(preset, new Date(2024, 5, 9))).toEqual({ preset, from: null, to: null });
  });

  test('without a moment it reads the clock', () => {
    // The default `now` is worked out when presetRange is called, so the fake clock must be set
    // first. The finally block gives the real clock back even when the expectation throws.
    jest.useFakeTimers({ now: new Date(2024, 5, 9, 10) });
    try {
      expect(presetRange('today')).toEqual({ preset: 'today', from: '2024-06-09', to: '2024-06-09' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('rangeQuery', () => {
  // One missing end empties the whole query; a half-open range is not written as a lone `from` or
  // `to`.
  test.each<[DateRange, string]>([
    [{ preset: 'week', from: '2024-06-03', to: '2024-06-09' }, 'from=2024-06-03&to=2024-06-09'],
    [{ preset: 'all', from: null, to: null }, ''],
    [{ preset: 'custom', from: null, to: null }, ''],
    [{ preset: 'custom', from: '2024-06-03', to: null }, ''],
    [{ preset: 'custom', from: null, to: '2024-06-09' }, ''],
  ])('%p -> %p', (range, expected) => {
    expect(rangeQuery(range)).toBe(expected);
  });
});

describe('the dates chips', () => {
  test('a custom range with both days reads them; with one day it reads "Custom"', () => {
    expect(customRangeLabel({ preset: 'custom', from: '2024-06-03', to: '2024-07-09' })).toBe('3 Jun to 9 Jul');
    expect(customRangeLabel({ preset: 'custom', from: '2024-06-03', to: null })).toBe('Custom');
    // Both days are set here, yet the label stays "Custom" because the preset is checked too.
    expect(customRangeLabel({ preset: 'week', from: '2024-06-03', to: '2024-06-09' })).toBe('Custom');
  });

  test('come in order, with the value\'s preset active and "All time" only when allowed', () => {
    const value: DateRange = { preset: 'month', from: '2024-06-01', to: '2024-06-30' };
    const chips = presetChips(value);
    expect(chips.map((c) => c.label)).toEqual(['Today', 'This week', 'This month', 'Custom', 'All time']);
    expect(chips.filter((c) => c.active).map((c) => c.preset)).toEqual(['month']);
    expect(presetChips(value, false).map((c) => c.preset)).toEqual(['today', 'week', 'month', 'custom']);
  });

  test('an unknown preset makes no chip active', () => {
    expect(presetChips({ preset: 'quarter', from: null, to: null }).some((c) => c.active)).toBe(false);
  });
});
