/*
 * Drives the real updater through its public actions while the platform modules, the network state
 * and fetch are replaced by mocks. Each test starts an updater with chosen server replies, lets
 * pending promises run, and then reads the state, the stored records or the number of requests.
 * Time is faked, so gaps and snoozes are crossed by moving the clock. Downloads stay open until a
 * test finishes them by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activityStart } from '../platform/activityStart';
import { apkTools } from '../platform/apkTools';
import type { Transfer } from '../platform/fileWork';
import { otaUpdates } from '../platform/otaUpdates';
import { APK_RESUME_KEY } from './apkDownload';
import { AUTO_CHECK_GAP_MS, createUpdater, MISMATCH_TEXT, RESTART_FAILED_TEXT, type Updater } from './createUpdater';
import { SNOOZE_KEY, SNOOZE_MS } from './snooze';

// Build 5 is what is installed, so the release with versionCode 6 below counts as newer.
jest.mock('expo-application', () => ({ nativeBuildVersion: '5', nativeApplicationVersion: '1.2.0' }));

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use only outer variables
 * whose names start with "mock". The object is read at each call, so a test can change the network
 * before starting the updater.
 */
const mockNet = { connected: true as boolean | null, type: 'wifi' as string | null };
jest.mock('../platform/networkType', () => ({ readNetwork: jest.fn(async () => ({ ...mockNet })) }));

/**
 * Stands in for the disk: the key is a file's address and the value its size in bytes.
 */
const mockFiles = new Map<string, number>();
/**
 * Both are filled when a download begins and stay null until then; a test uses them to grow the
 * file and to end the transfer.
 */
let mockFinish: ((status: number) => void) | null = null;
let mockWrite: ((size: number) => void) | null = null;
jest.mock('../platform/fileWork', () => ({
  fileWork: {
    available: true,
    cacheFolder: () => 'file:///cache/',
    documentFolder: () => 'file:///docs/',
    info: jest.fn(async (uri: string) => ({
      exists: mockFiles.has(uri),
      isDirectory: false,
      size: mockFiles.get(uri) ?? 0,
    })),
    remove: jest.fn(async (uri: string) => void mockFiles.delete(uri)),
    list: jest.fn(async () => []),
    contentUri: jest.fn(async (uri: string) => `content://x/${uri}`),
    download: jest.fn(
      (t: Transfer) =>
        new Promise((resolve) => {
          // Changes only the size on disk and does not call onWritten, so progress comes from the
          // size polling in downloadApk.
          mockWrite = (size) => mockFiles.set(t.target, size);
          mockFinish = (status) => resolve({ status });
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
jest.mock('../platform/otaUpdates', () => ({
  otaUpdates: {
    runtimeVersion: () => '1.0.0',
    // An embedded launch without an update id: the app runs the bundle it was installed with.
    launch: () => ({ enabled: true, updateId: null, createdAt: null, embeddedLaunch: true, manifestVersion: null }),
    checkAvailable: jest.fn(async () => true),
    fetch: jest.fn(async () => ({ isNew: true, id: 'ota-7' })),
    restart: jest.fn(async () => undefined),
    downloadFolder: () => null,
  },
}));

const MB = 1048576;
/**
 * 64 hex characters, the length of a SHA-256 digest.
 */
const SHA = 'ab'.repeat(32);
const OTA = { id: 'ota-7', newBytes: 2 * MB, message: 'Faster search' };
const RELEASE = {
  versionCode: 6,
  version: '1.3.0',
  bytes: 30 * MB,
  sha256: SHA,
  url: '/d/6.apk',
  notes: 'New till',
  required: false,
  runtimeVersion: '2.0.0',
};

let replies: { release: unknown; ota: unknown };
/**
 * Answers the release request and sends every other address to the over-the-air reply. It reads
 * replies at call time, so a test can change the server's answer between two checks.
 */
const fetchMock = jest.fn(async (input: unknown) => {
  const url = String(input);
  const body = url.includes('/api/releases/latest')
    ? { release: replies.release }
    : replies.ota
      ? { available: true, update: replies.ota }
      : { available: false };
  return new Response(JSON.stringify(body), { status: 200 });
});
/**
 * A check is counted by its release request, so the over-the-air request does not count a second
 * time.
 */
const checksSent = () => fetchMock.mock.calls.filter((c) => String(c[0]).includes('/api/releases/latest')).length;

let updater: Updater;
const state = () => updater.get();
/**
 * Advancing by 0 ms runs timers that are already due and lets pending promise callbacks finish,
 * without moving the time on.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Both replies default to null, meaning nothing is new. begin() runs the first automatic check, so
 * checksSent() is normally 1 once this returns.
 */
async function started(over: Partial<typeof replies> = {}): Promise<Updater> {
  replies = { release: null, ota: null, ...over };
  updater = createUpdater();
  updater.begin();
  await settle();
  return updater;
}

/**
 * The first settle lets the download begin, since mockWrite and mockFinish are null before that
 * and the optional calls would do nothing. The file then reaches 30 MB, exactly the release's
 * bytes, which downloadApk requires besides status 200.
 */
async function downloadWhole(): Promise<void> {
  await settle();
  mockWrite?.(30 * MB);
  mockFinish?.(200);
  await settle();
}

// Fake timers come first, so the updater made in the test reads the faked clock. Storage and files
// are emptied because a leftover snooze or resume record would change what the next test sees.
beforeEach(async () => {
  jest.useFakeTimers();
  Object.assign(mockNet, { connected: true, type: 'wifi' });
  mockFiles.clear();
  mockFinish = null;
  mockWrite = null;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Restores the matching digest after a test that set a lasting wrong one.
  jest.mocked(apkTools!.sha256File).mockResolvedValue(SHA);
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('over-the-air updates', () => {
  test('on Wi-Fi a 2 MB update downloads unseen, then the dialog opens ready to restart', async () => {
    let fetched: (v: { isNew: boolean; id: string | null }) => void = () => {};
    // Keeps the fetch open until the test calls fetched, so that the hidden 'downloading' phase
    // can be observed.
    jest.mocked(otaUpdates.fetch).mockImplementationOnce(() => new Promise((resolve) => (fetched = resolve)));
    await started({ ota: OTA });
    expect(state()).toMatchObject({ kind: 'ota', phase: 'downloading', visible: false });
    fetched({ isNew: true, id: 'ota-7' });
    await settle();
    expect(state()).toMatchObject({ phase: 'ready', visible: true, received: 2 * MB });
  });

  test.each([
    ['mobile data', { type: 'cellular' }],
    ['an unknown network', { type: 'bluetooth' }],
    ['no connection', { connected: false, type: 'none' }],
  ])('on %s it asks first and downloads nothing', async (_case, net) => {
    Object.assign(mockNet, net);
    await started({ ota: OTA });
    expect(state()).toMatchObject({ kind: 'ota', phase: 'ask', visible: true });
    expect(otaUpdates.fetch).not.toHaveBeenCalled();
  });

  // With 0 announced bytes there is no size to ask about, so even mobile data does not hold the
  // download back.
  test('on mobile data an update with no announced size downloads by itself', async () => {
    mockNet.type = 'cellular';
    await started({ ota: { ...OTA, newBytes: 0 } });
    expect(otaUpdates.fetch).toHaveBeenCalled();
    expect(state().phase).toBe('ready');
  });

  test('"Later" keeps it away from automatic checks for a day, "Check now" shows it at once', async () => {
    mockNet.type = 'cellular';
    await started({ ota: OTA });
    updater.actions.later();
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(SNOOZE_KEY)) ?? '')).toMatchObject({ key: 'ota:ota-7' });
    // Moves on 11 minutes: past the 10-minute gap, so a second check is sent, but well inside the
    // snooze, so the dialog stays hidden.
    jest.setSystemTime(Date.now() + AUTO_CHECK_GAP_MS + 60000);
    updater.onActive();
    await settle();
    expect(checksSent()).toBe(2);
    expect(state().visible).toBe(false);
    expect(await updater.actions.checkNow()).toBe('ota');
    expect(state().visible).toBe(true);
  });

  // After the hour-back case the clock stands 49 minutes before the moment "Later" was tapped (60
  // minutes back, 11 forward). The snooze's end is then more than one full SNOOZE_MS away, and
  // such a record must not keep the dialog hidden.
  test.each([
    ['"Later" and then the phone clock set back 30 days', -30 * SNOOZE_MS],
    ['"Later" and then the phone clock set back an hour', -3600000],
  ])('%s: the next automatic check asks again', async (_what, move) => {
    mockNet.type = 'cellular';
    await started({ ota: OTA });
    updater.actions.later();
    await settle();
    jest.setSystemTime(Date.now() + move);
    await jest.advanceTimersByTimeAsync(AUTO_CHECK_GAP_MS + 60000);
    updater.onActive();
    await settle();
    expect(checksSent()).toBe(2);
    expect(state().visible).toBe(true);
  });

  // The last automatic check now lies an hour in the future. A plain subtraction would give a
  // negative age and hold checks back for 70 minutes.
  test('a phone clock set back an hour does not keep the automatic check away for an hour', async () => {
    await started({ ota: OTA });
    expect(checksSent()).toBe(1);
    jest.setSystemTime(Date.now() - 3600000);
    updater.onActive();
    await settle();
    expect(checksSent()).toBe(2);
  });

  // later() skips the snooze in this phase, because the update is already downloaded and there is
  // no download left to put off.
  test('"Later" in "ready" stores nothing', async () => {
    await started({ ota: OTA });
    expect(state().phase).toBe('ready');
    updater.actions.later();
    await settle();
    expect(await AsyncStorage.getItem(SNOOZE_KEY)).toBeNull();
    expect(state().visible).toBe(false);
  });

  test('a failed restart is an error the dialog can close from', async () => {
    jest.mocked(otaUpdates.restart).mockRejectedValueOnce(new Error('reload failed'));
    await started({ ota: OTA });
    updater.actions.restartNow();
    // The phase changes synchronously, before the rejected restart is handled in the settle below.
    expect(state().phase).toBe('installing');
    await settle();
    expect(state()).toMatchObject({ phase: 'error', error: RESTART_FAILED_TEXT, visible: true });
  });

  test('a check that finds nothing closes a dialog showing an error and returns to idle', async () => {
    jest.mocked(otaUpdates.fetch).mockRejectedValueOnce(new Error('offline'));
    await started({ ota: OTA });
    expect(state()).toMatchObject({ phase: 'error', visible: true });
    // The server withdraws the update, so the next check ends as 'uptodate', the branch that
    // resets the state.
    replies.ota = null;
    await updater.actions.checkNow();
    expect(state()).toMatchObject({ phase: 'idle', visible: false, kind: null });
  });
});

describe('automatic checks', () => {
  // The gap is 10 minutes: 5 minutes away leaves only the check from begin(), while 11 minutes
  // away adds a second one.
  test.each([
    [5 * 60000, 1],
    [11 * 60000, 2],
  ])('back in the foreground after %p ms: %p checks in all', async (away, checks) => {
    await started();
    jest.setSystemTime(Date.now() + away);
    updater.onActive();
    await settle();
    expect(checksSent()).toBe(checks);
  });

  // The two requests are the automatic one from begin() and the manual one. Eleven minutes would
  // be enough for another check, so it is the running download that prevents it.
  test('manual checks do not count and no check runs while a download runs', async () => {
    await started({ release: RELEASE });
    await updater.actions.checkNow();
    updater.actions.start();
    await settle();
    expect(state().phase).toBe('downloading');
    jest.setSystemTime(Date.now() + 11 * 60000);
    updater.onActive();
    await settle();
    expect(checksSent()).toBe(2);
  });
});

describe('packages', () => {
  test('a required package shows at every automatic check whatever the snooze record says', async () => {
    // The key matches versionCode 6 and the end lies about 11 days ahead, so the record would hide
    // an optional release.
    await AsyncStorage.setItem(SNOOZE_KEY, JSON.stringify({ key: 'apk:6', until: Date.now() + 1e9 }));
    await started({ release: { ...RELEASE, required: true } });
    expect(state()).toMatchObject({ kind: 'apk', phase: 'ask', visible: true });
    // hide() only closes the dialog and stores no snooze; the next automatic check may open it
    // again.
    updater.actions.hide();
    jest.setSystemTime(Date.now() + 11 * 60000);
    updater.onActive();
    await settle();
    expect(state().visible).toBe(true);
  });

  test('a snoozed package stays hidden on an automatic check', async () => {
    // put off a minute ago
    await AsyncStorage.setItem(SNOOZE_KEY, JSON.stringify({ key: 'apk:6', until: Date.now() + SNOOZE_MS - 60000 }));
    await started({ release: RELEASE });
    // The snooze affects visibility only: the release is still in the state, ready for
    // showDialog().
    expect(state()).toMatchObject({ kind: 'apk', phase: 'ask', visible: false });
  });

  test('a digest mismatch deletes the file, forgets the resume record and never installs', async () => {
    // A digest of the right length but with other content, so verification ends in a mismatch.
    jest.mocked(apkTools!.sha256File).mockResolvedValue('cd'.repeat(32));
    await started({ release: RELEASE });
    updater.actions.start();
    await downloadWhole();
    expect(state()).toMatchObject({ phase: 'error', here: 0, received: 0, visible: true, error: MISMATCH_TEXT });
    expect(await AsyncStorage.getItem(APK_RESUME_KEY)).toBeNull();
    expect(mockFiles.size).toBe(0);
    expect(activityStart.start).not.toHaveBeenCalled();
  });

  // The hash is held open so that a check lands in the middle of verification. The updater is
  // still busy then, so the check records its result and leaves the phase alone.
  test('a check that finds the package while it is verified leaves "checking"', async () => {
    let hashed: (v: string) => void = () => {};
    jest.mocked(apkTools!.sha256File).mockImplementationOnce(() => new Promise((resolve) => (hashed = resolve)));
    await started({ release: RELEASE });
    updater.actions.start();
    await downloadWhole();
    expect(state().phase).toBe('checking');
    await updater.actions.checkNow();
    expect(state().phase).toBe('checking');
    hashed(SHA);
    await settle();
    expect(state().phase).toBe('ready');
    expect(activityStart.start).toHaveBeenCalledTimes(1);
  });

  test('one download at a time', async () => {
    await started({ release: RELEASE });
    updater.actions.start();
    await settle();
    updater.actions.start();
    await settle();
    const { fileWork } = jest.requireMock('../platform/fileWork') as { fileWork: { download: jest.Mock } };
    // The first transfer is never finished here, so the second start() meets the busy flag and
    // returns.
    expect(fileWork.download).toHaveBeenCalledTimes(1);
  });

  test('without the install permission: back from settings opens the installer by itself', async () => {
    // Each "once" value covers a single permission query: refused after the download, refused
    // again on the first return, then the mock's default of true on the second.
    jest.mocked(apkTools!.canRequestPackageInstalls!).mockResolvedValueOnce(false);
    await started({ release: RELEASE });
    updater.actions.start();
    await downloadWhole();
    expect(state().phase).toBe('needs-permission');
    jest.mocked(apkTools!.canRequestPackageInstalls!).mockResolvedValueOnce(false);
    updater.onActive();
    await settle();
    expect(state()).toMatchObject({ phase: 'needs-permission', permissionStillOff: true });
    updater.onActive();
    await settle();
    expect(state()).toMatchObject({ phase: 'ready', permissionStillOff: false });
    expect(activityStart.start).toHaveBeenCalledTimes(1);
    // Returning from settings takes the permission path in onActive() and sends no update check.
    expect(checksSent()).toBe(1);
  });

  // The path of the downloaded file is still remembered, but start() uses it only in
  // 'needs-permission' or 'ready'. From 'ask' it begins a new download.
  test('"Later" while waiting for the permission returns to "ask" and the next start downloads again', async () => {
    jest.mocked(apkTools!.canRequestPackageInstalls!).mockResolvedValueOnce(false);
    await started({ release: RELEASE });
    updater.actions.start();
    await downloadWhole();
    updater.actions.later();
    expect(state()).toMatchObject({ phase: 'ask', visible: false });
    updater.actions.start();
    await settle();
    expect(state().phase).toBe('downloading');
  });
});
