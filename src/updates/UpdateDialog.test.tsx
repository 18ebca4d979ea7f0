/*
 * Renders the dialog from a hand-built state, without a provider, and checks its texts, its
 * buttons and the handler each press reaches. The default state is an optional package at the
 * asking step on Wi-Fi, and each test overrides just the fields it is about. The handlers are
 * mocks that change nothing, so a press never moves the dialog to another phase; each phase is set
 * up directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateDialog } from './UpdateDialog';
import type { AppUpdate, UpdateState } from './updateState';

/**
 * 1024 x 1024 bytes, so whole multiples print as round sizes such as 30.0 MB.
 */
const MB = 1048576;
/**
 * Version code 6 is one above the installed 5, and "ab" repeated 32 times has the 64 hex digits of
 * a SHA-256 sum.
 */
const RELEASE = {
  versionCode: 6,
  version: '1.3.0',
  bytes: 30 * MB,
  sha256: 'ab'.repeat(32),
  url: '/d.apk',
  notes: 'New till',
  required: false,
};
const OTA = { id: 'ota-7', newBytes: 2 * MB, message: 'Faster search' };
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// Set before each render, so timers started by the tree do not run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overrides are spread last, so a given field wins over its default, even when it is null.
 * Each call makes new mocks, so no press count carries over to the next test.
 */
function stateOf(over: Partial<UpdateState>): AppUpdate {
  return {
    kind: 'apk',
    release: RELEASE,
    ota: null,
    visible: true,
    phase: 'ask',
    received: 0,
    total: 30 * MB,
    stalled: false,
    here: 0,
    network: 'wifi',
    error: null,
    installedCode: 5,
    installedVersion: '1.2.0',
    runtime: '1.0.0',
    checking: false,
    lastCheck: null,
    permissionStillOff: false,
    start: jest.fn(),
    later: jest.fn(),
    hide: jest.fn(),
    dismissError: jest.fn(),
    checkNow: jest.fn(),
    openInstallSettings: jest.fn(),
    showDialog: jest.fn(),
    restartNow: jest.fn(),
    ...over,
  };
}

function show(over: Partial<UpdateState>): AppUpdate {
  const s = stateOf(over);
  // The provider draws its children only once it knows the insets. No native measurement arrives
  // in a test, so they are given up front.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateDialog s={s} />
    </SafeAreaProvider>,
  );
  // The very object the dialog got, so its mocks can be checked after a press.
  return s;
}

test('12 MB of 30 MB here on mobile data: the lead, the button and the notice speak of what is left', () => {
  // 30 MB less the 12 MB here leaves 18 MB, which the notice and the button must show, while the
  // lead keeps the full size.
  const s = show({ here: 12 * MB, received: 12 * MB, network: 'cellular' });
  expect(screen.getByText('Version 1.3.0 is available')).toBeOnTheScreen();
  expect(screen.getByText('You have 1.2.0. Download: 30.0 MB (12.0 MB already here).')).toBeOnTheScreen();
  expect(screen.getByText(/This uses about 18\.0 MB of your data/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Continue (18.0 MB left)' }));
  expect(s.start).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(s.later).toHaveBeenCalled();
});

// Bytes already here make the difference: 5 MB give "Continue" and a bar, none gives "Try again"
// and no bar.
test.each([
  ['bytes here', 5 * MB, 'Continue', true],
  ['nothing here', 0, 'Try again', false],
])('an error with %s', (_case, here, label, bar) => {
  show({ phase: 'error', here, received: here, error: 'The download stopped.' });
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar') !== null).toBe(bar);
  expect(screen.getByText('The download stopped.')).toBeOnTheScreen();
});

test('while verifying: a full bar with the checking text and a spinner named "Checking"', () => {
  show({ phase: 'checking', received: 30 * MB });
  expect(screen.getByText('Downloaded 30.0 MB - checking the file')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Checking' })).toBeBusy();
  expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
});

describe('a required package', () => {
  test('has no "Later" and cannot be closed', () => {
    const s = show({ release: { ...RELEASE, required: true } });
    expect(screen.getByText(/^This update is required\. You have 1\.2\.0/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    // Close is still drawn for a required package, so the press itself must be shown to reach
    // neither handler.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(s.later).not.toHaveBeenCalled();
    expect(s.hide).not.toHaveBeenCalled();
  });

  test('while downloading it can still be hidden', () => {
    // 3 of 30 MB gives the 10%, and the stalled flag adds the words about waiting for the
    // internet.
    const s = show({ release: { ...RELEASE, required: true }, phase: 'downloading', received: 3 * MB, stalled: true });
    expect(screen.getByText('Downloading version 1.3.0')).toBeOnTheScreen();
    expect(screen.getByText('3.0 MB of 30.0 MB - 10% - waiting for the internet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide - it keeps downloading' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Twice, because the footer button and Close both lead to hide during a download.
    expect(s.hide).toHaveBeenCalledTimes(2);
  });
});

test('waiting for the install permission', () => {
  // permissionStillOff adds the second line; the request to allow the install comes with the
  // phase.
  const s = show({ phase: 'needs-permission', permissionStillOff: true });
  expect(screen.getByText('Allow Ombrix to install the update')).toBeOnTheScreen();
  expect(screen.getByText('Install unknown apps is still off for Ombrix.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
  expect(s.openInstallSettings).toHaveBeenCalled();
});

test('an over-the-air update ready to restart', () => {
  const s = show({ kind: 'ota', release: null, ota: OTA, phase: 'ready', received: 2 * MB, total: 2 * MB });
  expect(screen.getByText('Update ready')).toBeOnTheScreen();
  expect(screen.getByText('What changed')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
  expect(s.restartNow).toHaveBeenCalled();
  // With the download over, Close means later and no longer hide.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(s.later).toHaveBeenCalled();
});

test('a restart that failed can be closed again', () => {
  const s = show({
    kind: 'ota',
    release: null,
    ota: OTA,
    phase: 'error',
    error: 'Ombrix could not restart into the update. Close the app and open it again.',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(s.later).toHaveBeenCalled();
});

// In each row the thing its kind would offer is missing, or there is no kind at all.
test.each<[Partial<UpdateState>]>([
  [{ kind: null, release: null }],
  [{ kind: 'apk', release: null }],
  [{ kind: 'ota', release: null, ota: null, phase: 'ask' }],
])('nothing on offer shows nothing: %p', (over) => {
  show(over);
  // queryByRole throws when several buttons match, so the test fails for one button and for many.
  expect(screen.queryByRole('button')).toBeNull();
});
