/*
 * Checks the share arithmetic on plain rows, without a screen or a server. The tables move from
 * rounding and text, through reading one field and a whole draft, to filling and splitting shares.
 * Several cases check identity as well as value, because the functions promise the same list back
 * when there is nothing to do.
 */
import {
  assignRemaining,
  changeWords,
  pctText,
  r2,
  readDraft,
  readPct,
  remainingTarget,
  type ShareRow,
  splitEqually,
  totalWords,
} from './shareMath';

/**
 * Builds rows from typed texts alone, with ids o1, o2 and so on by position, which the expected
 * ids and error keys below rely on.
 */
const rows = (...values: string[]): ShareRow[] =>
  values.map((value, i) => ({ id: `o${i + 1}`, name: `P${i + 1}`, capital: 0, value }));
const values = (list: readonly ShareRow[]) => list.map((r) => r.value);

// 1.005 is stored slightly below its written value, so plain rounding would give 1; the nudge is
// what makes it 1.01.
test.each([
  [1.005, 1.01],
  [1.255, 1.26],
  [33.335, 33.34],
  [0.1 + 0.2, 0.3],
  [-0.005, 0],
  ['12.345', 12.35],
  ['', 0],
  [null, 0],
])('r2(%p) = %p', (x, out) => {
  // Object.is tells -0 from 0, so the -0.005 case fails if a negative zero comes back.
  expect(Object.is(r2(x), out)).toBe(true);
});

test.each([
  [33.3, '33.3'],
  [100, '100'],
  [16.666, '16.67'],
  [-0, '0'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.3'],
  [-2.5, '-2.5'],
  [0, '0'],
])('pctText(%p) = %p', (x, text) => {
  expect(pctText(x)).toBe(text);
});

describe('readPct', () => {
  test.each([
    [' 12.5 ', 12.5],
    ['5.', 5],
    ['100.00', 100],
    ['', 0],
    [undefined, 0],
    ['033', 33],
  ])('%p reads %p', (text, pct) => {
    expect(readPct(text)).toEqual({ pct, error: null });
  });

  // "1000" is refused for its form and not for its size, as it has four digits. The last case
  // holds digits outside 0-9, which Number could not read.
  test.each(['.5', '+5', '1,5', '1e2', '12.345', '1000', '-5', 'abc', '١٢'])('%p is refused for its form', (text) => {
    expect(readPct(text)).toEqual({ pct: 0, error: 'Use a number from 0 to 100, with at most 2 decimals' });
  });

  test.each(['101', '100.01', '100.5'])('%p is over 100', (text) => {
    expect(readPct(text)).toEqual({ pct: 0, error: 'A share is 100% at most' });
  });
});

// 99.996 becomes 100 before it is compared, so the words never report a rest too small to show.
test.each([
  [100, 'Total 100%', 'ok'],
  [66.66, 'Total 66.66% - 33.34% left to assign', 'warn'],
  [110, 'Total 110% - 10% over 100', 'warn'],
  [99.996, 'Total 100%', 'ok'],
])('totalWords(%p)', (t, text, tone) => {
  expect(totalWords(t)).toEqual({ text, tone });
});

describe('readDraft', () => {
  test('50, blank, 50 is exact; against the same shares in force it cannot be saved', () => {
    const check = readDraft(rows('50', '', '50'), {});
    expect(check).toMatchObject({
      total: 100,
      exact: true,
      errors: {},
      changed: true,
      canSave: true,
      why: null,
      left: 0,
    });
    expect(check.lines).toEqual([
      { owner_id: 'o1', pct: 50 },
      { owner_id: 'o2', pct: 0 },
      { owner_id: 'o3', pct: 50 },
    ]);
    // The blank second row equals the 0 in force, so blank and 0 must count as the same share.
    const same = readDraft(rows('50', '', '50'), { o1: 50, o2: 0, o3: 50 });
    expect(same).toMatchObject({
      changed: false,
      canSave: false,
      why: 'These are the shares already in force - change one to save.',
    });
  });

  // o1 is 10 in force, so each draft with rows counts as changed and the reason comes from an
  // earlier check. In the first case "abc" adds 0, which leaves the total at 60, and the refused
  // row is named before the wrong total.
  test.each([
    [['60', 'abc'], 60, 'Fix the share marked below first.'],
    [['33.33', '33.33', '33.34'], 100, null],
    [[], 0, 'Add the partners first, then set their shares.'],
    [['60', '30'], 90, 'The shares must add up to exactly 100% before you can save.'],
  ])('%j: total %p, why %p', (vals, total, why) => {
    const check = readDraft(rows(...vals), { o1: 10 });
    expect(check.total).toBe(total);
    expect(check.why).toBe(why);
    expect(check.canSave).toBe(why === null);
  });

  test('a refused row carries its message and no rows leave 100; the input is not changed', () => {
    const input = rows('60', 'abc');
    // A snapshot as text, compared after the call to catch any change to the rows passed in.
    const frozen = JSON.stringify(input);
    expect(readDraft(input, {}).errors).toEqual({ o2: 'Use a number from 0 to 100, with at most 2 decimals' });
    expect(JSON.stringify(input)).toBe(frozen);
    expect(readDraft(undefined, undefined).left).toBe(100);
  });
});

describe('remainingTarget and assignRemaining', () => {
  // With 70 and a blank, the blank row is chosen unless o1 was touched. A total of 110 or 100
  // leaves nothing to give, a refused row stops the offer, and with no zero row the last one is
  // named.
  test.each([
    [['70', ''], null, 'o2'],
    [['70', ''], 'o1', 'o1'],
    [['70', '40'], null, null],
    [['100', '0', '0'], null, null],
    [['60', 'abc'], null, null],
    [['60', '30'], 'o2', 'o2'],
    [['60', '20', '10'], null, 'o3'],
  ])('%j touched %p names %p', (vals, touched, id) => {
    expect(remainingTarget(rows(...vals), { touched })?.id ?? null).toBe(id);
  });

  test('70 and blank, to the second, gives 70 and 30; nothing left returns the same list', () => {
    expect(values(assignRemaining(rows('70', ''), 'o2'))).toEqual(['70', '30']);
    const full = rows('50', '50');
    // toBe demands the very same array, so a caller can tell by identity that nothing changed.
    expect(assignRemaining(full, 'o1')).toBe(full);
  });
});

// For 7 rows, 10000 hundredths give 1428 each with 4 over, so the first four rows get 14.29 and
// the others 14.28.
test.each([
  [3, ['33.34', '33.33', '33.33']],
  [6, ['16.67', '16.67', '16.67', '16.67', '16.66', '16.66']],
  [7, ['14.29', '14.29', '14.29', '14.29', '14.28', '14.28', '14.28']],
  [8, Array(8).fill('12.5')],
  [9, ['11.12', ...Array(8).fill('11.11')]],
  [11, ['9.1', ...Array(10).fill('9.09')]],
  [1, ['100']],
])('splitEqually of %p rows', (n, out) => {
  const split = splitEqually(rows(...Array(n).fill('')));
  expect(values(split)).toEqual(out);
  // The printed texts are read back, which proves that they add up to 100 as a user would see
  // them.
  expect(readDraft(split, {}).exact).toBe(true);
});

test('splitEqually of none is the same list', () => {
  const none: ShareRow[] = [];
  expect(splitEqually(none)).toBe(none);
});

// The cases are a change with and without an earlier share, an empty change list that falls back
// to the lines, and an entry with neither, which gives an empty text.
test.each([
  [
    {
      id: '1',
      changes: [
        { name: 'A', to: 100 },
        { name: 'B', from: 100, to: 50 },
      ],
    },
    'A 100%, B 100% -> 50%',
  ],
  [
    {
      id: '2',
      changes: [],
      lines: [
        { name: 'A', pct: 60 },
        { name: 'B', pct: 40 },
      ],
    },
    'A 60%, B 40%',
  ],
  [{ id: '3' }, ''],
])('changeWords %#', (change, text) => {
  expect(changeWords(change)).toBe(text);
});
