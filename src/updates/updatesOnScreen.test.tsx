/*
 * Renders the updates card and the update-needed screen inside the real UpdateProvider, with the
 * edges faked: fetch, the installed build, the network type, the over-the-air module and, in some
 * tests, Linking. Mounting already starts a check, so what a test sets before mount feeds that
 * first check, and what it sets after settle feeds the one a press starts. The switches release,
 * fail, holdNext and held steer the fake server, and beforeEach resets them. Timers are faked, so
 * a test calls settle before it looks for a result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { UpdateNotice } from '../core/updateNotice';
import { AppUpdatesCard } from './AppUpdatesCard';
import { fmtWhen } from './fmtWhen';
import { UpdateNeededScreen } from './UpdateNeededScreen';
import { UpdateProvider, useUpdates } from './UpdateProvider';

jest.mock('expo-application', () => ({ nativeBuildVersion: '5', nativeApplicationVersion: '1.2.0' }));
jest.mock('../platform/networkType', () => ({ readNetwork: jest.fn(async () => ({ connected: true, type: 'wifi' })) }));
/**
 * launch reads this when called, so a test can turn updates off before mounting. The mock prefix
 * lets the hoisted factory refer to it.
 */
const mockLaunch = { enabled: true };
jest.mock('../platform/otaUpdates', () => ({
  otaUpdates: {
    runtimeVersion: () => '1.0.0',
    launch: () => ({
      enabled: mockLaunch.enabled,
      updateId: null,
      createdAt: null,
      embeddedLaunch: true,
      manifestVersion: null,
    }),
    checkAvailable: jest.fn(async () => false),
    fetch: jest.fn(async () => ({ isNew: false, id: null })),
    restart: jest.fn(async () => undefined),
    downloadFolder: () => null,
  },
}));

const MB = 1048576;
/**
 * Newer than the mocked build 5 by its versionCode of 6. Its 30 * 1048576 bytes are what the card
 * prints as 30.0 MB.
 */
const RELEASE = {
  versionCode: 6,
  version: '1.3.0',
  bytes: 30 * MB,
  sha256: 'ab'.repeat(32),
  url: '/d.apk',
  notes: 'New till',
  required: false,
  runtimeVersion: '2.0.0',
};
const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

let release: unknown = null;
let held: ((r: Response) => void) | null = null;
let holdNext = false;
let fail = false;
/**
 * Answers the package address with the current release and any other with no over-the-air update.
 * The body is fixed before a reply is held, so changing release later does not alter it. holdNext
 * applies to one request only.
 */
const fetchMock = jest.fn(async (input: unknown) => {
  const url = String(input);
  if (fail) throw new TypeError('Network request failed');
  const body = url.includes('/api/releases/latest') ? { release } : { available: false };
  const reply = new Response(JSON.stringify(body), { status: 200 });
  if (holdNext) {
    holdNext = false;
    // held ignores the Response it is called with and delivers the reply built above.
    return new Promise<Response>((resolve) => (held = () => resolve(reply)));
  }
  return reply;
});

function mount(children: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateProvider>{children}</UpdateProvider>
    </SafeAreaProvider>,
  );
}
/**
 * Advancing by 0 ms runs timers already due and lets pending promises move on inside act, so state
 * updates are drawn before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  release = null;
  holdNext = false;
  fail = false;
  held = null;
  mockLaunch.enabled = true;
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('useUpdates outside the provider is a programming error', () => {
  function Reader() {
    useUpdates();
    return null;
  }
  // React also logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Reader />)).toThrow('useUpdates must be used inside UpdateProvider');
});

test('fmtWhen writes local day, short month, year and the 24-hour time', () => {
  // Months count from 0, so 2 is March. The day stays unpadded while hour and minute get two
  // digits.
  expect(fmtWhen(new Date(2026, 2, 7, 9, 5))).toBe('7 Mar 2026, 09:05');
});

describe('AppUpdatesCard', () => {
  test('after an up-to-date check: the success box and only "Check now"', async () => {
    mount(<AppUpdatesCard />);
    await settle();
    expect(screen.getByText('You have the latest version.')).toBeOnTheScreen();
    expect(screen.getByText('1.2.0 (build 5)')).toBeOnTheScreen();
    expect(screen.getByText('Built into this version')).toBeOnTheScreen();
    // Comparing the whole list also fails on an extra button, such as "Install".
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Check now']);
  });

  test('a build with over-the-air updates off says so', async () => {
    mockLaunch.enabled = false;
    mount(<AppUpdatesCard />);
    await settle();
    expect(screen.getByText('Updates are off in this build')).toBeOnTheScreen();
  });

  test('while a check runs: no status box and no "Install"', async () => {
    release = RELEASE;
    mount(<AppUpdatesCard />);
    await settle();
    expect(screen.getByText('Version 1.3.0 (30.0 MB) is available.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Install' })).toBeOnTheScreen();
    // The next request hangs. The check awaits both channels together, so the card stays busy
    // until held is called.
    holdNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Check now' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Checking' })).toBeBusy();
    expect(screen.queryByText('Version 1.3.0 (30.0 MB) is available.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Install' })).toBeNull();
    // An unfinished check would stay in runUpdateCheck's module variable and be handed to callers
    // in the next test.
    await act(async () => held?.(new Response()));
    await settle();
  });
});

describe('UpdateNeededScreen', () => {
  const gate: UpdateNotice = { kind: 'gate', minVersion: '2.0.0', message: 'This version of Ombrix is too old.' };

  test('a gate while signed in: the version line, "Update" and "Sign out"', async () => {
    mount(<UpdateNeededScreen notice={gate} onLogout={jest.fn()} />);
    await settle();
    expect(screen.getByText('You have 1.2.0. Version 2.0.0 or newer is needed.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('a route notice without a minimum version: no version line, "Back" goes back', async () => {
    const onBack = jest.fn();
    mount(
      <UpdateNeededScreen notice={{ kind: 'route', minVersion: null, message: 'Update Ombrix.' }} onBack={onBack} />,
    );
    await settle();
    expect(screen.queryByText(/or newer is needed/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('nothing on offer opens the download page; while it works "Back" and "Sign out" are disabled', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount(<UpdateNeededScreen notice={gate} onBack={jest.fn()} onLogout={jest.fn()} />);
    await settle();
    // Set after the first check has settled, so the hold falls on the check that the press starts.
    holdNext = true;
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Update' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeDisabled();
    await act(async () => held?.(new Response(JSON.stringify({ release: null }), { status: 200 })));
    await settle();
    expect(open).toHaveBeenCalledWith('https://ombrix.app/download');
    expect(
      screen.getByText('The download opened in your browser. Install it, then open Ombrix again.'),
    ).toBeOnTheScreen();
  });

  test('"Update" pressed twice before the page redraws opens the download page once', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount(<UpdateNeededScreen notice={gate} />);
    await settle();
    const target = screen.getByRole('button', { name: 'Update' });
    // Both presses share one act, so nothing is redrawn between them and a button disabled by
    // rendering alone could not stop the second.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a package on offer opens the update dialog above the screen', async () => {
    mount(<UpdateNeededScreen notice={gate} />);
    await settle();
    // Offered only now, so the mount check finds nothing and the dialog must come from the press.
    // Being required leaves the primary button alone in the footer, hence no "Later".
    release = { ...RELEASE, required: true };
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(screen.getByText('Version 1.3.0 is available')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  test('a page that cannot be opened asks to tap Update again', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    mount(<UpdateNeededScreen notice={gate} />);
    await settle();
    // The mount check has already had its replies; from here each request throws, which
    // runUpdateCheck reports as 'unreachable'.
    fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(
      screen.getByText('Could not check for the update. Check your connection and tap Update again.'),
    ).toBeOnTheScreen();
  });
});
