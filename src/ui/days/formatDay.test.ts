/*
 * Checks which texts formatDay turns into a written date and which it hands back unchanged, then
 * that a bare day ignores the zone while a moment follows it.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { formatDay } from './formatDay';

describe('formatDay', () => {
  // "2025-02-30" fits the pattern but rolls over to 2 March in the calendar check, so it is
  // refused. "2025-01-05T25:00:00Z" passes that check and fails only when the hour is parsed. "5"
  // fits neither pattern, so it never reaches the Date parser, which in V8 would accept it.
  test.each<[string | null | undefined, string]>([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['soon', 'soon'],
    ['2025-02-30', '2025-02-30'],
    ['2025-13-01', '2025-13-01'],
    ['2025-01-05T25:00:00Z', '2025-01-05T25:00:00Z'],
    ['5', '5'],
    ['2025-01-05', '5 Jan 2025'],
    ['2024-02-29', '29 Feb 2024'],
  ])('%p gives %p', (value, expected) => {
    expect(formatDay(value)).toBe(expected);
  });
});

// The zone of a running process cannot be changed from inside a Jest worker, so each zone gets its own
// Node process that loads this very module and reports what it wrote.
const ROOT = path.resolve(__dirname, '../..');
/**
 * The probe transpiles the source itself and runs it with its own module object, so the child
 * needs no TypeScript loader. This does no type checking. JSON.stringify writes the path as a
 * quoted literal, which keeps backslashes intact.
 */
const PROBE = `
const ts = require('typescript');
const source = require('fs').readFileSync(${JSON.stringify(path.join(__dirname, 'formatDay.ts'))}, 'utf8');
const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 } }).outputText;
const mod = { exports: {} };
new Function('module', 'exports', 'require', js)(mod, mod.exports, require);
const { formatDay } = mod.exports;
process.stdout.write(JSON.stringify({
  offset: new Date(2025, 0, 5).getTimezoneOffset(),
  day: formatDay('2025-01-05'),
  lastDay: formatDay('2025-12-31'),
  moment: formatDay('2025-01-05T02:00:00Z'),
}));
`;

function inZone(zone: string) {
  const out = execFileSync(process.execPath, ['-e', PROBE], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as { offset: number; day: string; lastDay: string; moment: string };
}

describe('formatDay on phones in different zones', () => {
  // getTimezoneOffset counts minutes behind UTC, so Karachi is -300 and New York 300. Checking it
  // shows that the child really took the zone. 02:00 UTC is 21:00 on 4 Jan in New York.
  test.each([
    ['Asia/Karachi', -300, '5 Jan 2025'],
    ['Europe/London', 0, '5 Jan 2025'],
    ['America/New_York', 300, '4 Jan 2025'],
  ])('in %s a day stays that calendar day and a moment is shown in the zone', (zone, offset, momentDay) => {
    const seen = inZone(zone);
    expect(seen.offset).toBe(offset);
    expect(seen.day).toBe('5 Jan 2025');
    expect(seen.lastDay).toBe('31 Dec 2025');
    expect(seen.moment).toBe(momentDay);
  });
});
