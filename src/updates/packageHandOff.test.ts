/*
 * Follows a package from download through digest check to the system installer, and an
 * over-the-air update from request to fetched id, with the phone replaced by mocks. The file
 * module keeps its files as sizes in mockFiles, and a download stays open until the test settles
 * it through mockTransfer. A test therefore starts a download, waits with transferStarted, sets
 * the file's size and only then finishes it. Timers are fake, so polling and stalls move only when
 * a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setToken } from '../core/http/api';
import { UserError } from '../core/http/errors';
import { activityStart } from '../platform/activityStart';
import { apkTools } from '../platform/apkTools';
import { fileWork, type Transfer } from '../platform/fileWork';
import { otaUpdates } from '../platform/otaUpdates';
import { alreadyHere, APK_RESUME_KEY, type ApkProgress, downloadApk, targetFor } from './apkDownload';
import { installApk, type InstallControl, openInstaller } from './installHandOff';
import { downloadOta } from './otaDownload';
import { verifyApk, verifyDownloadedApk } from './verifyApk';

// The phone's files: a map of path to size, a transfer the test finishes by hand.
const mockFiles = new Map<string, number>();
let mockTransfer: { transfer: Transfer; finish: (status: number | null) => void; fail: () => void } | null = null;
// Jest moves these mock calls above the imports and lets a factory use outer variables only when
// their names begin with mock. They are read inside functions here, so nothing is looked up before
// it has been set.
jest.mock('../platform/fileWork', () => ({
  fileWork: {
    available: true,
    cacheFolder: () => 'file:///cache/',
    documentFolder: () => 'file:///docs/',
    info: jest.fn(async (uri: string) =>
      mockFiles.has(uri)
        ? { exists: true, isDirectory: false, size: mockFiles.get(uri) }
        : { exists: false, isDirectory: false, size: 0 },
    ),
    remove: jest.fn(async (uri: string) => {
      mockFiles.delete(uri);
    }),
    list: jest.fn(async (folder: string) =>
      [...mockFiles.keys()].filter((k) => k.startsWith(folder)).map((k) => k.slice(folder.length)),
    ),
    contentUri: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'content://app.ombrix.files/cache/')),
    download: jest.fn(
      (transfer: Transfer) =>
        new Promise((resolve, reject) => {
          // Resolve and reject are handed out instead of called, so the transfer stays open while
          // a test reports bytes or changes the file's size.
          mockTransfer = {
            transfer,
            finish: (status) => resolve({ status }),
            fail: () => reject(new Error('socket closed')),
          };
        }),
    ),
  },
}));
jest.mock('../platform/apkTools', () => ({
  apkTools: {
    sha256File: jest.fn(),
    openInstallSettings: jest.fn(async () => undefined),
    canRequestPackageInstalls: jest.fn(async () => true),
  },
}));
jest.mock('../platform/activityStart', () => ({
  activityStart: { available: true, start: jest.fn(async () => undefined) },
}));
/**
 * isPlayBuild reads the runtime on each call, so a value that begins with play- turns the running
 * test into a store build.
 */
const mockRuntime = { value: '1.0.0' };
jest.mock('../platform/otaUpdates', () => ({
  otaUpdates: {
    runtimeVersion: () => mockRuntime.value,
    launch: () => ({ enabled: true, updateId: null, createdAt: null, embeddedLaunch: true, manifestVersion: null }),
    checkAvailable: jest.fn(async () => true),
    fetch: jest.fn(async () => ({ isNew: true, id: 'ota-7' })),
    restart: jest.fn(async () => undefined),
    // Ends with a slash because folderSize joins folder and file name without adding one.
    downloadFolder: () => 'file:///docs/.expo-internal/',
  },
}));

const MB = 1048576;
/**
 * 12 characters and 52 zeros make the 64 of a SHA-256 digest; TARGET carries the first 12,
 * capitals kept.
 */
const SHA = `ABCDEF012345${'0'.repeat(52)}`;
const RELEASE = { versionCode: 6, sha256: SHA, bytes: 30 * MB, url: '/downloads/ombrix-6.apk' };
const TARGET = 'file:///cache/ombrix-6-ABCDEF012345.apk';

/**
 * Yields up to 50 promise turns, which need no clock, until the download has got as far as its
 * transfer, and throws when none came. A transfer left from an earlier download is returned at
 * once, so a test that starts two must set mockTransfer back to null in between.
 */
async function transferStarted(): Promise<NonNullable<typeof mockTransfer>> {
  for (let i = 0; i < 50 && !mockTransfer; i++) await Promise.resolve();
  if (!mockTransfer) throw new Error('no transfer started');
  return mockTransfer;
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockFiles.clear();
  mockTransfer = null;
  mockRuntime.value = '1.0.0';
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('downloadApk', () => {
  test('the target is named after the version code and the digest as sent', () => {
    expect(targetFor(RELEASE)).toBe(TARGET);
  });

  test('a partial file of the same digest resumes where it stopped', async () => {
    await AsyncStorage.setItem(APK_RESUME_KEY, JSON.stringify({ sha256: SHA, target: TARGET }));
    mockFiles.set(TARGET, 12 * MB);
    expect(await alreadyHere(RELEASE)).toBe(12 * MB);
    const reports: ApkProgress[] = [];
    const done = downloadApk(RELEASE, (p) => reports.push(p));
    const { transfer, finish } = await transferStarted();
    // The first report already stands at 12 MB, before the transfer has announced a byte, so a
    // resumed bar does not start from 0.
    expect(reports[0]).toEqual({ received: 12 * MB, total: 30 * MB, stalled: false, resumedFrom: 12 * MB });
    expect(transfer).toMatchObject({
      offset: 12 * MB,
      target: TARGET,
      url: 'https://ombrix.app/downloads/ombrix-6.apk',
    });
    // The file must be whole before the transfer finishes, because a good status alone is not
    // enough: 20 of 30 MB with status 200 is refused in a later test.
    mockFiles.set(TARGET, 30 * MB);
    finish(206);
    expect(await done).toEqual({ ok: true, path: TARGET });
  });

  // Resuming needs both a matching digest on record and a file shorter than the package. At 30 or
  // 31 of 30 MB nothing is left to ask for, and 12 MB recorded under another digest would be
  // joined to bytes of a different package.
  test.each([
    ['a file of the full size', SHA, 30 * MB],
    ['a file larger than the package', SHA, 31 * MB],
    ['a record of another digest', 'f'.repeat(64), 12 * MB],
  ])('%s starts again from 0', async (_case, recorded, size) => {
    await AsyncStorage.setItem(APK_RESUME_KEY, JSON.stringify({ sha256: recorded, target: TARGET }));
    mockFiles.set(TARGET, size);
    const done = downloadApk(RELEASE, () => undefined);
    const { transfer, finish } = await transferStarted();
    expect(transfer.offset).toBe(0);
    expect(fileWork.remove).toHaveBeenCalledWith(TARGET);
    // The record now names the digest being fetched, so an attempt that breaks off from here on
    // can be resumed.
    expect(JSON.parse((await AsyncStorage.getItem(APK_RESUME_KEY)) ?? '')).toEqual({ sha256: SHA, target: TARGET });
    finish(500);
    await done;
  });

  // Success takes both a 2xx status and a file of exactly 30 MB, so 31 MB with status 200 fails,
  // and so does a full file without a status. The sentence follows what is on disk: a break at 8
  // MB offers Continue, a break at 0 offers Try again.
  test.each<[string, number | null, number | 'fail', string | null]>([
    ['a 2xx with a short file', 200, 20 * MB, 'Only 20.0 MB of 30.0 MB arrived. Tap Continue to get the rest.'],
    ['a 2xx with a larger file', 200, 31 * MB, 'Only 31.0 MB of 30.0 MB arrived. Tap Continue to get the rest.'],
    ['a refused download', 404, 0, 'The update could not be downloaded right now. Tap Try again in a minute.'],
    ['no status', null, 30 * MB, 'The update could not be downloaded right now. Tap Try again in a minute.'],
    [
      'a transfer broken midway',
      'fail' as unknown as null,
      8 * MB,
      'The download stopped at 8.0 MB of 30.0 MB. Check your internet, then tap Continue - it carries on from there.',
    ],
    [
      'a transfer that never started',
      'fail' as unknown as null,
      0,
      'The download could not start. Check your internet, then tap Try again.',
    ],
  ])('%s is not taken as whole', async (_case, status, size, error) => {
    const done = downloadApk(RELEASE, () => undefined);
    const { finish, fail } = await transferStarted();
    // Size 0 leaves the path out of mockFiles, so the file does not exist at all, as when nothing
    // was written.
    if (size) mockFiles.set(TARGET, size as number);
    // The text is cast to null in the table only to fit the status column; here it selects the
    // rejected transfer.
    if ((status as unknown) === 'fail') fail();
    else finish(status);
    expect(await done).toEqual({ ok: false, received: size, error });
    // The partial file and its record stay for the next attempt.
    expect(await AsyncStorage.getItem(APK_RESUME_KEY)).not.toBeNull();
  });

  test('received never goes back or above the size, and six quiet seconds read as stalled', async () => {
    const reports: ApkProgress[] = [];
    const done = downloadApk(RELEASE, (p) => reports.push(p));
    const { transfer, finish } = await transferStarted();
    transfer.onWritten(5 * MB);
    // A lower count than the one before must not show; the report stays at 5 MB.
    transfer.onWritten(3 * MB);
    expect(reports.at(-1)).toMatchObject({ received: 5 * MB, stalled: false });
    // No byte arrives in these 6.25 seconds, so the stalled report has to come from a timer and
    // not from onWritten.
    await jest.advanceTimersByTimeAsync(6250);
    expect(reports.at(-1)).toMatchObject({ received: 5 * MB, stalled: true });
    // New bytes end the stall, and 40 MB is cut to the package's 30 MB.
    transfer.onWritten(40 * MB);
    expect(reports.at(-1)).toMatchObject({ received: 30 * MB, stalled: false });
    mockFiles.set(TARGET, 30 * MB);
    finish(200);
    await done;
    // A settled download must have stopped its timer; another second may add no report.
    const count = reports.length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(reports).toHaveLength(count);
  });

  test('the session token goes only to our own server', async () => {
    await setToken('tok-1');
    const own = downloadApk(RELEASE, () => undefined);
    (await transferStarted()).finish(500);
    await own;
    expect(mockTransfer?.transfer.headers.Authorization).toBe('Bearer tok-1');
    // Without this, transferStarted would hand back the first transfer, which still carries the
    // token.
    mockTransfer = null;
    const elsewhere = downloadApk({ ...RELEASE, url: 'https://cdn.example.com/ombrix-6.apk' }, () => undefined);
    const started = await transferStarted();
    expect(started.transfer.url).toBe('https://cdn.example.com/ombrix-6.apk');
    expect(started.transfer.headers.Authorization).toBeUndefined();
    started.finish(500);
    await elsewhere;
    await setToken(null);
  });
});

describe('verifyApk', () => {
  const HASH = 'ab'.repeat(32);
  // Each call makes fresh mocks, so one table row does not see another's calls. An Error as digest
  // makes the hashing fail.
  const tools = (digest: string | Error, removeFails = false) => ({
    hashFile: jest.fn(async () => {
      if (digest instanceof Error) throw digest;
      return digest;
    }),
    remove: jest.fn(async () => {
      if (removeFails) throw new Error('busy');
    }),
  });

  test('an expected digest in capitals with blanks still matches, and the file stays', async () => {
    // Blanks surround both digests, and only the expected one is in capitals; neither may affect
    // the comparison.
    const t = tools(` ${HASH} `);
    expect(await verifyApk('f.apk', `  ${HASH.toUpperCase()}\n`, t)).toEqual({ ok: true });
    expect(t.remove).not.toHaveBeenCalled();
  });

  // Whatever the reason, a file that was not proven must not stay. A failed deletion does not hide
  // the verdict: the last row still reports the mismatch.
  test.each([
    ['a digest of 63 characters', HASH.slice(1), tools(HASH), 'no-expected-hash'],
    ['no digest', undefined, tools(HASH), 'no-expected-hash'],
    ['a digest that is not hexadecimal', 'g'.repeat(64), tools(HASH), 'no-expected-hash'],
    ['a hasher that fails', HASH, tools(new Error('io')), 'hash-failed'],
    ['another file', HASH, tools('cd'.repeat(32)), 'mismatch'],
    ['another file that cannot be deleted', HASH, tools('cd'.repeat(32), true), 'mismatch'],
  ])('%s deletes the file and fails', async (_case, expected, t, reason) => {
    expect(await verifyApk('f.apk', expected, t)).toEqual({ ok: false, reason });
    expect(t.remove).toHaveBeenCalledWith('f.apk');
    // An unusable expected digest is refused before the costly step of hashing the whole file.
    if (reason === 'no-expected-hash') expect(t.hashFile).not.toHaveBeenCalled();
  });

  test('the downloaded file is hashed by the package tools and deleted through the file module', async () => {
    // Both digests are well formed but differ, so the result is a mismatch and not a missing
    // digest.
    jest.mocked(apkTools!.sha256File).mockResolvedValue('00'.repeat(32));
    mockFiles.set(TARGET, 1);
    expect(await verifyDownloadedApk(TARGET, 'ff'.repeat(32))).toEqual({ ok: false, reason: 'mismatch' });
    expect(mockFiles.has(TARGET)).toBe(false);
  });
});

describe('install hand-off', () => {
  // Records phases and errors in call order, so a test can tell which steps the hand-off took and
  // which it never reached.
  const control = (): InstallControl & { phases: string[]; errors: string[] } => {
    const c = {
      phases: [] as string[],
      errors: [] as string[],
      remember: jest.fn(),
      clearPermissionStillOff: jest.fn(),
      setPhase: (p: string) => c.phases.push(p),
      fail: (e: string) => c.errors.push(e),
    };
    return c;
  };

  test('opens the installer with the package intent on a readable address, then offers it again', async () => {
    const c = control();
    await installApk(TARGET, c);
    expect(c.remember).toHaveBeenCalledWith(TARGET);
    // The installer is another app and cannot read a file address in this app's cache, so the
    // intent carries the content address that contentUri gives.
    expect(activityStart.start).toHaveBeenCalledWith({
      action: 'android.intent.action.VIEW',
      data: 'content://app.ombrix.files/cache/ombrix-6-ABCDEF012345.apk',
      type: 'application/vnd.android.package-archive',
      flags: 268435457,
    });
    // The phase returns to ready as soon as the installer has been started; nothing here waits for
    // the user's answer in it.
    expect(c.phases).toEqual(['installing', 'ready']);
  });

  test('without the install permission it stops at the permission step', async () => {
    // Refuses one question only, which is enough because installApk asks once. It then returns
    // before openInstaller, so the installing phase is never set.
    jest.mocked(apkTools!.canRequestPackageInstalls!).mockResolvedValueOnce(false);
    const c = control();
    await installApk(TARGET, c);
    expect(c.phases).toEqual(['needs-permission']);
    expect(activityStart.start).not.toHaveBeenCalled();
  });

  test('a store build never opens the installer', async () => {
    mockRuntime.value = 'play-1.0.0';
    const c = control();
    // Called directly because the store guard sits in openInstaller, ahead of its first phase
    // change; that is why no phase at all is recorded.
    await openInstaller(TARGET, c);
    expect(c.phases).toEqual([]);
    expect(activityStart.start).not.toHaveBeenCalled();
  });

  test('a failed start is an error naming the website', async () => {
    jest.mocked(activityStart.start).mockRejectedValueOnce(new Error('no activity'));
    const c = control();
    await openInstaller(TARGET, c);
    expect(c.errors).toEqual([
      'The installer could not be opened. Tap Try again, or download the app from ombrix.app.',
    ]);
    // The failure returns before the ready phase is set, so the error is the last thing the
    // control hears.
    expect(c.phases).toEqual(['installing']);
  });
});

describe('downloadOta', () => {
  const FOLDER = 'file:///docs/.expo-internal/';

  test('reports the growth of the service folder and gives the fetched id', async () => {
    // These 1000 bytes are the baseline: with new.bundle at 3000 the folder holds 4000, and the
    // growth reported is 3000. At 9000 the growth exceeds the announced 5000 and is cut to it.
    mockFiles.set(`${FOLDER}old.bundle`, 1000);
    let fetched: (v: { isNew: boolean; id: string | null }) => void = () => {};
    // Holds the fetch open, so the folder can be measured while the update is still arriving.
    jest.mocked(otaUpdates.fetch).mockImplementationOnce(() => new Promise((resolve) => (fetched = resolve)));
    const reports: { received: number; total: number }[] = [];
    const done = downloadOta(5000, (p) => reports.push(p));
    // Moves no time but lets waiting promises run, so the baseline is read before new.bundle
    // appears. Read later, it would already include the new bytes.
    await jest.advanceTimersByTimeAsync(0);
    mockFiles.set(`${FOLDER}new.bundle`, 3000);
    await jest.advanceTimersByTimeAsync(300);
    mockFiles.set(`${FOLDER}new.bundle`, 9000);
    await jest.advanceTimersByTimeAsync(300);
    fetched({ isNew: true, id: 'ota-7' });
    expect(await done).toBe('ota-7');
    expect(reports[0]).toEqual({ received: 0, total: 5000 });
    // Other reports may come between or after these, so only the two values are required.
    expect(reports.map((r) => r.received)).toEqual(expect.arrayContaining([3000, 5000]));
  });

  test.each([
    ['nothing is available', () => jest.mocked(otaUpdates.checkAvailable).mockResolvedValueOnce(false)],
    [
      'the fetch brings nothing new',
      () => jest.mocked(otaUpdates.fetch).mockResolvedValueOnce({ isNew: false, id: null }),
    ],
  ])('ends with null, not a failure, when %s', async (_case, arrange) => {
    // Each arrangement answers a single call and therefore runs inside the test that uses it. When
    // nothing is available, downloadOta returns before it fetches.
    arrange();
    await expect(downloadOta(100, () => undefined)).resolves.toBeNull();
  });

  test('a failed fetch is a sentence for the user', async () => {
    jest.mocked(otaUpdates.fetch).mockRejectedValueOnce(new Error('offline'));
    // Catching turns the rejection into a value, so its sentence and its class can be checked
    // separately; toEqual does not compare classes.
    const failure = downloadOta(100, () => undefined).catch((e: unknown) => e);
    expect(await failure).toEqual(
      new UserError('The update could not be downloaded. Check your internet connection and tap Try again.'),
    );
    expect(await failure).toBeInstanceOf(UserError);
  });
});
