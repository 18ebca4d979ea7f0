/*
 * Tests the month arithmetic and the day rules without rendering anything. Today is passed in as a
 * string, so no clock has to be faked. The cases centre on the edges: months starting on a Monday
 * or a Sunday, leap years, moves across a year's end, and days right beside today.
 */
import { addMonths, canPickDay, monthGrid, monthHeading, nextMonthEnabled, shownMonth } from './calendarGrid';

/**
 * The index of the first day equals the number of blanks before it.
 */
const blanksBefore = (cells: Array<string | null>) => cells.findIndex((c) => c !== null);
const days = (cells: Array<string | null>) => cells.filter((c): c is string => c !== null);

describe('monthGrid', () => {
  // Blanks count the weekdays since Monday: `getDay()` gives 0 for Sunday, and (0 + 6) % 7 is 6;
  // Monday gives (1 + 6) % 7, which is 0.
  test.each([
    ['2024-07-01', 'Monday', 0, 31],
    ['2024-09-01', 'Sunday', 6, 30],
    ['2024-10-01', 'Tuesday', 1, 31],
    ['2024-02-01', 'Thursday', 3, 29],
    ['2025-02-01', 'Saturday', 5, 28],
  ])('%s starts on a %s: %i leading blanks, %i days', (month, _weekday, blanks, length) => {
    const cells = monthGrid(month);
    expect(blanksBefore(cells)).toBe(blanks);
    expect(days(cells)).toHaveLength(length);
    // Together these say the grid ends in full rows and has no row made of trailing blanks alone.
    expect(cells.length % 7).toBe(0);
    expect(cells.length - blanks - length).toBeLessThan(7);
  });

  test("cells are the month's days in order, and any day of the month gives the same grid", () => {
    const cells = monthGrid('2024-02-17');
    expect(days(cells)[0]).toBe('2024-02-01');
    expect(days(cells).at(-1)).toBe('2024-02-29');
    expect(days(cells)[9]).toBe('2024-02-10');
    expect(cells).toEqual(monthGrid('2024-02-01'));
  });

  test('February 2026 starts on a Sunday and fills exactly four rows after the blanks', () => {
    // 6 blanks and 28 days make 34 cells, and one blank at the end brings them to 35.
    expect(monthGrid('2026-02-01')).toHaveLength(35);
  });
});

describe('month moves and headings', () => {
  // The last row starts from the 31st: keeping that day would overflow February, which has 29 days
  // in 2024, and land in March. Moves therefore go by the first of the month.
  test.each([
    ['2025-03-01', 1, '2025-04-01'],
    ['2024-12-01', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-01'],
    ['2024-01-31', 1, '2024-02-01'],
  ])('%s moved by %i is %s', (month, by, expected) => {
    expect(addMonths(month, by)).toBe(expected);
  });

  test('the heading is the full month name and the year', () => {
    expect(monthHeading('2025-03-01')).toBe('March 2025');
    expect(monthHeading('2024-12-01')).toBe('December 2024');
  });

  test('the month shown is that of the preset day, else the current month', () => {
    expect(shownMonth('2023-11-20', '2024-06-09')).toBe('2023-11-01');
    expect(shownMonth('', '2024-06-09')).toBe('2024-06-01');
    // Text that is not a day falls back to the current month instead of giving a broken one.
    expect(shownMonth('next week', '2024-06-09')).toBe('2024-06-01');
  });
});

describe('which days can be picked, today being 9 Jun 2024', () => {
  const today = '2024-06-09';
  test.each([
    ['default', {}, [true, true, false]],
    ['future', { future: true }, [false, true, true]],
    ['anyDay', { anyDay: true }, [true, true, true]],
    ['anyDay beats future', { anyDay: true, future: true }, [true, true, true]],
  ])('%s: yesterday, today, tomorrow', (_name, rules, expected) => {
    expect(['2024-06-08', today, '2024-06-10'].map((d) => canPickDay(d, today, rules))).toEqual(expected);
  });

  test('"Next month" is disabled in the current month by default, and allowed up to it', () => {
    expect(nextMonthEnabled('2024-06-01', today)).toBe(false);
    expect(nextMonthEnabled('2024-05-01', today)).toBe(true);
    expect(nextMonthEnabled(addMonths('2024-05-01', 1), today)).toBe(false);
    // On the first of a month that month must already be reachable: the next month's first day
    // equals today, and equality counts.
    expect(nextMonthEnabled('2024-05-01', '2024-06-01')).toBe(true);
  });

  test('"Next month" is always enabled when future days are allowed', () => {
    expect(nextMonthEnabled('2024-06-01', today, { future: true })).toBe(true);
    expect(nextMonthEnabled('2030-01-01', today, { anyDay: true })).toBe(true);
  });
});
