/*
 * Checks that a reply counts as a document only when html is a non-empty string, and that other
 * fields such as format are kept.
 */
import { readPdfDocument } from './billPdfApi';

// The null row needs this same error, not a TypeError from reading html on null.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['null', null],
  ['a page as an object', { html: { body: '<p>Bill</p>' } }],
  ['an empty page', { html: '' }],
])('%s is no document to print', (_what, reply) => {
  expect(() => readPdfDocument(reply)).toThrow('The document came without its page');
});

test('a document with its page is read as sent', () => {
  expect(readPdfDocument({ html: '<p>Bill</p>', format: 'a4' })).toEqual({ html: '<p>Bill</p>', format: 'a4' });
});
