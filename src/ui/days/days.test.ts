/*
 * Checks how days are recognised, taken from time stamps, put into words and compared with today.
 * The clock is held at a fixed local moment around each test, and calls that pass no `now` lean on
 * it. Zone behaviour is checked apart from that: a small script runs in child Node processes with
 * TZ set and hands its results back as JSON.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { dayOf, dayWords, isDay, isFutureDay, shownDay, todayYmd } from './days';

beforeEach(() => {
  // Late evening is chosen with effect: an hour or more west of UTC, the UTC date is already 10
  // June, so a day read from UTC fields would fail there.
  jest.useFakeTimers({ now: new Date(2024, 5, 9, 23, 30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('todayYmd', () => {
  test("is the phone clock's local day, zero padded", () => {
    expect(todayYmd()).toBe('2024-06-09');
    // Days are compared as text, so the year needs four digits: "987-01-05" would sort after
    // "2024-06-09".
    expect(todayYmd(new Date(987, 0, 5))).toBe('0987-01-05');
  });
});

describe('isDay', () => {
  test.each<[unknown, boolean]>([
    ['2024-06-09', true],
    ['2024-6-9', false],
    ['2024-06-09T10:00', false],
    [' 2024-06-09', false],
    ['', false],
    [null, false],
    [20240609, false],
  ])('%p -> %p', (value, expected) => {
    expect(isDay(value)).toBe(expected);
  });
});

describe('dayOf', () => {
  // Text that cannot be read as a date is cut to its first ten characters, which is how "sometime
  // next week" ends as "sometime n".
  test.each<[string | null | undefined, string]>([
    ['2024-06-09', '2024-06-09'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2024-06-09T10:15:00Z', '2024-06-09'],
    ['2024-06-09 10:15', '2024-06-09'],
    ['sometime next week', 'sometime n'],
  ])('%p -> %p', (value, expected) => {
    expect(dayOf(value)).toBe(expected);
  });
});

describe('shownDay', () => {
  // "2024-13-01" has the shape of a day, but index 12 is past the end of the month names, so the
  // text comes back unchanged.
  test.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2024-09-30', '30 Sep 2024'],
    ['2024-12-01', '1 Dec 2024'],
    ['2024-13-01', '2024-13-01'],
    ['soon', 'soon'],
  ])('%p -> %p', (day, expected) => {
    expect(shownDay(day)).toBe(expected);
  });
});

describe('dayWords and isFutureDay against today, 9 Jun 2024', () => {
  test.each<[string, string, boolean]>([
    ['', 'Today', false],
    ['2024-06-09', 'Today', false],
    ['2024-06-10', 'Future: 10 Jun 2024', true],
    ['2024-06-08', '8 Jun 2024', false],
    ['2023-12-31', '31 Dec 2023', false],
  ])('%p reads %p', (day, words, future) => {
    expect(dayWords(day)).toBe(words);
    expect(isFutureDay(day)).toBe(future);
  });

  test('a time stamp counts by its local day, and text that is no date is never in the future', () => {
    // This line and the next hold together only when the test process runs at UTC: further west
    // the first stamp is still 9 June, and further east the second is already 10 June.
    expect(isFutureDay('2024-06-10T00:10:00Z')).toBe(true);
    expect(isFutureDay('2024-06-09T23:59:00Z')).toBe(false);
    // As text "9999-later" sorts after today, so it is the isDay check that keeps it out of the
    // future.
    expect(isFutureDay('9999-later')).toBe(false);
    expect(isFutureDay(null)).toBe(false);
  });
});

// A Jest worker cannot change its own zone, so each zone gets a Node process of its own.
const ROOT = path.resolve(__dirname, '../..');
/**
 * With `-e`, relative require paths start from the working directory. That is ROOT, the src
 * folder, hence "../src". `now` is passed in, so the answer does not depend on the day the tests
 * run.
 */
const PROBE = `
const { dayOf, isFutureDay } = require('../src/ui/days/days.ts');
process.stdout.write(JSON.stringify({
  evening: dayOf('2024-01-05T20:00:00Z'),
  future: isFutureDay('2024-01-05T20:00:00Z', new Date('2024-01-05T18:00:00Z')),
}));
`;

function inZone(zone: string): { evening: string; future: boolean } {
  // The tsx import lets the child load TypeScript directly. A child that exits with an error makes
  // execFileSync throw, so a broken probe fails the test.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', PROBE], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('dayOf on phones in different zones', () => {
  test.each([
    // 23:00 in Karachi: the moment two hours on is already tomorrow there.
    ['Asia/Karachi', '2024-01-06', true],
    ['Europe/London', '2024-01-05', false],
    ['America/New_York', '2024-01-05', false],
  ])('in %s an evening moment in UTC is the local day %s', (zone, day, future) => {
    const seen = inZone(zone);
    expect(seen.evening).toBe(day);
    expect(seen.future).toBe(future);
  });
});
