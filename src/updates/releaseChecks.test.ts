/*
 * Checks how the app decides whether an update is on offer, from the installed build and two
 * server replies to the outcome, the stored record and the progress texts. Only the Expo modules
 * and fetch are replaced, so the code between them runs as it does in the app. Tests describe the
 * phone in mockBuild and the server in routes, then call the code and look at its result or at the
 * requests that fetchMock saw. Before each test both are set back to a direct build of code 5 and
 * a server with nothing new.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decideChannel } from './decideChannel';
import { installedBuild } from './installedBuild';
import { distributionOf, isPlayBuild } from './isPlayBuild';
import { LAST_CHECK_KEY, readLastCheck } from './lastCheck';
import { askBeforeDownload, monotonic, progressView } from './progressView';
import { runUpdateCheck } from './runUpdateCheck';
import { sizeText } from './sizeText';
import { storeUpdateUrl } from './storeUpdateUrl';

const mockBuild = {
  runtime: '1.0.0' as string | null,
  enabled: true,
  embedded: true,
  updateId: null as string | null,
  code: '5' as string | null,
  version: '1.2.0' as string | null,
};

// Getters read mockBuild on each access, so a test can change the build after the modules have
// been imported.
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockBuild.enabled;
  },
  get runtimeVersion() {
    return mockBuild.runtime;
  },
  get isEmbeddedLaunch() {
    return mockBuild.embedded;
  },
  get updateId() {
    return mockBuild.updateId;
  },
  manifest: {},
  createdAt: null,
}));
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return mockBuild.code;
  },
  get nativeApplicationVersion() {
    return mockBuild.version;
  },
}));

/**
 * An error status is still a reply; 'no-reply' stands for a request that never gets one and makes
 * fetch reject. A route given as a function lets a test hold the answer back.
 */
type Reply = { status: number; body?: unknown } | 'no-reply';
let routes: Record<string, Reply | (() => Promise<Reply>)>;
const fetchMock = jest.fn(async (input: unknown) => {
  const url = String(input);
  // The first route whose key occurs anywhere in the address wins, so keys may leave out the host
  // and the changing query values. An address that matches none gets a 404.
  const key = Object.keys(routes).find((k) => url.includes(k));
  const route = key ? routes[key] : { status: 404, body: { error: 'not found' } };
  const reply = typeof route === 'function' ? await route() : route;
  if (reply === 'no-reply') throw new TypeError('Network request failed');
  // A reply without a body becomes an empty text, which is not valid JSON.
  return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
});

const LATEST = '/api/releases/latest?platform=android';
const OTA = '/releases/android-ota/info';
/**
 * Newer than the installed code 5 and on another runtime than 1.0.0, so unchanged it leads to the
 * package. The overrides come last and may also blank a field with undefined, which JSON then
 * leaves out.
 */
const release = (over: object = {}) => ({
  versionCode: 6,
  version: '1.3.0',
  bytes: 31457280,
  sha256: 'A'.repeat(64),
  url: '/downloads/ombrix-6.apk',
  notes: 'Faster bills',
  required: false,
  runtimeVersion: '2.0.0',
  ...over,
});
const OTA_UPDATE = { id: 'ota-7', newBytes: 2097152, message: 'Fixes' };

/**
 * Counts from the last mockClear, so it lists the current test's requests only.
 */
function requested(part: string): string[] {
  return fetchMock.mock.calls.map((c) => String(c[0])).filter((u) => u.includes(part));
}

beforeEach(async () => {
  Object.assign(mockBuild, {
    runtime: '1.0.0',
    enabled: true,
    embedded: true,
    updateId: null,
    code: '5',
    version: '1.2.0',
  });
  // Both servers answer properly with nothing new, so a test sets only the route it is about.
  routes = { [LATEST]: { status: 200, body: { release: null } }, [OTA]: { status: 200, body: { available: false } } };
  // Clears the recorded calls but keeps the implementation that serves the routes.
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
});

describe('installed build and distribution', () => {
  test('falls back to code 0 and "0.0.0" when the platform reports nothing usable', () => {
    // Text that is no number gives code 0, below any real release, and a null runtime reads as an
    // empty text.
    Object.assign(mockBuild, { code: 'abc', version: null, runtime: null });
    expect(installedBuild()).toEqual({ code: 0, version: '0.0.0', runtime: '' });
  });

  // The prefix is matched with its case, so 'Play-1' counts as direct, as does an empty runtime.
  test.each([
    ['play-1.0.0', 'play'],
    ['1.0.0', 'direct'],
    ['', 'direct'],
    ['Play-1', 'direct'],
  ])('runtime %p is a %p build', (runtime, kind) => {
    expect(distributionOf(runtime)).toBe(kind);
  });

  test('the store page on a store build, the website download page on a direct one', () => {
    expect(storeUpdateUrl('https://ombrix.app')).toBe('https://ombrix.app/download');
    // Changing the runtime halfway works because the distribution is worked out anew on each call.
    mockBuild.runtime = 'play-1.0.0';
    expect(isPlayBuild()).toBe(true);
    expect(storeUpdateUrl('https://ombrix.app')).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  });
});

describe('decideChannel', () => {
  const installed = { versionCode: 5, runtime: '1.0.0' };
  // The second and third rows differ only in the package's runtime: 2.0.0 beats the waiting
  // over-the-air update, while 1.0.0 gives way to it. With 1.0.0 and nothing over the air, the
  // newer package is not offered at all.
  test.each([
    ['a newer package with no runtime', { versionCode: 6, runtimeVersion: '' }, null, 'apk', 'legacy'],
    [
      'a newer package on another runtime',
      { versionCode: 6, runtimeVersion: '2.0.0' },
      { available: true },
      'apk',
      'native',
    ],
    [
      'a newer package on this runtime with an OTA',
      { versionCode: 6, runtimeVersion: '1.0.0' },
      { available: true },
      'ota',
      'same-native',
    ],
    ['a newer package on this runtime alone', { versionCode: 6, runtimeVersion: '1.0.0' }, null, 'none', 'current'],
    ['an OTA alone', null, { available: true }, 'ota', 'js'],
    ['the same version code', { versionCode: 5, runtimeVersion: '' }, { available: false }, 'none', 'current'],
    [
      'a version code given as text',
      { versionCode: '10' as unknown as number, runtimeVersion: '2' },
      null,
      'apk',
      'native',
    ],
  ])('%s', (_case, apk, ota, kind, reason) => {
    expect(decideChannel({ installed, apk, ota })).toEqual({ kind, reason });
  });
});

describe('runUpdateCheck', () => {
  test('a store build never asks for a package', async () => {
    mockBuild.runtime = 'play-1.0.0';
    // The server does hold a newer package, so the up-to-date outcome comes from not asking and
    // not from an empty answer.
    routes[LATEST] = { status: 200, body: { release: release() } };
    const check = await runUpdateCheck();
    expect(requested('/api/releases/latest')).toHaveLength(0);
    expect(check.outcome).toBe('uptodate');
  });

  test.each([
    ['over-the-air updates are off', { enabled: false }],
    ['the runtime is empty', { runtime: '' }],
  ])('when %s only the package is asked for and nothing found is up to date', async (_case, build) => {
    Object.assign(mockBuild, build);
    // Asked, this route would make the check unreachable; the up-to-date outcome shows that a
    // skipped request does not count as a failed one.
    routes[OTA] = { status: 500, body: { error: 'boom' } };
    const check = await runUpdateCheck();
    expect(requested(OTA)).toHaveLength(0);
    expect(requested('/api/releases/latest')).toHaveLength(1);
    expect(check.outcome).toBe('uptodate');
  });

  test('asks about the running update by id, URL-encoded, outside the API folder', async () => {
    // Left as it is, the & in the id would end the current parameter early, and the blank in the
    // runtime would break the address; they must arrive as %26 and %20.
    Object.assign(mockBuild, { runtime: '1.0 beta', embedded: false, updateId: 'a&b' });
    await runUpdateCheck();
    expect(requested(OTA)[0]).toMatch(/\/releases\/android-ota\/info\?runtime=1\.0%20beta&current=a%26b$/);
    expect(requested(OTA)[0]).not.toContain('/api/');
  });

  test('the built-in bundle is asked about as an empty current', async () => {
    // The launch is still marked as embedded, so the id must not be sent although there is one.
    mockBuild.updateId = 'u-1';
    await runUpdateCheck();
    expect(requested(OTA)[0]).toMatch(/current=$/);
  });

  // The last two columns tell whether a release and an over-the-air update are handed on. One
  // failed request does not spoil what the other found, as the first row shows, but with nothing
  // found it makes the outcome unreachable, since up to date would be a guess. A package that wins
  // does not drop the update found beside it.
  test.each<[string, Record<string, Reply>, string, boolean, boolean]>([
    [
      'a failed package request with an OTA found',
      { [LATEST]: 'no-reply', [OTA]: { status: 200, body: { available: true, update: OTA_UPDATE } } },
      'ota',
      false,
      true,
    ],
    [
      'a newer package on the same runtime with no OTA',
      { [LATEST]: { status: 200, body: { release: release({ runtimeVersion: '1.0.0' }) } } },
      'uptodate',
      false,
      false,
    ],
    [
      'a package on another runtime beside an OTA',
      {
        [LATEST]: { status: 200, body: { release: release() } },
        [OTA]: { status: 200, body: { available: true, update: OTA_UPDATE } },
      },
      'apk',
      true,
      true,
    ],
    [
      'a release of version code 0',
      { [LATEST]: { status: 200, body: { release: release({ versionCode: 0 }) } } },
      'uptodate',
      false,
      false,
    ],
    [
      'a release with no version code',
      { [LATEST]: { status: 200, body: { release: release({ versionCode: undefined }) } } },
      'uptodate',
      false,
      false,
    ],
    [
      'a release of the installed code',
      { [LATEST]: { status: 200, body: { release: release({ versionCode: 5 }) } } },
      'uptodate',
      false,
      false,
    ],
    ['a package reply with no body', { [LATEST]: { status: 200 } }, 'unreachable', false, false],
    ['an OTA server error', { [OTA]: { status: 503, body: { error: 'down' } } }, 'unreachable', false, false],
  ])('%s', async (_case, over, outcome, hasRelease, hasOta) => {
    // Routes that a row does not name keep their answer of nothing new.
    Object.assign(routes, over);
    const check = await runUpdateCheck();
    expect(check.outcome).toBe(outcome);
    expect(check.release !== null).toBe(hasRelease);
    expect(check.ota).toEqual(hasOta ? OTA_UPDATE : null);
  });

  test('the update already downloaded in this run is ready, with no OtaInfo', async () => {
    routes[OTA] = { status: 200, body: { available: true, update: OTA_UPDATE } };
    // The argument is the id already fetched in this run; as the server offers the same one, there
    // is nothing left to download.
    const check = await runUpdateCheck('ota-7');
    expect(check).toMatchObject({ outcome: 'ota-ready', ota: null, release: null });
  });

  test('two checks started together send each request once and share one result', async () => {
    let answer: (r: Reply) => void = () => {};
    // Keeps the first check open while the second starts. The resolver is set in the same step
    // that records the request, so it is ready once the loop below sees that request.
    routes[OTA] = () => new Promise<Reply>((resolve) => (answer = resolve));
    const first = runUpdateCheck();
    // A different argument does not start a check of its own; the second caller gets the result of
    // the one under way.
    const second = runUpdateCheck('other');
    while (requested(OTA).length === 0) await new Promise((resolve) => setImmediate(resolve));
    answer({ status: 200, body: { available: true, update: OTA_UPDATE } });
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the very same object.
    expect(a).toBe(b);
    expect(requested(OTA)).toHaveLength(1);
    expect(requested('/api/releases/latest')).toHaveLength(1);
    // Sharing ends with the check, so a later one must send its requests again and bring the count
    // to 2.
    routes[OTA] = { status: 200, body: { available: false } };
    await runUpdateCheck();
    expect(requested(OTA)).toHaveLength(2);
  });

  test('the last check record keeps only when and what', async () => {
    routes[LATEST] = { status: 200, body: { release: release() } };
    const check = await runUpdateCheck();
    expect(JSON.parse((await AsyncStorage.getItem(LAST_CHECK_KEY)) ?? '')).toEqual({ at: check.at, outcome: 'apk' });
    expect(await readLastCheck()).toEqual({ at: check.at, outcome: 'apk' });
  });

  // Each is refused at a different point: text that does not parse, a time sent as text, a missing
  // outcome, and valid JSON that holds no object.
  test.each(['not json', '{"at":"1","outcome":"apk"}', '{"at":1}', 'null'])(
    'a stored record %p reads as none',
    async (raw) => {
      await AsyncStorage.setItem(LAST_CHECK_KEY, raw);
      expect(await readLastCheck()).toBeNull();
    },
  );
});

describe('sizes and progress', () => {
  // 1 KB is the floor, also for zero, negative and NaN. 1536 bytes are 1.5 KB and round to 2. The
  // unit changes at a tenth of a megabyte, 104857.6 bytes, so 104857 still reads in KB and 104858
  // in MB.
  test.each([
    [0, '1 KB'],
    [-5, '1 KB'],
    [NaN, '1 KB'],
    [1536, '2 KB'],
    [104857, '102 KB'],
    [104858, '0.1 MB'],
    [12582912, '12.0 MB'],
  ])('sizeText(%p) is %p', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // With 200 of 100 the received count is cut to 100, and the full bar is then held at 0.99 and
  // 99%. While checking, the total is named, or the received count when the total is 0.
  test.each([
    [
      { received: 50, total: 100 },
      { fraction: 0.5, percent: 50, text: '1 KB of 1 KB - 50%' },
    ],
    [
      { received: 200, total: 100 },
      { fraction: 0.99, percent: 99, text: '1 KB of 1 KB - 99%' },
    ],
    [{ received: 2048, total: 0 }, { text: 'Downloading - 2 KB so far' }],
    [
      { received: 10, total: 0, phase: 'checking' },
      { fraction: 1, text: 'Downloaded 1 KB - checking the file' },
    ],
    [
      { received: 0, total: 12582912, phase: 'checking' },
      { fraction: 1, text: 'Downloaded 12.0 MB - checking the file' },
    ],
    [{ phase: 'ready' }, { fraction: 1, text: 'Ready to install' }],
    [{ phase: 'installing' }, { fraction: 1, text: 'Opening the installer' }],
  ])('progressView(%p)', (input, view) => {
    expect(progressView(input)).toEqual(view);
  });

  test('counters never go back and read a non-number as 0', () => {
    expect(monotonic(5, 3)).toBe(5);
    // NaN becomes 0 first, and 0 is larger than -1.
    expect(monotonic(NaN, -1)).toBe(0);
  });

  // Without a known size there is nothing to warn about, so 0 bytes on mobile data does not ask.
  test.each([
    ['cellular', 1, true],
    ['unknown', 1, true],
    ['wifi', 1, false],
    ['cellular', 0, false],
  ] as const)('on %s with %p bytes asks first: %p', (network, bytes, ask) => {
    expect(askBeforeDownload({ bytes, network })).toBe(ask);
  });
});

// One odd value is sent in several fields at once, and each must fall back by itself without
// losing the whole offer. The 30-digit number is read as text with the nearest double's digits
// written out, not as 1.23e+29, and as a size it counts as 0.
describe('an offered update read by its fields', () => {
  // [sent, what a text field reads, what a size reads]
  test.each<[string, unknown, string, number]>([
    ['a 30-digit number', 123456789012345678901234567890, '123456789012345677877719597056', 0],
    ['an object', { v: 1 }, '', 0],
    ['true', true, '', 0],
    ['an empty text', '', '', 0],
    ['nothing', undefined, '', 0],
  ])('fields sent as %s', async (_what, sent, text, size) => {
    routes[LATEST] = {
      status: 200,
      body: { release: release({ version: sent, bytes: sent, notes: sent, required: sent, runtimeVersion: sent }) },
    };
    routes[OTA] = { status: 200, body: { available: true, update: { id: 'ota-9', newBytes: sent, message: sent } } };
    const check = await runUpdateCheck();
    expect(check.release).toMatchObject({ version: text, bytes: size, notes: text, required: sent === true });
    // An absent, null or empty runtime are treated alike here.
    expect(check.release?.runtimeVersion ?? null).toBe(text || null);
    expect(check.ota).toEqual({ id: 'ota-9', newBytes: size, message: text });
  });

  test('a required flag sent as text does not lock the app', async () => {
    // The text 'false' is truthy, so a plain truth test would read it as required; only a real
    // true counts. The version code is more lenient, and '7' is read as 7.
    routes[LATEST] = { status: 200, body: { release: release({ required: 'false', versionCode: '7' }) } };
    const check = await runUpdateCheck();
    expect(check.release).toMatchObject({ required: false, versionCode: 7 });
  });
});
