/*
 * Drives the opening and sharing of a payslip through the real payslip code, with the Expo file,
 * intent and sharing calls mocked, and checks the URL, file name, headers and user messages that
 * come out. The shared setup clears recorded calls, restores the cache folder, makes downloads
 * succeed with status 200 and sets the token to tok-1; a test then changes one of these to reach a
 * single branch. Later tests change the session while a download hangs, or pass ids that would
 * climb the URL path.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { setToken } from '../core/http/api';
import { openPayslip, PAYSLIP_WORDS, PayslipError, payslipFileName, sharePayslip } from './payslip';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://ombrix/cache/')),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const download = FileSystem.downloadAsync as jest.Mock;
const start = startActivityAsync as jest.Mock;
/**
 * A writable view of the mocked module: a namespace import is read-only to TypeScript, and one
 * case must set the folder to null.
 */
const fs = FileSystem as { cacheDirectory: string | null };

beforeEach(async () => {
  // Clearing wipes the recorded calls but keeps implementations, so the download is set again
  // below; otherwise a lasting mockRejectedValue from one case would fail the next test.
  jest.clearAllMocks();
  fs.cacheDirectory = 'file:///cache/';
  download.mockImplementation(async (_url: string, uri: string) => ({ uri, status: 200 }));
  await setToken('tok-1');
});

test('opens the downloaded file in a PDF viewer with the session headers', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
  await openPayslip('run-2024-03-abc', 'e 9/1');
  // The URL carries the full run id, while the file name keeps its first 8 characters, 'run-2024'.
  // The slash in 'e 9/1' is encoded as %2F, so the employee id stays one path segment.
  const [url, file, options] = download.mock.calls[0];
  expect(url).toMatch(/\/api\/staff\/payroll\/runs\/run-2024-03-abc\/payslip\/e%209%2F1\.pdf$/);
  expect(file).toBe('file:///cache/payslip-run-2024-1700000000000.pdf');
  expect(options).toEqual({ headers: { Authorization: 'Bearer tok-1', 'X-Client': 'mobile' } });
  expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: 'content://ombrix/cache/payslip-run-2024-1700000000000.pdf',
    type: 'application/pdf',
    flags: 0x10000001,
  });
});

test('names: a short run id whole; a slash never makes a folder; two opens write two files', async () => {
  expect(payslipFileName('r1', 5)).toBe('payslip-r1-5.pdf');
  expect(payslipFileName('a/b c', 5)).toBe('payslip-a_b c-5.pdf');
  // The clock gives 1, then 2, so opening the same payslip twice yields names ending in -1 and -2
  // and the second file does not overwrite the first.
  jest.spyOn(Date, 'now').mockReturnValueOnce(1).mockReturnValueOnce(2);
  await openPayslip('r1', 'e1');
  await openPayslip('r1', 'e1');
  expect(download.mock.calls.map((c) => c[1])).toEqual([
    'file:///cache/payslip-r1-1.pdf',
    'file:///cache/payslip-r1-2.pdf',
  ]);
});

test('without a token no headers go', async () => {
  await setToken(null);
  await openPayslip('r1', 'e1');
  expect(download.mock.calls[0][2]).toEqual({ headers: {} });
});

// Each row breaks one step after the shared setup. Status 0 counts as no reply at all, while 404
// is a reply outside 200 to 299 and so gives the refused words.
test.each<[string, () => void, string]>([
  ['no cache folder', () => (fs.cacheDirectory = null), PAYSLIP_WORDS.noCache],
  ['a thrown download', () => download.mockRejectedValue(new Error('offline')), PAYSLIP_WORDS.noReply],
  ['status 0', () => download.mockResolvedValue({ uri: 'x', status: 0 }), PAYSLIP_WORDS.noReply],
  ['a 404', () => download.mockResolvedValue({ uri: 'x', status: 404 }), PAYSLIP_WORDS.refused],
  ['no viewer', () => start.mockRejectedValueOnce(new Error('ActivityNotFound')), PAYSLIP_WORDS.noViewer],
])('open with %s', async (_case, arrange, message) => {
  arrange();
  // One promise is checked twice, so openPayslip runs once; a second call would find the viewer's
  // one-time rejection already used up.
  const failure = openPayslip('r1', 'e1');
  await expect(failure).rejects.toBeInstanceOf(PayslipError);
  await expect(failure).rejects.toMatchObject({ message, userFacing: true });
});

test('share: the file path with the PDF type; no share facility still downloads first', async () => {
  await sharePayslip('r1', 'e1');
  expect(Sharing.shareAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/payslip-r1-/), {
    mimeType: 'application/pdf',
    dialogTitle: 'Share payslip',
    UTI: 'com.adobe.pdf',
  });
  // Sharing is asked about only after the download, so the count reaches 2: one for the share that
  // worked and one for this refused one.
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
  await expect(sharePayslip('r1', 'e1')).rejects.toMatchObject({ message: PAYSLIP_WORDS.noShare });
  expect(download).toHaveBeenCalledTimes(2);
  (Sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('sheet'));
  await expect(sharePayslip('r1', 'e1')).rejects.toMatchObject({ message: PAYSLIP_WORDS.shareFailed });
});

// A's payslip is still downloading when the phone's session changes.
describe.each([
  ['open', openPayslip],
  ['share', sharePayslip],
])('%s', (_how, take) => {
  test.each([
    ['after A signed out', [null]],
    ['after B signed in', [null, 'tok-b']],
  ] as const)('a payslip that arrives %s is deleted and reaches no viewer or share sheet', async (_when, after) => {
    // Assigned when the mocked download starts; calling it lets the hanging download finish, so
    // the token can change in between.
    let arrive!: () => void;
    download.mockImplementationOnce(
      (_url: string, uri: string) => new Promise((resolve) => (arrive = () => resolve({ uri, status: 200 }))),
    );
    const done = take('r1', 'e1');
    await Promise.resolve();
    // The call took its session file at its very start, under tok-1, so both null and tok-b count
    // as a different session when the file arrives.
    for (const token of after) await setToken(token);
    arrive();
    // The call resolves instead of throwing, because the person now holding the phone did not ask
    // for this payslip and should see no message about it.
    await expect(done).resolves.toBeUndefined();
    const file = download.mock.calls[0][1];
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(file, { idempotent: true });
    expect(start).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

test('a run id that would climb the path is never asked for', async () => {
  // '%2E%2E' is '..' in percent-encoding. The URL is built before the download starts, so a
  // refused id throws without a request.
  await expect(openPayslip('%2E%2E', 'e1')).rejects.toMatchObject({ message: PAYSLIP_WORDS.refused });
  await expect(openPayslip('r1', '..')).rejects.toBeInstanceOf(PayslipError);
  expect(download).not.toHaveBeenCalled();
});
