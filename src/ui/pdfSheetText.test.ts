/*
 * Checks the wording of the PDF sheet: page label, result line, titles, accessibility text and the
 * chosen layout chip. Pages come from the real pageFor, so the labels are tested together with the
 * paper hint in the HTML.
 */
import type { MadePdf } from './makeBillPdf';
import type { PdfLayout } from './pdfDocument';
import { pageFor } from './pdfDocument';
import { activeLayout, pdfMadeLine, pdfPageLabel, pdfShareTitle, pdfSheetTitle, pdfViewA11y } from './pdfSheetText';

const A5 = '<meta name="ombrix-paper" content="a5">';
const HINT = 'View shows it here - zoom and pages, then Save as PDF to keep a copy or pick a printer.';
/**
 * The format and the page can disagree: 'a4' with the A5 tag in the HTML keeps format 'a4' but
 * gets an A5 page.
 */
const made = (format: PdfLayout, pages: number, html = ''): MadePdf => ({
  uri: 'file:///x.pdf',
  pages,
  format,
  page: pageFor(html, format),
});

describe('the page label names the page that was made', () => {
  test.each<[PdfLayout, string, string]>([
    ['a4', '', 'A4 page'],
    ['a5', '', 'A5 page'],
    ['thermal', '', 'Thermal receipt'],
    ['a4', A5, 'A5 page'],
    ['thermal', A5, 'Thermal receipt'],
  ])('%s layout on %p reads %p', (layout, html, label) => {
    expect(pdfPageLabel(pageFor(html, layout))).toBe(label);
  });

  // Both 0 and NaN are falsy, so the count is dropped rather than shown as '0 pages'.
  test.each<[number, string]>([
    [1, `A4 page, 1 page. ${HINT}`],
    [3, `A4 page, 3 pages. ${HINT}`],
    [0, `A4 page. ${HINT}`],
    [Number.NaN, `A4 page. ${HINT}`],
  ])('with %p pages the line reads %p', (pages, line) => {
    expect(pdfMadeLine(made('a4', pages))).toBe(line);
  });
});

describe('sheet texts', () => {
  // An empty bill number reads like a missing one: the title shows a dash, and the share text is
  // trimmed so no space trails after 'bill'.
  test.each<[{ billNo?: string; docName?: string }, string, string, string]>([
    [{ billNo: '1042' }, 'Bill #1042 as PDF', 'Share bill 1042', 'View bill 1042 as PDF'],
    [{}, 'Bill #- as PDF', 'Share bill', 'View bill as PDF'],
    [{ billNo: '' }, 'Bill #- as PDF', 'Share bill', 'View bill as PDF'],
    [{ docName: 'Payment slip' }, 'Payment slip as PDF', 'Share payment slip', 'View payment slip as PDF'],
  ])('%p', (subject, title, share, view) => {
    expect(pdfSheetTitle(subject)).toBe(title);
    expect(pdfShareTitle(subject)).toBe(share);
    expect(pdfViewA11y(subject)).toBe(view);
  });

  // The last case has neither an asked layout nor a made PDF, as before the first one is ready.
  test('the chosen chip is the asked layout, else the made one, else A4', () => {
    expect(activeLayout('a5', made('thermal', 1))).toBe('a5');
    expect(activeLayout(null, made('thermal', 1))).toBe('thermal');
    expect(activeLayout(null, null)).toBe('a4');
  });
});
