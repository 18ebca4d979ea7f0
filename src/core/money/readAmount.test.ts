/*
 * Runs typed text through readAmount under different rules and checks the number read or the kind
 * of refusal. Two tables cover the reading itself, a further test covers the sentences shown to
 * the user, and the last one checks roundToPaisa on plain numbers, where no text is involved.
 */
import { formatMoney } from './formatMoney';
import { type AmountRule, MOST_MONEY, readAmount } from './readAmount';
import { roundToPaisa } from './roundToPaisa';

/**
 * Folds both outcomes into one value so a row can expect either: a number or null was read, a
 * string names the problem.
 */
const read = (text: string, rule: AmountRule = {}) => {
  const r = readAmount(text, rule);
  return r.ok ? r.value : r.problem;
};

// Rounding works on the typed digits: '1.005' becomes 100.5 hundredths, rounds to 101 and reads
// 1.01, while '0.004' rounds to 0 and is then refused as 'zero'. The last comma group needs three
// digits, so '1,50,000' reads but '1,5' does not. The currency word goes before the sign is looked
// at, which is why 'PKR -5' is 'negative'.
test.each<[string, AmountRule, number | null | string]>([
  ['1500', {}, 1500],
  ['1,500.50', {}, 1500.5],
  ['15,00,000', {}, 1500000],
  [' 2,000 ', {}, 2000],
  ['.5', {}, 0.5],
  ['7.', {}, 7],
  ['12.30', {}, 12.3],
  ['', {}, 'empty'],
  ['', { optional: true }, null],
  ['0', {}, 'zero'],
  ['0', { zero: true }, 0],
  ['-100', {}, 'negative'],
  ['\u2212100', {}, 'negative'],
  ['-100', { negative: true }, -100],
  ['+3', { negative: true }, 3],
  ['+3', {}, 'unreadable'],
  ['-0', { negative: true, zero: true }, 0],
  ['1e12', {}, 'unreadable'],
  ['0x3E8', {}, 'unreadable'],
  ['abc', {}, 'unreadable'],
  ['1.2.3', {}, 'unreadable'],
  ['1,5', {}, 'unreadable'],
  ['12,50', {}, 'unreadable'],
  ['1,50,000', {}, 150000],
  ['1,000,000.25', {}, 1000000.25],
  ['.', {}, 'unreadable'],
  ['Infinity', {}, 'unreadable'],
  ['Rs 99', {}, 99],
  ['Rs. 2,000', {}, 2000],
  ['\u20a8500', {}, 500],
  ['PKR -5', {}, 'negative'],
  ['99 Rs', {}, 'unreadable'],
  ['Rs', {}, 'empty'],
  ['1.005', {}, 1.01],
  ['1,250.456', {}, 1250.46],
  ['0.004', {}, 'zero'],
  ['1.250', {}, 1.25],
  ['2.5', { decimals: 3 }, 2.5],
  ['2.5', { decimals: 0 }, 'fraction'],
  ['2.5', { whole: true }, 'fraction'],
  ['2.00', { whole: true }, 2],
  ['1,500.50', { whole: true }, 'fraction'],
  ['5001', { max: 5000 }, 'tooBig'],
  ['5000', { max: 5000 }, 5000],
  [String(MOST_MONEY + 1), {}, 'tooBig'],
  ['1000000000000', { count: true }, 1000000000000],
])('%j with %j reads %j', (text, rule, expected) => {
  // toBe tells -0 from 0, so the '-0' row also proves that a minus on nothing is dropped.
  expect(read(text, rule)).toBe(expected);
});

// What the till's old typing filter quietly changed is now read as typed, or refused with a sentence.
test.each<[string, AmountRule, number | null | string]>([
  ['1,250.755', {}, 1250.76],
  ['-3.5', {}, 'negative'],
  ['4.5.0', {}, 'unreadable'],
  ['0.12345', { decimals: 4 }, 0.1235],
  ['4.50', { whole: true }, 'fraction'],
  ['12.5', { whole: true, count: true }, 'fraction'],
  ['1,200.7.3', { whole: true }, 'unreadable'],
  ['.5', { whole: true }, 'fraction'],
  ['7.', { whole: true }, 7],
  ['30', { whole: true }, 30],
])('never folded or dropped: %j with %j reads %j', (text, rule, expected) => {
  // With four places '0.12345' shifts to 1234.5, rounds to 1235 and reads 0.1235. Under `whole`
  // only a digit other than 0 after the point is refused.
  expect(read(text, rule)).toBe(expected);
});

test('every refusal is a sentence fit for its field', () => {
  expect(readAmount('-5', {})).toEqual({
    ok: false,
    problem: 'negative',
    error: 'Enter the amount without a minus sign.',
  });
  expect(readAmount('x', { count: true })).toMatchObject({ error: 'Enter a plain number, like 12 or 2.5.' });
  expect(readAmount('', { emptyWords: 'Enter the amount you paid.' })).toMatchObject({
    error: 'Enter the amount you paid.',
  });
  // The limit is printed by formatMoney, so the expected sentence is built the same way and
  // follows the current symbol.
  expect(readAmount('9000', { max: 5000 })).toMatchObject({ error: `Enter ${formatMoney(5000)} or less.` });
  expect(readAmount('9000', { max: 5000, maxWords: 'That is more than is owed.' })).toMatchObject({
    error: 'That is more than is owed.',
  });
});

test('an amount sent keeps its paisa', () => {
  expect(roundToPaisa(1500.6)).toBe(1500.6);
  expect(roundToPaisa(2000 - 1500.6)).toBe(499.4);
  // The sum is 0.30000000000000004 as a double; times 100 it rounds to 30, which gives 0.3
  // exactly.
  expect(roundToPaisa(0.1 + 0.2)).toBe(0.3);
});
