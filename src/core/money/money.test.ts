import { amountOf, amountOrZero } from './amountOf';
import { moneyOf } from './moneyOf';
import { paisaToRupees } from './paisaToRupees';
import { SIGNED_AMOUNT } from './readAmount';
import { roundToPaisa } from './roundToPaisa';
import { roundToPaisaNudged } from './roundToPaisaNudged';
import { rupeesToPaisa } from './rupeesToPaisa';

const THIRTY_DIGITS = '123456789012345678901234567890';

type Row = {
  /** What a reply sent, read by `moneyOf`; the roundings and conversions take what it gives. */
  sent: number | null;
  /** The same value in a box, as its text (a number as the text it prints as), read by `amountOf`. */
  typed: number | null;
  plain: number | null;
  nudged: number | null;
  paisa: number | null;
  /** The paisa back as rupees. */
  back: number | null;
};

const row = (sent: number | null, typed: number | null, rest: Omit<Row, 'sent' | 'typed'> | null): Row => ({
  sent,
  typed,
  ...(rest ?? { plain: null, nudged: null, paisa: null, back: null }),
});

test.each<[string, unknown, Row]>([
  ['1.005', 1.005, row(1.005, 1.01, { plain: 1, nudged: 1.01, paisa: 100, back: 1 })],
  ['1.255', 1.255, row(1.255, 1.26, { plain: 1.25, nudged: 1.26, paisa: 125, back: 1.25 })],
  ['0.285', 0.285, row(0.285, 0.29, { plain: 0.28, nudged: 0.29, paisa: 28, back: 0.28 })],
  ['-1.005', -1.005, row(-1.005, -1.01, { plain: -1, nudged: -1, paisa: -100, back: -1 })],
  ['-0.005', -0.005, row(-0.005, -0.01, { plain: 0, nudged: 0, paisa: 0, back: 0 })],
  ['0.1 + 0.2', 0.1 + 0.2, row(0.1 + 0.2, 0.3, { plain: 0.3, nudged: 0.3, paisa: 30, back: 0.3 })],
  ['"1e3"', '1e3', row(1000, null, { plain: 1000, nudged: 1000, paisa: 100000, back: 1000 })],
  ['"1,500.50"', '1,500.50', row(null, 1500.5, null)],
  ['""', '', row(0, null, { plain: 0, nudged: 0, paisa: 0, back: 0 })],
  ['30 digits', Number(THIRTY_DIGITS), row(null, null, null)],
  ['30 digits as text', THIRTY_DIGITS, row(null, null, null)],
  ['-0', -0, row(0, 0, { plain: 0, nudged: 0, paisa: 0, back: 0 })],
  ['an object', { amount: 5 }, row(null, null, null)],
  ['true', true, row(null, null, null)],
])('%s', (_what, value, expected) => {
  const sent = moneyOf(value);
  const typed = amountOf(typeof value === 'number' ? String(value) : value, SIGNED_AMOUNT);
  const of = (f: (n: number) => number) => (sent === null ? null : f(sent));
  // toEqual tells -0 from 0: every figure here comes out as 0 where a sign could be written.
  expect({
    sent,
    typed,
    plain: of(roundToPaisa),
    nudged: of(roundToPaisaNudged),
    paisa: of(rupeesToPaisa),
    back: of((n) => paisaToRupees(rupeesToPaisa(n))),
  }).toEqual(expected);
});

test.each<[unknown, number | null, number]>([
  // a stored figure, as it is when it is a real one; nothing else reads
  [1500.6, 1500.6, 1500.6],
  [-0, 0, 0],
  [Number.NaN, null, 0],
  [Infinity, null, 0],
  [null, null, 0],
  [undefined, null, 0],
  ['x', null, 0],
  [{}, null, 0],
])('a box holding %p reads %p, or %p where nothing counts as nothing', (value, read, orZero) => {
  expect(amountOf(value, SIGNED_AMOUNT)).toBe(read);
  expect(amountOrZero(value, SIGNED_AMOUNT)).toBe(orZero);
});
