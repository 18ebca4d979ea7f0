/*
 * Runs each count through both the bullet list and the closing message, so the two agree on which
 * values are readable.
 */
import { deleteBullets, resetDoneText } from './resetPage';

/**
 * Repeats the closing sentence of resetDoneText word for word.
 */
const TILLS = 'Your tills pick this up the next time they are online.';

// A count the reply could not give is left out, never told as 0 (nothing deleted) or in exponent form.
test.each<[string, unknown, string, string]>([
  ['a count', 12, '- 12 bills', `12 records removed. ${TILLS}`],
  ['a count as text', '12', '- 12 bills', `12 records removed. ${TILLS}`],
  ['a number of 30 digits', 123456789012345678901234567890, '- bills', `Records removed. ${TILLS}`],
  ['an object', { n: 12 }, '- bills', `Records removed. ${TILLS}`],
  ['true', true, '- bills', `Records removed. ${TILLS}`],
  ['a text that is no number', 'many', '- bills', `Records removed. ${TILLS}`],
])('%s', (_what, count, bullet, done) => {
  expect(deleteBullets({ deletes: [{ table: 'sales', count, label: 'bills' }] })).toEqual([bullet]);
  expect(resetDoneText(count)).toBe(done);
});

// The unreadable label leaves "- 3" and a space, which the function trims from the end.
test('a label sent as anything but text reads as none', () => {
  expect(deleteBullets({ deletes: [{ count: 3, label: { en: 'bills' } }] })).toEqual(['- 3']);
});
