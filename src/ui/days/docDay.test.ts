/*
 * Pins the day text and the day-with-time text of a document, with blank input giving an empty
 * string rather than the dash formatDay would give. Plain cases run in the Jest process. The zone
 * cases run both helpers in a child process on a bare day and on evening stamps, then compare the
 * JSON it prints.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { docDay, docTime } from './docDay';

describe('docDay and docTime', () => {
  test.each<[string | null | undefined, string]>([
    ['2024-01-05', '5 Jan 2024'],
    ['2024-01-05T10:30:00Z', '5 Jan 2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('docDay %p -> %p', (value, expected) => {
    expect(docDay(value)).toBe(expected);
  });

  // The patterns leave the comma, the space and the case of am/pm open, since these vary with the
  // engine's locale data. The first case needs a test process at UTC; the second has no zone, so
  // it is read as local time and reads 9:05 anywhere.
  test.each<[string | null | undefined, RegExp]>([
    ['2024-01-05T18:07:00Z', /^5 Jan,? 6:07\s?pm$/i],
    ['2024-03-15 09:05', /^15 Mar,? 9:05\s?am$/i],
  ])('docTime %p writes the day, month, hour and two-digit minute', (value, expected) => {
    expect(docTime(value)).toMatch(expected);
  });

  test.each(['', null, undefined])('docTime of %p is empty', (value) => {
    expect(docTime(value)).toBe('');
  });
});

// A Jest worker cannot change its own zone, so each zone gets a Node process of its own.
const ROOT = path.resolve(__dirname, '../..');
const PROBE = `
const { docDay, docTime } = require('../src/ui/days/docDay.ts');
process.stdout.write(JSON.stringify({
  day: docDay('2024-01-05'),
  evening: docDay('2024-01-05T20:00:00Z'),
  time: docTime('2024-01-05T20:07:00Z'),
}));
`;

describe('docDay on phones in different zones', () => {
  // Kiritimati is UTC+14, so 20:07 UTC is 10:07 the next morning; Los Angeles is UTC-8 in January,
  // so it is 12:07 pm the same day. The bare day must not move in either.
  test.each([
    ['Asia/Karachi', '6 Jan 2024', /^6 Jan,? 1:07\s?am$/i],
    ['Pacific/Kiritimati', '6 Jan 2024', /^6 Jan,? 10:07\s?am$/i],
    ['America/Los_Angeles', '5 Jan 2024', /^5 Jan,? 12:07\s?pm$/i],
  ])('in %s a day stays 5 Jan 2024 and an evening moment in UTC is %s', (zone, evening, time) => {
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', PROBE], {
      cwd: ROOT,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const seen = JSON.parse(out) as { day: string; evening: string; time: string };
    expect(seen.day).toBe('5 Jan 2024');
    expect(seen.evening).toBe(evening);
    expect(seen.time).toMatch(time);
  });
});
