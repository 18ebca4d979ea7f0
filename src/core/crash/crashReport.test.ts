/*
 * Checks how a thrown value, the app's details and the caller's context become one crash report.
 * Each test passes its own reader of app details, so nothing depends on the real device. The cases
 * cover field order, fallbacks between sources, length limits, and what may leave the phone.
 */
import type { AppInfo } from '../../platform/appInfo';
import { ApiError } from '../http/errors';
import { crashReport } from './crashReport';

/**
 * The config and native values differ (41 and 39, 2.3.0 and 2.2.0), so an expected value shows
 * which source a field came from.
 */
const PHONE: AppInfo = {
  configVersionCode: 41,
  nativeBuild: 39,
  configVersion: '2.3.0',
  nativeVersion: '2.2.0',
  runtimeVersion: 'play-2.3',
  updateId: 'u-77',
  manufacturer: 'samsung',
  model: 'SM-A155F',
  isDevice: true,
  os: 'android',
  osVersion: '14',
  platformVersion: '34',
};

/**
 * Gives a function, not the details themselves, because `crashReport` calls its third argument to
 * read them.
 */
const phone =
  (change: Partial<AppInfo> = {}) =>
  () => ({ ...PHONE, ...change });

test('fields come in the order the server reads them, from the app and the caller', () => {
  const error = new Error('Cannot read property total of undefined');
  error.stack = 'Error: Cannot read property\n    at BillScreen (bundle:1:2)';
  const report = crashReport(error, { route: 'BillHistory', screen: 'Bill History', kind: 'render' }, phone());
  // `toEqual` ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(report)).toEqual([
    'surface',
    'version',
    'build',
    'native',
    'runtime',
    'update',
    'device',
    'os',
    'route',
    'screen',
    'kind',
    'message',
    'stack',
  ]);
  expect(report).toEqual({
    surface: 'android',
    version: '2.3.0',
    build: 41,
    native: 39,
    runtime: 'play-2.3',
    update: 'u-77',
    device: 'samsung SM-A155F',
    os: 'Android 14',
    route: 'BillHistory',
    screen: 'Bill History',
    kind: 'render',
    message: 'Cannot read property total of undefined',
    stack: error.stack,
  });
});

// The version falls back to the native one, but the build must not: 39 under `build` would pass
// for a version code.
test('a build without a version code sends its installed build number only as native', () => {
  const report = crashReport(new Error('x'), {}, phone({ configVersionCode: null, configVersion: null }));
  expect(report).toMatchObject({ build: null, native: 39, version: '2.2.0' });
});

// Blank text counts as missing: '  ' trims to nothing and the platform version 34 steps in. With
// neither, the space after "Android" is trimmed off.
test.each([
  [{ osVersion: null }, 'Android 34'],
  [{ osVersion: null, platformVersion: null }, 'Android'],
  [{ osVersion: '  ' }, 'Android 34'],
])('os with %p is %p', (change, os) => {
  expect(crashReport(new Error('x'), {}, phone(change)).os).toBe(os);
});

// A missing part leaves no stray space, and two missing parts give null, not an empty text.
test.each([
  [{ manufacturer: null }, 'SM-A155F'],
  [{ model: null }, 'samsung'],
  [{ manufacturer: null, model: null }, null],
])('device with %p is %p', (change, device) => {
  expect(crashReport(new Error('x'), {}, phone(change)).device).toBe(device);
});

test('empty texts from the app or the caller become null, and the kind defaults to render', () => {
  const report = crashReport(
    new Error('x'),
    { route: '', screen: '' },
    phone({ configVersion: null, nativeVersion: null, runtimeVersion: null, updateId: null }),
  );
  expect(report).toMatchObject({
    version: null,
    runtime: null,
    update: null,
    route: null,
    screen: null,
    kind: 'render',
  });
});

test('a long message is cut to its first 300 characters and a long stack to its first 2000', () => {
  const error = new Error('m'.repeat(1000));
  error.stack = 's'.repeat(5000);
  const report = crashReport(error, {}, phone());
  expect(report.message).toBe('m'.repeat(300));
  expect(report.stack).toBe('s'.repeat(2000));
});

test.each([
  ['a thrown text', 'bill total missing', 'bill total missing'],
  ['a thrown number', 42, '42'],
  ['a thrown null', null, 'null'],
])('%s is reported with that text as its message', (_name, thrown, message) => {
  const report = crashReport(thrown, { kind: 'global' }, phone());
  expect(report.message).toBe(message);
  expect(report.kind).toBe('global');
});

// An empty message falls back to the error as text, which for a `TypeError` without a message is
// just its name.
test('an error with an empty message is reported as the error in text, and one without a stack sends an empty one', () => {
  const error = new TypeError('');
  error.stack = undefined;
  const report = crashReport(error, {}, phone());
  expect(report.message).toBe('TypeError');
  expect(report.stack).toBe('');
});

// The number sits in the error's data, which the report never reads. Searching the whole JSON also
// covers the stack and any field added later.
test('a failed request reports only its sentence, never the data it carried', () => {
  const report = crashReport(new ApiError(422, 'Check the price.', null, { phone: '03001234567' }), {}, phone());
  expect(JSON.stringify(report)).not.toContain('03001234567');
  expect(report.message).toBe('Check the price.');
});
