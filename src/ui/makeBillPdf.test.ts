/*
 * Follows a bill from its request path to the finished PDF, with fetch and expo-print replaced by
 * mocks. The path tests are plain calls. The others queue one server reply, run makeBillPdf and
 * then look at the path asked for, the page size handed to the printer, or the sentence a failure
 * turns into. The code between fetch and the printer is the real one, so these tests also cover
 * the request layer and the page choice.
 */
import * as Print from 'expo-print';

import { reportNetworkSuccess } from '../core/http/offline';
import { billPdfPath, type BillPdfSource, makeBillPdf } from './makeBillPdf';
import { PDF_FALLBACK, pdfFailureText, pdfMadeLine } from './pdfSheetText';

jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/bill.pdf', numberOfPages: 2 })),
}));

const printToFile = jest.mocked(Print.printToFileAsync);
const fetchMock = jest.fn();
const A5 = '<meta name="ombrix-paper" content="a5">';
const ROLL_58 = '<meta name="ombrix-roll" content="58">';
/**
 * Picks "&" when the path already has a query, so shop_id lands after format.
 */
const branch = (p: string) => `${p}${p.includes('?') ? '&' : '?'}shop_id=3`;
/**
 * The slash, space and hash would split or cut the path if they were not encoded; the paths below
 * expect S%2F12%20%231.
 */
const sale: BillPdfSource = { saleId: 'S/12 #1', path: branch };

/**
 * Queues a reply for one request. An undefined body is sent as empty text, which is how the empty
 * reply is made.
 */
function replyWith(body: unknown, status = 200) {
  fetchMock.mockResolvedValueOnce(new Response(body === undefined ? '' : JSON.stringify(body), { status }));
}
/**
 * Drops everything before the first /api/ of the latest request, so the checks do not depend on
 * the server's address.
 */
const askedPath = () => String(fetchMock.mock.calls.at(-1)?.[0]).replace(/^.*?(?=\/api\/)/, '');

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
// A request without a reply leaves the app offline and probing; end that between tests.
afterEach(() => reportNetworkSuccess());

describe('billPdfPath', () => {
  // In the third row docPath is called with "a4" and writes format=a4, which withFormat then
  // replaces with "auto".
  test.each<[string, BillPdfSource, Parameters<typeof billPdfPath>[1], string]>([
    [
      'a sale with nothing asked lets the server choose',
      sale,
      null,
      '/api/account/shop/sales/S%2F12%20%231/document?format=auto&shop_id=3',
    ],
    [
      'a sale with a layout asks for it',
      sale,
      'thermal',
      '/api/account/shop/sales/S%2F12%20%231/document?format=thermal&shop_id=3',
    ],
    [
      'an own path is asked for A4 when nothing is asked, then sent as "auto"',
      { saleId: '', path: (p) => p, docPath: (l) => `/api/account/shop/quotes/4/document?format=${l}` },
      undefined,
      '/api/account/shop/quotes/4/document?format=auto',
    ],
    [
      'an own path with a layout',
      { saleId: '', path: branch, docPath: (l) => `/api/account/shop/quotes/4/document?format=${l}` },
      'a5',
      '/api/account/shop/quotes/4/document?format=a5&shop_id=3',
    ],
  ])('%s', (_name, source, asked, expected) => {
    expect(billPdfPath(source, asked)).toBe(expected);
  });
});

describe('makeBillPdf', () => {
  test('makes the page the reply asks for and says which one it is', async () => {
    replyWith({ html: `<html>${ROLL_58}</html>`, format: 'thermal' });
    const made = await makeBillPdf(sale, null);
    expect(askedPath()).toBe('/api/account/shop/sales/S%2F12%20%231/document?format=auto&shop_id=3');
    // The width follows the roll tag in the page: 58 mm at 72 points to the inch is about 164.
    expect(printToFile).toHaveBeenCalledWith({ html: `<html>${ROLL_58}</html>`, width: 164, height: 842 });
    expect(made).toEqual({
      uri: 'file:///cache/bill.pdf',
      pages: 2,
      format: 'thermal',
      page: { width: 164, height: 842, paper: 'thermal' },
    });
  });

  test('an asked A4 whose page carries the A5 tag is made on A5 and named so', async () => {
    replyWith({ html: `<html>${A5}</html>`, format: 'a4' });
    const made = await makeBillPdf(sale, 'a4');
    // The format stays the layout asked for, while the page size and the line shown to the user
    // follow the tag in the HTML.
    expect(made.format).toBe('a4');
    expect(printToFile).toHaveBeenCalledWith(expect.objectContaining({ width: 420, height: 595 }));
    expect(pdfMadeLine(made)).toMatch(/^A5 page, 2 pages\. /);
  });

  test.each<[string, unknown, number]>([
    ['an empty reply', undefined, 200],
    ['a reply without its page', { format: 'a4' }, 200],
    ['a page that is not text', { html: 42 }, 200],
  ])('%s fails with the fallback sentence and makes no file', async (_name, body, status) => {
    replyWith(body, status);
    // Turns success into null and failure into its error, so a make that wrongly succeeds is
    // caught by the next check.
    const error = await makeBillPdf(sale, null).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    expect(pdfFailureText(error)).toBe(PDF_FALLBACK);
    expect(printToFile).not.toHaveBeenCalled();
  });

  test('a failure of the PDF facility shows the fallback sentence', async () => {
    replyWith({ html: '<html></html>' });
    printToFile.mockRejectedValueOnce(new Error('WebView crashed'));
    // Had the make succeeded, this would resolve to the PDF's details and not match the sentence.
    await expect(makeBillPdf(sale, 'a4').catch(pdfFailureText)).resolves.toBe(PDF_FALLBACK);
  });

  test('a server refusal shows its own sentence', async () => {
    replyWith({ error: 'This bill was deleted.' }, 404);
    const text = await makeBillPdf(sale, 'a4').catch(pdfFailureText);
    expect(text).toBe('This bill was deleted.');
  });

  test('no reply at all reads as offline, not as the fallback', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const text = await makeBillPdf(sale, 'a4').catch(pdfFailureText);
    expect(text).not.toBe(PDF_FALLBACK);
    expect(text).toMatch(/offline|connection|internet/i);
  });
});
