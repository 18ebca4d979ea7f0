/*
 * Drives the connectivity module through its reports of failure and success, on a fake clock and
 * with a replaced fetch that records the probes. The module keeps its flag, base address, timer
 * and listeners between tests, so the hooks around each test put it back online. Tests move time
 * with `advance` and then count the probes sent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import {
  configureConnectivity,
  isOffline,
  PROBE_LIMIT_MS,
  PROBE_MS,
  reportNetworkFailure,
  reportNetworkSuccess,
  retryConnectivity,
  subscribeOffline,
  useOffline,
} from './offline';

const probes: { url: string; init: RequestInit }[] = [];
/**
 * The status the fake server replies with; 0 makes fetch reject instead. The 503 is a reply but
 * not a 2xx, so a probe leaves the module offline.
 */
let health = 503;

beforeEach(() => {
  jest.useFakeTimers();
  probes.length = 0;
  health = 503;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    probes.push({ url, init });
    if (health === 0) throw new TypeError('Network request failed');
    // The body must be null, since Response refuses a body with status 204.
    return new Response(null, { status: health });
  }) as unknown as typeof fetch;
  configureConnectivity('https://srv.test');
  reportNetworkSuccess();
});

afterEach(() => {
  // Must come before the real timers return: it clears a pending probe on the same fake clock that
  // made it.
  reportNetworkSuccess();
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    // The async form also lets promise callbacks run, so a probe's result is handled and the next
    // probe scheduled within the same call.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('two failures notify once, and the probe runs 5000 ms after the first', async () => {
  const heard: boolean[] = [];
  const stop = subscribeOffline((v) => heard.push(v));
  reportNetworkFailure();
  await advance(2000);
  reportNetworkFailure();
  expect(heard).toEqual([true]);
  // 2000 + 2999 = 4999 ms since the first failure, one short of the probe. Had the second failure
  // restarted the wait, the probe would not come at 5000.
  await advance(PROBE_MS - 2001);
  expect(probes).toHaveLength(0);
  await advance(1);
  expect(probes).toHaveLength(1);
  expect(probes[0].url).toBe('https://srv.test/health');
  expect(probes[0].init).toMatchObject({ method: 'GET', cache: 'no-store' });
  expect(probes[0].init).not.toHaveProperty('headers');
  stop();
});

test('a probe that never answers is given up after 5000 ms and the next one still runs', async () => {
  global.fetch = jest.fn((url: string, init: RequestInit) => {
    probes.push({ url, init });
    // Settles only through the abort signal, like a stalled connection.
    return new Promise<Response>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
  }) as unknown as typeof fetch;
  reportNetworkFailure();
  await advance(PROBE_MS);
  expect(probes).toHaveLength(1);
  await advance(PROBE_LIMIT_MS - 1);
  expect(probes[0].init.signal?.aborted).toBe(false);
  await advance(1);
  expect(probes[0].init.signal?.aborted).toBe(true);
  // The next wait starts when the probe is given up, so the second goes out 5000 + 5000 + 5000 =
  // 15000 ms after the failure.
  await advance(PROBE_MS);
  expect(probes).toHaveLength(2);
  expect(isOffline()).toBe(true);
});

test('a listener that throws keeps neither the others from hearing nor the probe from running', async () => {
  const heard: boolean[] = [];
  // Added first, so it is told first. Probing is scheduled after the listeners are told, so an
  // error escaping from there would stop it.
  const stopBad = subscribeOffline(() => {
    throw new Error('screen fault');
  });
  const stop = subscribeOffline((v) => heard.push(v));
  reportNetworkFailure();
  expect(heard).toEqual([true]);
  await advance(PROBE_MS);
  expect(probes).toHaveLength(1);
  stopBad();
  stop();
});

test('a failed probe keeps probing every 5000 ms until a 2xx ends offline mode', async () => {
  reportNetworkFailure();
  await advance(PROBE_MS);
  // The first probe got a 503; the second, at 10000 ms, is rejected, and the third, at 15000 ms,
  // gets the 204.
  health = 0;
  await advance(PROBE_MS);
  expect(probes).toHaveLength(2);
  expect(isOffline()).toBe(true);
  health = 204;
  await advance(PROBE_MS);
  expect(isOffline()).toBe(false);
  await advance(PROBE_MS * 3);
  expect(probes).toHaveLength(3);
});

test('any reply while offline cancels the pending probe', async () => {
  reportNetworkFailure();
  reportNetworkSuccess();
  await advance(PROBE_MS * 2);
  expect(probes).toHaveLength(0);
});

test('retry probes at once while offline and sends nothing while online', async () => {
  retryConnectivity();
  await advance(0);
  expect(probes).toHaveLength(0);
  reportNetworkFailure();
  retryConnectivity();
  // Replaces the timer the first call set, so the two calls make one probe.
  retryConnectivity();
  await advance(0);
  expect(probes).toHaveLength(1);
});

test('a missing base address makes the probe do nothing', async () => {
  configureConnectivity('');
  reportNetworkFailure();
  await advance(PROBE_MS);
  expect(probes).toHaveLength(0);
});

function Flag() {
  return <Text>{useOffline() ? 'offline' : 'online'}</Text>;
}

test('useOffline follows the flag and probes when the app returns to the foreground', async () => {
  const listeners: ((s: string) => void)[] = [];
  const remove = jest.fn();
  // Catches the app state listeners so that the test can play the return to the foreground itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, l) => {
    listeners.push(l as (s: string) => void);
    return { remove } as never;
  });
  const view = render(<Flag />);
  expect(screen.getByText('online')).toBeTruthy();
  act(() => reportNetworkFailure());
  expect(screen.getByText('offline')).toBeTruthy();
  act(() => listeners.forEach((l) => l('active')));
  await advance(0);
  expect(probes).toHaveLength(1);
  view.unmount();
  expect(remove).toHaveBeenCalled();
});
