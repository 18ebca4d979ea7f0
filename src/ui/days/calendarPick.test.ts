/*
 * Tests the picking rules as plain functions, with today given as a fixed string. A pick goes in
 * and a new pick comes out, so a series of taps is a fold over days, starting from an empty pick.
 * The same functions feed the sheet's subtitle, shading and action button, and are checked here on
 * those picks.
 */
import {
  type CalendarPick,
  calendarSubtitle,
  canConfirm,
  isBetween,
  isPicked,
  openCalendar,
  tapDay,
} from './calendarPick';

const TODAY = '2024-06-20';
/**
 * Pads to two digits because days are compared as text: "2024-06-8" would sort after "2024-06-15".
 */
const d = (n: number) => `2024-06-${String(n).padStart(2, '0')}`;
/**
 * Plays range taps in order, each on the pick left by the one before; with no arguments it gives
 * the empty pick.
 */
const taps = (...days: number[]): CalendarPick =>
  days.reduce<CalendarPick>((pick, n) => tapDay('range', pick, d(n)), { first: null, last: null });

describe('opening', () => {
  test('day mode with no day preselects today in the current month, ready to confirm', () => {
    // The sheet can be confirmed at once, since today stands in for the missing day.
    const open = openCalendar({ mode: 'day', day: '' }, TODAY);
    expect(open).toEqual({ first: TODAY, last: null, month: '2024-06-01' });
    expect(canConfirm('day', open)).toBe(true);
  });

  test('day mode shows the preset day and its month', () => {
    expect(openCalendar({ mode: 'day', day: '2023-02-14' }, TODAY)).toEqual({
      first: '2023-02-14',
      last: null,
      month: '2023-02-01',
    });
  });

  test('range mode starts from the preset range, in the month of its last day', () => {
    // The range spans two months and `to` decides which is shown, hence May and not April.
    expect(openCalendar({ mode: 'range', from: '2024-04-28', to: '2024-05-03' }, TODAY)).toEqual({
      first: '2024-04-28',
      last: '2024-05-03',
      month: '2024-05-01',
    });
    expect(openCalendar({ mode: 'range', from: null, to: null }, TODAY)).toEqual({
      first: null,
      last: null,
      month: '2024-06-01',
    });
  });

  test('a last day without a first one opens as no range', () => {
    // `to` is a valid day, but it is dropped because a range is built from its first day.
    const open = openCalendar({ mode: 'range', from: '', to: '2024-05-03' }, TODAY);
    expect(open.first).toBeNull();
    expect(open.last).toBeNull();
    expect(calendarSubtitle('range', open)).toBe('Pick the first day');
  });
});

describe('range taps', () => {
  test('10 then 15 gives 10 to 15 with 11 to 14 shaded', () => {
    const pick = taps(10, 15);
    expect(pick).toEqual({ first: d(10), last: d(15) });
    // Asks about each day of June in turn; the ends fail the strict comparison, which leaves 11 to
    // 14.
    const shaded = Array.from({ length: 30 }, (_, i) => i + 1).filter((n) => isBetween(d(n), pick));
    expect(shaded).toEqual([11, 12, 13, 14]);
    expect(isPicked(d(10), pick) && isPicked(d(15), pick)).toBe(true);
  });

  // A tap ends the range just when a first day is set, no last day is set and the tap is not
  // earlier than the first. In [10, 8, 9] the 8 restarts the range, and then the 9 ends it.
  test.each<[string, number[], CalendarPick]>([
    ['a third tap starts a new range', [10, 15, 12], { first: d(12), last: null }],
    ['a tap before the first day restarts the range there', [10, 8], { first: d(8), last: null }],
    ['the first day twice is a one-day range', [10, 10], { first: d(10), last: d(10) }],
    ['after a restart the next later tap ends the range', [10, 8, 9], { first: d(8), last: d(9) }],
  ])('%s', (_name, tapped, expected) => {
    expect(taps(...tapped)).toEqual(expected);
  });

  test('only both ends let the dates be used', () => {
    expect(canConfirm('range', taps())).toBe(false);
    expect(canConfirm('range', taps(10))).toBe(false);
    expect(canConfirm('range', taps(10, 10))).toBe(true);
  });

  test('day mode: every tap replaces the picked day', () => {
    // The second tap is on an earlier day, which has no special meaning in day mode.
    const pick = tapDay('day', tapDay('day', { first: null, last: null }, d(3)), d(1));
    expect(pick).toEqual({ first: d(1), last: null });
  });
});

describe('subtitle and action', () => {
  // The last row crosses a month's end, and both dates are written out in full with their year.
  test.each<[string, 'day' | 'range', CalendarPick, string]>([
    ['no day', 'day', { first: null, last: null }, 'Pick a day'],
    ['a day', 'day', { first: '2025-03-05', last: null }, '5 Mar 2025'],
    ['nothing', 'range', { first: null, last: null }, 'Pick the first day'],
    ['the first day', 'range', { first: '2025-03-05', last: null }, 'From 5 Mar 2025 - now pick the last day'],
    ['both days', 'range', { first: '2025-03-05', last: '2025-04-01' }, '5 Mar 2025 to 1 Apr 2025'],
  ])('%s picked (%s mode)', (_name, mode, pick, expected) => {
    expect(calendarSubtitle(mode, pick)).toBe(expected);
  });
});
