/*
 * Runs notes through the check and through the conversion it relies on, and pins the exact
 * sentence a bad note gets. Length and lines are counted after trimming, so 500 characters between
 * spaces, or ten lines and a final line break, still pass.
 */
import { invoiceNoteProblem, plainNote } from './invoiceNoteProblem';

const PLAIN = 'Use plain letters, numbers and punctuation only - the printer cannot print other characters.';

test.each([
  ['Deliver to gate 2', null],
  ['It\u2019s \u201Cpaid\u201D \u2014 30 days \u2013 net', null],
  ['line one\r\nline two\rthree', null],
  ['Caf\u00e9', PLAIN],
  ['Thanks \u{1F600}', PLAIN],
  ['tab\there', PLAIN],
  ['x'.repeat(501), 'Keep the note to 500 characters (now 501).'],
  [`  ${'x'.repeat(500)}  `, null],
  [Array.from({ length: 11 }, (_, i) => `l${i}`).join('\n'), 'Keep the note to 10 lines.'],
  [`${Array.from({ length: 10 }, (_, i) => `l${i}`).join('\n')}\n`, null],
  ['', null],
])('%j', (text, problem) => {
  expect(invoiceNoteProblem(text)).toBe(problem);
});

test('the note goes out in the form the check read it', () => {
  expect(plainNote('A\u2018b\u2019 \u201Cc\u201D d\u2013e\u2014f\r\ng\rh')).toBe('A\'b\' "c" d-e-f\ng\nh');
});
