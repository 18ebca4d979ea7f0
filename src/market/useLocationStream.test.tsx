/*
 * Tests how a deliverer's position is streamed, against a fake expo-location. Its `phone` object
 * holds the switches a test sets (permission answers, a failing start) and the counters and
 * watches it reads afterwards. A test renders the hook through `stream`, lets promises finish with
 * `settle`, feeds positions with `fix`, and checks the troubles, the positions and the POST
 * bodies. The central rule is that the watch sends only when the background task is not doing so.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { reportLocationSend } from '../core/location/locationSendHealth';
import { acquireBackgroundUpdates, releaseBackgroundUpdates } from '../core/location/locationTasks';
import { type MarketServer, marketServer, ok } from './marketTestKit';
import { useLocationSendFailing } from './useLocationSendFailing';
import { type LocationTrouble, useLocationStream } from './useLocationStream';
import { warnBackgroundDeniedOnce } from './warnBackgroundDeniedOnce';

// A plain object, so a test can change runtimeVersion; the value decides whether the hook behaves
// as in a store build.
jest.mock('expo-updates', () => ({ __esModule: true, runtimeVersion: '1.0.0' }));
jest.mock('expo-location', () => {
  // Created inside the factory because Jest lifts the mock above the file's own constants. It is
  // returned beside the fake functions so that the tests can reach it with requireMock.
  const phone = {
    foreground: 'granted' as string | Promise<string>,
    background: 'granted' as string | Promise<string>,
    startFails: false,
    running: false,
    starts: 0,
    stops: 0,
    backgroundAsked: 0,
    watches: [] as Array<{ onFix: (fix: object) => void; removed: boolean }>,
  };
  return {
    phone,
    Accuracy: { Balanced: 3 },
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: await phone.foreground })),
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: await phone.foreground })),
    requestBackgroundPermissionsAsync: jest.fn(async () => {
      // Counted before the answer is awaited, so a question still open counts as asked.
      phone.backgroundAsked += 1;
      return { status: await phone.background };
    }),
    startLocationUpdatesAsync: jest.fn(async () => {
      // Throws before the counters change, so a failed start leaves `starts` and `running` as they
      // were.
      if (phone.startFails) throw new Error('Foreground service not allowed');
      phone.starts += 1;
      phone.running = true;
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async () => phone.running),
    stopLocationUpdatesAsync: jest.fn(async () => {
      phone.stops += 1;
      phone.running = false;
    }),
    watchPositionAsync: jest.fn(async (_options: object, onFix: (fix: object) => void) => {
      // A removed watch stays in the list with its flag set, which lets a test check later that an
      // earlier watch was closed.
      const watch = { onFix, removed: false };
      phone.watches.push(watch);
      return { remove: () => void (watch.removed = true) };
    }),
  };
});

/**
 * Has to be kept in step with the object in the factory by hand: the cast below is not checked
 * against it.
 */
type Phone = {
  foreground: string | Promise<string>;
  background: string | Promise<string>;
  startFails: boolean;
  running: boolean;
  starts: number;
  stops: number;
  backgroundAsked: number;
  watches: Array<{ onFix: (fix: object) => void; removed: boolean }>;
};
const phone = (jest.requireMock('expo-location') as { phone: Phone }).phone;
const updates = jest.requireMock('expo-updates') as { runtimeVersion: string };

let server: MarketServer;
const troubles: LocationTrouble[] = [];
const positions: object[] = [];

function stream(on: boolean, withPosition = true) {
  return renderHook(
    ({ on: streaming }: { on: boolean }) =>
      useLocationStream(streaming, (t) => troubles.push(t), withPosition ? (p) => positions.push(p) : undefined),
    { initialProps: { on } },
  );
}
/**
 * Advancing by 0 ms lets pending promises and due timers run without moving the clock, so the gaps
 * counted in the 8000 ms tests stay exact.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
/**
 * Feeds the newest watch, which after an off and on is the second one. With no watch open this
 * throws.
 */
const fix = (lat: number, lng: number) =>
  act(() => phone.watches.at(-1)!.onFix({ coords: { latitude: lat, longitude: lng } }));
const sends = () => server.calls.filter((c) => c.path === '/api/riders/location').map((c) => c.body);

/** Whether no hold is left over: one more hold and its release must stop the task. */
async function noHoldLeft(): Promise<boolean> {
  // The task stops when its last hold is released. If the hook had left one behind, the release
  // here would not be the last and `stops` would not rise. `startFails` is cleared first so that
  // this extra start can succeed.
  const stops = phone.stops;
  phone.startFails = false;
  await acquireBackgroundUpdates();
  await releaseBackgroundUpdates();
  return phone.stops === stops + 1;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Changed in place, since the fake functions keep using this same object; the two arrays below
  // are emptied by length because `stream` pushes into them.
  Object.assign(phone, {
    foreground: 'granted',
    background: 'granted',
    startFails: false,
    starts: 0,
    stops: 0,
    backgroundAsked: 0,
    watches: [],
  });
  updates.runtimeVersion = '1.0.0';
  troubles.length = 0;
  positions.length = 0;
  server = marketServer();
  server.on('POST /api/riders/location', ok({}));
});
afterEach(() => jest.useRealTimers());

describe('store build', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set "1.0.0", so the "play-" version is the
    // one in force.
    updates.runtimeVersion = 'play-1.0.0';
  });

  test('never asks for background; with the task and no position function there is no watch and no send', async () => {
    const hook = stream(true, false);
    await settle();
    expect(phone.backgroundAsked).toBe(0);
    expect(phone.starts).toBe(1);
    expect(phone.watches).toHaveLength(0);
    hook.unmount();
    await settle();
    expect(phone.stops).toBe(1);
  });

  test('with the task, the watch only feeds the position function', async () => {
    stream(true);
    await settle();
    await fix(24.9, 67.1);
    expect(positions).toEqual([{ lat: 24.9, lng: 67.1 }]);
    expect(sends()).toEqual([]);
  });

  test('a failed start sends from the watch, reports nothing, and gives the hold back once', async () => {
    phone.startFails = true;
    const hook = stream(true);
    await settle();
    await fix(24.9, 67.1);
    await settle();
    // The same failure is reported as "unavailable" in other builds; here the watch takes over the
    // sending silently.
    expect(troubles).toEqual([]);
    expect(sends()).toEqual([{ lat: 24.9, lng: 67.1 }]);
    hook.unmount();
    await settle();
    expect(await noHoldLeft()).toBe(true);
  });
});

describe('other builds', () => {
  test('background refused reports "background-denied" and the watch sends', async () => {
    phone.background = 'denied';
    stream(true);
    await settle();
    await fix(1, 2);
    await settle();
    expect(troubles).toEqual(['background-denied']);
    expect(sends()).toEqual([{ lat: 1, lng: 2 }]);
  });

  test('a task that cannot start reports "unavailable"; the hold is given back at the stop', async () => {
    phone.startFails = true;
    const hook = stream(true);
    await settle();
    expect(troubles).toEqual(['unavailable']);
    hook.unmount();
    await settle();
    expect(await noHoldLeft()).toBe(true);
  });

  test('no foreground permission reports "permission-denied" and sends nothing', async () => {
    phone.foreground = 'denied';
    stream(true);
    await settle();
    expect(troubles).toEqual(['permission-denied']);
    expect(phone.watches).toHaveLength(0);
    expect(phone.starts).toBe(0);
  });

  test('switched off while the question is open: once answered nothing starts and nothing is held', async () => {
    // The `!` is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once, which sets `answer` before it is used.
    let answer!: (status: string) => void;
    phone.foreground = new Promise((resolve) => (answer = resolve));
    const hook = stream(true);
    await settle();
    // Switched off before the answer comes: the hook has to notice, after its wait, that it is no
    // longer wanted.
    hook.rerender({ on: false });
    await act(async () => answer('granted'));
    await settle();
    expect(phone.starts).toBe(0);
    expect(phone.watches).toHaveLength(0);
    expect(troubles).toEqual([]);
  });

  test('switched off while the task starts: the hold is released exactly once', async () => {
    let answer!: (status: string) => void;
    phone.background = new Promise((resolve) => (answer = resolve));
    const hook = stream(true);
    await settle();
    await act(async () => answer('granted'));
    // No settle() between the answer and the switch-off, so the start gets as little time as
    // possible to finish first.
    hook.rerender({ on: false });
    await settle();
    expect(await noHoldLeft()).toBe(true);
  });
});

describe('sending from the watch', () => {
  beforeEach(() => {
    // Without background permission there is no task, so every send in this group comes from the
    // watch.
    phone.background = 'denied';
  });

  test('fixes at 0 and 5 s send once; one 8 s after the last send goes', async () => {
    stream(true);
    await settle();
    await fix(1, 1);
    await act(async () => void jest.advanceTimersByTime(5000));
    await fix(2, 2);
    // 5000 + 3000 ms puts the third fix exactly 8000 ms after the first send, which is enough. The
    // fix dropped at 5000 must not restart the wait, or the third would be just 3000 ms into it.
    await act(async () => void jest.advanceTimersByTime(3000));
    await fix(3, 3);
    await settle();
    expect(sends()).toEqual([
      { lat: 1, lng: 1 },
      { lat: 3, lng: 3 },
    ]);
  });

  test('off and on again within 8000 ms does not send the first new fix at once', async () => {
    const hook = stream(true);
    await settle();
    await fix(1, 1);
    hook.rerender({ on: false });
    // The new watch opens 2000 ms after the last send, so the time of that send has to survive the
    // switch-off.
    await act(async () => void jest.advanceTimersByTime(2000));
    hook.rerender({ on: true });
    await settle();
    await fix(2, 2);
    await settle();
    expect(sends()).toEqual([{ lat: 1, lng: 1 }]);
    expect(phone.watches[0].removed).toBe(true);
  });

  test('a phone clock set back an hour: the next fix is sent, not held back for an hour', async () => {
    stream(true);
    await settle();
    await fix(1, 1);
    // The time since the last send is now about -3600000 ms. A plain "less than 8000" test would
    // hold fixes back until the clock had caught up.
    jest.setSystemTime(Date.now() - 3600000);
    await fix(2, 2);
    await settle();
    expect(sends()).toEqual([
      { lat: 1, lng: 1 },
      { lat: 2, lng: 2 },
    ]);
  });

  test('three failed sends in a row turn failing on, one success off', async () => {
    server.on('POST /api/riders/location', { status: 500, body: {} });
    const failing = renderHook(() => useLocationSendFailing());
    stream(true);
    await settle();
    for (let i = 0; i < 3; i += 1) {
      await fix(i, i);
      await settle();
      // Moves past the 8000 ms gap, so the next fix is really sent and counts as another failure.
      await act(async () => void jest.advanceTimersByTime(8000));
    }
    expect(failing.result.current).toBe(true);
    // Reports the success directly instead of through another fix; the hook hears of it all the
    // same.
    act(() => reportLocationSend(true));
    expect(failing.result.current).toBe(false);
  });
});

test('"Heads up" shows on the first call only', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The two calls follow each other with no wait, so the second must already know of the first
  // without waiting for anything to be stored.
  warnBackgroundDeniedOnce();
  warnBackgroundDeniedOnce();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][0]).toBe('Heads up');
  expect(alert.mock.calls[0][1]).toBe(
    'Location is only shared while Ombrix is open. For sharing that survives switching to Google Maps, allow location "All the time" in Settings, Apps, Ombrix, Permissions.',
  );
  alert.mockRestore();
});
