/*
 * Pins down how a reply's layout is chosen, how the paper hints are read out of the HTML, and
 * which page size in points follows from them. The hints are matched as plain text, not parsed as
 * HTML, so small differences in spelling matter and have rows of their own.
 */
import { hasA5Paper, madeFormat, pageFor, type PdfDocument, type PdfLayout, rollWidthMm } from './pdfDocument';

const A5 = '<html><head><meta name="ombrix-paper" content="a5"></head></html>';
/**
 * The argument lands directly after the name's closing quote, so it must bring its own leading
 * space.
 */
const roll = (content: string) => `<html><head><meta name="ombrix-roll"${content}></head></html>`;
const PLAIN = '<html><body>Bill</body></html>';

describe('madeFormat', () => {
  // Where hints conflict, the rows show which wins: the asked layout, then a thermal reply, then
  // the A5 tag, then an A4 reply, then the roll tag.
  test.each<[string, PdfLayout | null, PdfDocument, PdfLayout]>([
    ['an asked layout wins over everything', 'thermal', { html: A5, format: 'a4', a4: true }, 'thermal'],
    ['an asked A4 stays A4 even with the A5 tag', 'a4', { html: A5 }, 'a4'],
    ['the server\'s "thermal" comes before the A5 tag', null, { html: A5, format: 'thermal' }, 'thermal'],
    ['a4 false is thermal', null, { html: A5, a4: false }, 'thermal'],
    ['a4 true with the A5 tag is A5', null, { html: A5, a4: true }, 'a5'],
    ['the server\'s "a4" with the A5 tag is A5', null, { html: A5, format: 'a4' }, 'a5'],
    ['"a5" without the tag is A4', null, { html: PLAIN, format: 'a5' }, 'a4'],
    ['a4 true beats a roll tag', null, { html: roll(' content="58"'), a4: true }, 'a4'],
    ['a roll tag alone is thermal', null, { html: roll('') }, 'thermal'],
    ['nothing to go by is A4', undefined as unknown as null, { html: PLAIN }, 'a4'],
  ])('%s', (_name, asked, reply, expected) => {
    expect(madeFormat(asked, reply)).toBe(expected);
  });
});

describe('paper hints', () => {
  test.each([
    [A5, true],
    ['<meta name="ombrix-paper" content="a4">', false],
    ['<meta content="a5" name="ombrix-paper">', false],
    ["<meta name='ombrix-paper' content='a5'>", false],
    ['<meta name="ombrix-paper"  content="a5">', false],
  ])('the A5 tag is matched as written: %p -> %p', (html, expected) => {
    expect(hasA5Paper(html)).toBe(expected);
  });

  // Unusable widths fall back to 80 in two ways: '58mm' fails the pattern, while '5.8.1' and '.'
  // pass it but become NaN, and '0' fails the check for a positive width.
  test.each([
    [roll(' content="58"'), 58],
    [roll(' content="57.5"'), 57.5],
    [roll(''), 80],
    [PLAIN, 80],
    [roll(' content=58'), 80],
    [roll('  content="58"'), 80],
    [roll(' content="58mm"'), 80],
    [roll(' content="0"'), 80],
    [roll(' content="5.8.1"'), 80],
    [roll(' content="."'), 80],
  ])('roll width of %p is %p mm', (html, mm) => {
    expect(rollWidthMm(html)).toBe(mm);
  });
});

describe('pageFor', () => {
  // Roll widths are converted at 72 / 25.4 points per mm and rounded: 58 mm gives 164.4, so 164,
  // and the default 80 mm gives 226.8, so 227.
  test.each<[string, string, PdfLayout, { width: number; height: number; paper: PdfLayout }]>([
    ['a 58 mm roll', roll(' content="58"'), 'thermal', { width: 164, height: 842, paper: 'thermal' }],
    ['no roll tag', PLAIN, 'thermal', { width: 227, height: 842, paper: 'thermal' }],
    ['a 72 mm roll', roll(' content="72"'), 'thermal', { width: 204, height: 842, paper: 'thermal' }],
    ['thermal over the A5 tag', A5, 'thermal', { width: 227, height: 842, paper: 'thermal' }],
    ['A5', PLAIN, 'a5', { width: 420, height: 595, paper: 'a5' }],
    ['A4 with the A5 tag', A5, 'a4', { width: 420, height: 595, paper: 'a5' }],
    ['A4', PLAIN, 'a4', { width: 595, height: 842, paper: 'a4' }],
  ])('%s', (_name, html, layout, expected) => {
    expect(pageFor(html, layout)).toEqual(expected);
  });
});
