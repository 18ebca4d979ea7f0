/*
 * Exercises the two ways a report leaves the app, opening it in a viewer and sharing it as a PDF,
 * with the file system, intent launcher and share sheet faked. A test calls the public function,
 * then reads the download mock for address, file and headers, and the view or share mock for what
 * became of the file. Indexing calls from 0 needs call records that start empty in each test. The
 * last block changes the session token while a download is still pending.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { getBaseUrl, setToken } from '../../core/http/api';
import { errorMessage } from '../../core/http/errors';
import { openReportExport } from './openReportExport';
import { shareReportPdf } from './shareReportPdf';

// Downloads succeed by default, since the fake hands back the target uri with status 200; a test
// that needs another reply queues it for one call. The content address keeps the file's name, so
// the expected address can be worked out from the download path.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(async (_url: string, uri: string) => ({ uri, status: 200 })),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://ombrix/cache/')),
}));

const download = jest.mocked(FileSystem.downloadAsync);
const view = jest.mocked(startActivityAsync);
const BASE = `${getBaseUrl()}/api/account/shop/report-engine`;

// The token is set again before each test because some tests sign out or sign in as someone else,
// which would change the headers a later test sees.
beforeEach(async () => {
  view.mockResolvedValue({ resultCode: 0 } as Awaited<ReturnType<typeof startActivityAsync>>);
  await setToken('tok-1');
});

describe('openReportExport', () => {
  test('downloads with the bearer token alone into a new cache file and opens it', async () => {
    await openReportExport('stock-valuation', 'from=2024-03-01&to=2024-03-10&shop_id=7', 'pdf');
    const [url, file, opts] = download.mock.calls[0];
    expect(url).toBe(`${BASE}/stock-valuation/export.pdf?from=2024-03-01&to=2024-03-10&shop_id=7`);
    expect(file).toMatch(/^file:\/\/\/cache\/ombrix-stock-valuation-\d+\.pdf$/);
    // Compared as a whole object, so an extra header or option would fail here too.
    expect(opts).toEqual({ headers: { Authorization: 'Bearer tok-1' } });
    expect(view).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: file.replace('file:///cache/', 'content://ombrix/cache/'),
      type: 'application/pdf',
      flags: 0x10000001,
    });
  });

  test('an empty query has no "?", no token sends no header, and two exports write two files', async () => {
    await setToken(null);
    await openReportExport('tax', '', 'csv');
    await openReportExport('tax', '', 'csv');
    expect(download.mock.calls[0][0]).toBe(`${BASE}/tax/export.csv`);
    expect(download.mock.calls[0][2]).toEqual({ headers: {} });
    // Both calls may fall in the same millisecond. exportFileName then steps past its last stamp:
    // two exports at 1000 get 1000 and 1001.
    expect(download.mock.calls[0][1]).not.toBe(download.mock.calls[1][1]);
  });

  test('an id that could climb out of the cache folder is encoded in the address and cleaned in the file name', async () => {
    await openReportExport('../../x/é', '', 'pdf');
    expect(download.mock.calls[0][0]).toBe(`${BASE}/..%2F..%2Fx%2F%C3%A9/export.pdf`);
    // Each of the characters "../../" becomes "_", which makes six; "x" stays, and "/" and "é"
    // give two more.
    expect(download.mock.calls[0][1]).toMatch(/^file:\/\/\/cache\/ombrix-______x__-\d+\.pdf$/);
  });

  test.each([
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      'pdf',
      'Cannot reach Ombrix. Check your connection and tap PDF again.',
    ],
    [
      'status 0',
      async () => ({ uri: 'x', status: 0 }),
      'csv',
      'Cannot reach Ombrix. Check your connection and tap CSV again.',
    ],
    ['no result', async () => undefined, 'pdf', 'Cannot reach Ombrix. Check your connection and tap PDF again.'],
    [
      '403',
      async () => ({ uri: 'x', status: 403 }),
      'pdf',
      'The report could not be exported. Try again. If it keeps failing, contact Support.',
    ],
    [
      '500',
      async () => ({ uri: 'x', status: 500 }),
      'csv',
      'The report could not be exported. Try again. If it keeps failing, contact Support.',
    ],
  ])('%s gives the sentence for the user', async (_case, reply, format, sentence) => {
    // A rejection, a missing result and status 0 all count as no reply, whose sentence names the
    // button to tap again. 403 and 500 did get an answer, but outside 200-299, so they share one
    // sentence whatever the format.
    download.mockImplementationOnce(reply as never);
    const failure = await openReportExport('sale-report', 'a=1', format as 'pdf' | 'csv').catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe(sentence);
    expect(view).not.toHaveBeenCalled();
  });

  test.each([
    ['pdf', 'No app on this phone opens PDF files. Install a PDF reader and tap PDF again.'],
    ['csv', 'No app on this phone opens CSV files. Install a spreadsheet app and tap CSV again.'],
  ])('no viewer for %s', async (format, sentence) => {
    // openReportExport drops the launcher's own error text and throws the sentence for the format
    // instead.
    view.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openReportExport('sale-report', '', format as 'pdf' | 'csv')).rejects.toThrow(sentence);
  });
});

describe('shareReportPdf', () => {
  test('shares the PDF with its title and type', async () => {
    await shareReportPdf('party-statement', 'party=c:4', 'Statement - Ali');
    expect(download.mock.calls[0][0]).toBe(`${BASE}/party-statement/export.pdf?party=c:4`);
    // The share sheet gets the file path exactly as downloaded, whereas the viewer gets a content
    // address.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(download.mock.calls[0][1], {
      mimeType: 'application/pdf',
      dialogTitle: 'Statement - Ali',
      UTI: 'com.adobe.pdf',
    });
  });

  test('no share sheet, and no network, each get their sentence', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(shareReportPdf('party-statement', '', 'x')).rejects.toThrow(
      'Nothing on this phone can share the file. Use PDF to open it instead.',
    );
    // Queued after the first share has settled, so that call cannot use up the rejection.
    download.mockRejectedValueOnce(new Error('offline'));
    await expect(shareReportPdf('party-statement', '', 'x')).rejects.toThrow(
      'Cannot reach Ombrix. Check your connection and tap Share again.',
    );
  });
});

// A's export is still downloading when the phone's session changes: Open as PDF, CSV and Share PDF alike.
describe.each<[string, () => Promise<void>]>([
  ['Open as PDF', () => openReportExport('sale-report', 'a=1', 'pdf')],
  ['CSV', () => openReportExport('sale-report', 'a=1', 'csv')],
  ['Share PDF', () => shareReportPdf('party-statement', 'party=c:4', 'Statement - Ali')],
])('%s', (_how, take) => {
  test.each([
    ['after A signed out', [null]],
    ['after B signed in', [null, 'tok-b']],
  ] as const)('a file that arrives %s is deleted and nothing opens', async (_when, after) => {
    let arrive!: () => void;
    // The reply hangs until arrive() is called, which leaves room to change the session in
    // mid-download.
    download.mockImplementationOnce(
      (_url: string, uri: string) => new Promise((resolve) => (arrive = () => resolve({ uri, status: 200 } as never))),
    );
    // Not awaited, as it cannot settle yet. openReportExport takes its session file before its
    // first await, so it is bound to tok-1.
    const done = take();
    await Promise.resolve();
    for (const token of after) await setToken(token);
    arrive();
    // Resolving without an error matters: a rejection would show the next person a message about
    // an export they never asked for.
    await expect(done).resolves.toBeUndefined();
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(download.mock.calls[0][1], { idempotent: true });
    expect(view).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
