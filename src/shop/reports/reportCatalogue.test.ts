/*
 * Covers the logic behind the report list: day texts, preset periods, grouping into sections and
 * text search. The current moment is passed in as a fixed date, so results do not depend on the
 * day the tests run. Small hand-made report lists stand in for the catalogue, with their order
 * chosen so that input order alone would not give the expected result where sorting matters.
 */
import { arrange, sectionOf } from './arrangeReports';
import { dayLabel, isDay, stepDay, ymd } from './reportDays';
import type { ReportMeta } from './reportMeta';
import { periodLabel, presetRange } from './reportPeriods';
import { search } from './searchReports';

/**
 * Takes the month as 1-12 and shifts it for Date, which counts from 0. Noon keeps the moment well
 * away from either midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0);
const SUNDAY = at(2024, 3, 10);

describe('report days', () => {
  test.each([
    ['2024-03-05', true],
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2025-02-30', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-1-5', false],
    [' 2024-01-05', false],
    [20240105, false],
    [null, false],
  ])('isDay(%p) is %p', (value, expected) => {
    // Impossible dates are caught by comparing the parts after Date has rolled them over:
    // 2025-02-30 becomes 2 March, so the month no longer matches. "2024-1-5" and the leading space
    // already fail the pattern, and the number fails the type check.
    expect(isDay(value)).toBe(expected);
  });

  test.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-10', -29, '2024-02-10'],
  ])('stepDay(%s, %d) is %s', (day, n, expected) => {
    // Date carries days outside the month: 10 March less 29 is day -19, and as day 0 is 29
    // February, that is 10 February.
    expect(stepDay(day, n)).toBe(expected);
  });

  test.each([
    ['2024-03-10', 'Today'],
    ['2024-03-09', 'Yesterday'],
    ['2024-03-05', 'Tue 05 Mar 2024'],
    ['2024-03-11', 'Mon 11 Mar 2024'],
    ['2024-1-5', ''],
    ['', ''],
    [undefined, ''],
  ])('dayLabel(%p) on Sunday 10 Mar 2024 is %p', (day, expected) => {
    expect(dayLabel(day, SUNDAY)).toBe(expected);
  });

  test('ymd pads month and day', () => {
    expect(ymd(at(2024, 1, 5))).toBe('2024-01-05');
  });
});

describe('presetRange', () => {
  test.each([
    ['today', SUNDAY, ['2024-03-10', '2024-03-10']],
    ['yesterday', at(2024, 3, 1), ['2024-02-29', '2024-02-29']],
    ['week', SUNDAY, ['2024-03-04', '2024-03-10']],
    ['week', at(2024, 3, 4), ['2024-03-04', '2024-03-04']],
    ['month', SUNDAY, ['2024-03-01', '2024-03-10']],
    ['lastmonth', at(2024, 1, 15), ['2023-12-01', '2023-12-31']],
    ['lastmonth', SUNDAY, ['2024-02-01', '2024-02-29']],
    ['30days', SUNDAY, ['2024-02-10', '2024-03-10']],
    ['year', SUNDAY, ['2024-01-01', '2024-03-10']],
    ['custom', SUNDAY, null],
    ['fortnight', SUNDAY, null],
  ])('%s on %p', (preset, now, expected) => {
    // Weeks start on Monday, so Sunday the 10th reaches back to the 4th, and a Monday gives a
    // single day. Both ends count: 10 February to 10 March 2024 is 20 + 10 = 30 days. Keys without
    // a fixed range give null.
    expect(presetRange(preset, now as Date)).toEqual(expected);
  });

  test('labels, with "Pick dates" for keys outside the table', () => {
    expect(periodLabel('30days')).toBe('Last 30 days');
    expect(periodLabel(undefined)).toBe('Pick dates');
    expect(periodLabel('nope')).toBe('Pick dates');
  });
});

const r = (id: string, title: string, group: string, lead = ''): ReportMeta => ({ id, title, group, lead });

describe('arrange', () => {
  test('sections in order of their first report; untitled reports stay in one section', () => {
    const reports = [
      r('custom-a', 'Custom A', 'Sales'),
      r('best-sellers', 'Best sellers', 'Sales'),
      r('custom-b', 'Custom B', 'Sales'),
      r('sale-report', 'Sale report', 'Sales'),
      r('stock-valuation', 'Stock valuation', 'Stock'),
      r('lost', 'Lost report', 'Elsewhere'),
    ];
    const out = arrange(reports, ['Sales', 'Purchases', 'Stock', 'Own']);
    // "Elsewhere" is not among the groups asked for, so its report is left out; "Purchases" and
    // "Own" have no reports and get no entry.
    expect(out.map((g) => g.group)).toEqual(['Sales', 'Stock']);
    expect(out[0].lead).toBe('What you took, what sold and who bought it.');
    // custom-b joins custom-a in the untitled section even though best-sellers stands between
    // them.
    expect(out[0].sections.map((s) => [s.title, s.items.map((i) => i.id)])).toEqual([
      [null, ['custom-a', 'custom-b']],
      ['What sold', ['best-sellers']],
      ['Takings', ['sale-report']],
    ]);
  });

  test('a group outside the leads table gets an empty lead', () => {
    expect(arrange([r('x', 'X', 'Own')], ['Own'])[0].lead).toBe('');
    expect(sectionOf({ id: 'staff-payslips' })).toBe('Pay');
    expect(sectionOf({ id: 'x' })).toBeNull();
  });
});

describe('search', () => {
  const reports = [
    r('profit-loss', 'Profit and loss', 'Financial', 'Sales less costs.'),
    r('stock-valuation', 'Stock valuation', 'Stock'),
    r('party-pl', 'Party profit', 'Sales'),
    r('sales-summary', 'Summary', 'Sales', 'Your profit by day.'),
    r('low-stock', 'Low stock', 'Stock'),
  ];
  const ids = (text: string) => search(reports, text).map((x) => x.id);

  test('best first, a match through the lead alone last', () => {
    expect(ids('profit')).toEqual(['profit-loss', 'party-pl', 'sales-summary']);
    // By title alone "Low stock" would come first, so the match at the start of "Stock valuation"
    // has to outrank it.
    expect(ids('stock')).toEqual(['stock-valuation', 'low-stock']);
    expect(ids('stock val')).toEqual(['stock-valuation']);
  });

  test('case and punctuation do not count', () => {
    expect(ids('PROFIT')).toEqual(ids('profit'));
    expect(ids('profit!')).toEqual(ids('profit'));
    // Text with no letters left matches nothing, rather than listing the whole catalogue.
    expect(ids('  !!  ')).toEqual([]);
    expect(ids('   ')).toEqual([]);
  });

  test('every word must be somewhere; a section name counts', () => {
    expect(ids('stock nothing')).toEqual([]);
    // Neither the title, the group nor the id holds "takings"; the match comes from the section
    // that sale-report belongs to.
    expect(search([r('sale-report', 'Daily', 'Sales')], 'takings').map((x) => x.id)).toEqual(['sale-report']);
  });

  test('equal scores go by the shown title', () => {
    // Given in reverse order, so keeping the input order would fail.
    const out = search([r('b', 'Zebra stock', 'S'), r('a', 'Apple stock', 'S')], 'stock');
    expect(out.map((x) => x.title)).toEqual(['Apple stock', 'Zebra stock']);
  });
});
