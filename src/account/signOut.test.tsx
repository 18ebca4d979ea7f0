/*
 * Drives sign-out through a real `AuthProvider` and the push module, with the server and phone
 * packages faked, to show what becomes of the push registration. A typical case registers the
 * owner, sets the server's answer to the removal, signs out, then reads `auth`, the fake server's
 * calls and the `phonePush` counters. The removal is either taken, kept for later, or refused for
 * good, in which case the phone's own token is deleted. Time is faked, so a kept removal is
 * retried when `wait` moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { get } from '../core/http/api';
import { PROBE_MS, reportNetworkSuccess } from '../core/http/offline';
import {
  flushPushRemoval,
  forgetPhonePushToken,
  pushRemovalPending,
  registerAccountPush,
} from '../core/push/pushNotifications';
import { setUpdateRequired } from '../core/updateNotice';
import { AuthProvider, type AuthValue, useAuth } from './AuthProvider';
import {
  accounts,
  type FakeServer,
  fakeServer,
  ok,
  phonePush,
  resetFakes,
  secureItems,
  shop,
  TOKEN_KEY,
} from './sessionTestKit';

jest.mock('expo-device', () => ({ isDevice: true }));

const REMOVE = 'POST /api/account/push-token/remove';
const REGISTER = 'POST /api/account/push-token';
const manager = { ...accounts.owner, id: 4, role: 'branch_manager', full_name: 'Nadia Khan' };

let auth: AuthValue;
let server: FakeServer;

function Probe() {
  auth = useAuth();
  return null;
}

async function start(token?: string) {
  if (token) secureItems.set(TOKEN_KEY, token);
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.booting).toBe(false));
}

/** The owner signed in on the phone, with its token registered for her. */
async function ownerRegistered() {
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  await start('tok-a');
  await act(() => registerAccountPush('shopkeeper', accounts.owner.id));
  expect(server.callsTo(REGISTER)).toHaveLength(1);
}

async function signInAs(who: object, token: string) {
  server.on('POST /api/auth/login', ok({ token, account: who, shop }));
  server.on('GET /api/auth/me', ok({ account: who, shop }));
  await act(async () => void (await auth.login('someone', 'secret-pass', 'PK')));
}

/**
 * Fires the timers due within `ms` and lets promises run between them; `wait(0)` gives work
 * already started a turn.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  // The starting rule is a refused session; a case that needs a valid one sets this route again,
  // and the later answer wins.
  server.on('GET /api/auth/me', { status: 401, body: { error: 'Sign in first.' } });
  server.on(REMOVE, ok());
  server.on(REGISTER, ok());
  server.on('POST /api/auth/logout', ok());
});

afterEach(async () => {
  // What one case leaves pending or cached is not the next one's.
  server.on(REMOVE, ok());
  // The removal is answered and flushed before the phone token is forgotten, while this case's
  // fakes still stand. A delete counted here is put back to 0 by `resetFakes` before the next
  // case.
  await act(async () => {
    reportNetworkSuccess();
    await flushPushRemoval();
    await forgetPhonePushToken();
  });
  jest.useRealTimers();
});

describe('a sign-out with no network', () => {
  test('keeps the removal and sends it, as the owner, once the network is back', async () => {
    await ownerRegistered();
    server.on(REMOVE, 'no reply');
    server.on('POST /api/auth/logout', 'no reply');
    await act(() => auth.logout());
    expect(auth.account).toBeNull();
    expect(pushRemovalPending()).toBe(true);

    server.on(REMOVE, ok());
    // The clock moves by one probe interval; nothing else in this case sets off the retry.
    await wait(PROBE_MS);
    expect(pushRemovalPending()).toBe(false);
    // The phone has already dropped its own session token, yet the late removal still carries
    // tok-a, the session that registered push-token-1.
    expect(server.callsTo(REMOVE).at(-1)).toMatchObject({ auth: 'Bearer tok-a', body: { token: 'push-token-1' } });
    expect(phonePush.deletes).toBe(0);
  });

  test("sends the removal before the next account's token is registered", async () => {
    await ownerRegistered();
    // A 503 is no final answer, so the removal is kept, unlike the 401, 403 and 426 used further
    // down.
    server.on(REMOVE, { status: 503, body: { error: 'Try later.' } });
    await act(() => auth.logout());
    expect(pushRemovalPending()).toBe(true);

    server.on(REMOVE, ok());
    await signInAs(manager, 'tok-b');
    // Empties the array in place, because `callsTo` and the fake `fetch` hold the same one; the
    // checks below then see just the registration's calls.
    server.calls.length = 0;
    await act(() => registerAccountPush('branch_manager', manager.id));
    // Order matters: a removal sent second could take away push-token-1 right after the manager
    // had registered it.
    expect(server.calls.map((c) => [`${c.method} ${c.path}`, c.auth])).toEqual([
      [REMOVE, 'Bearer tok-a'],
      [REGISTER, 'Bearer tok-b'],
    ]);
    expect(server.calls[1].body).toEqual({ token: 'push-token-1', platform: 'fcm-android' });
  });

  test('a removal the server still cannot hear leaves the next account a new token of the phone', async () => {
    await ownerRegistered();
    server.on(REMOVE, { status: 503, body: { error: 'Try later.' } });
    await act(() => auth.logout());
    await signInAs(manager, 'tok-b');
    await act(() => registerAccountPush('branch_manager', manager.id));
    // The server may still tie push-token-1 to the owner, so the phone deletes it once and the
    // fake hands out push-token-2.
    expect(phonePush.deletes).toBe(1);
    expect(server.callsTo(REGISTER).at(-1)).toMatchObject({ auth: 'Bearer tok-b', body: { token: 'push-token-2' } });
  });

  test('a late reply of the owner session refusing the removal signs nobody out', async () => {
    await ownerRegistered();
    server.on(REMOVE, 'no reply');
    await act(() => auth.logout());
    await signInAs(manager, 'tok-b');
    // The 401 answers a request made with tok-a, so it must not end the session of tok-b.
    server.on(REMOVE, { status: 401, body: { error: 'Session ended.' } });
    await act(() => flushPushRemoval());
    expect(auth.account).toEqual(manager);
    expect(pushRemovalPending()).toBe(false);
    // the server can no longer be asked, so the registration it holds is made to reach nobody
    expect(phonePush.deletes).toBe(1);
  });
});

// The suspended shop's "Log out" and the update gate's "Sign out" both end in the person's own sign-out.
describe.each([
  ['the suspended shop', { status: 403, body: { code: 'SHOP_SUSPENDED', error: 'This shop is suspended.' } }],
  ['the update gate', { status: 426, body: { code: 'UPDATE_REQUIRED', minVersion: '9.0.0' } }],
] as const)('a removal refused at %s', (_gate, refusal) => {
  // The update notice is not among what `resetFakes` clears, so it is taken down here.
  afterEach(() => setUpdateRequired(null));

  test('drops the phone token at once, so the next account registers a fresh one', async () => {
    await ownerRegistered();
    server.on(REMOVE, refusal);
    await act(() => auth.logout());
    expect(auth.account).toBeNull();
    expect(pushRemovalPending()).toBe(false);
    expect(phonePush.deletes).toBe(1);
    await signInAs(manager, 'tok-b');
    await act(() => registerAccountPush('branch_manager', manager.id));
    expect(server.callsTo(REGISTER).at(-1)).toMatchObject({ auth: 'Bearer tok-b', body: { token: 'push-token-2' } });
  });

  test('when it was kept offline and is refused once sent, drops the phone token too', async () => {
    await ownerRegistered();
    server.on(REMOVE, 'no reply');
    server.on('POST /api/auth/logout', 'no reply');
    await act(() => auth.logout());
    expect(pushRemovalPending()).toBe(true);
    server.on(REMOVE, refusal);
    await wait(PROBE_MS);
    expect(pushRemovalPending()).toBe(false);
    expect(phonePush.deletes).toBe(1);
  });
});

describe("the phone's own push token and tray on each road to signed-out", () => {
  test.each([
    ['her own sign-out', 0],
    ['a 401', 1],
    ['a stored token refused at start with 401', 1],
    ['a stored token refused at start with 403', 1],
  ])('%s: tray cleared, phone token deleted %s time(s)', async (road, deletes) => {
    // The row's title picks the road: its start chooses a refused boot over a signed-in owner, and
    // its last three digits the status. Rewording a title can change what runs.
    if (road.startsWith('a stored token')) {
      server.on('GET /api/auth/me', { status: road.endsWith('401') ? 401 : 403, body: { error: 'No.' } });
      await start('tok-old');
    } else {
      await ownerRegistered();
      if (road === 'a 401') {
        server.on('GET /api/shop/today', { status: 401, body: { error: 'Session ended.' } });
        await act(async () => {
          await get('/api/shop/today').catch(() => undefined);
        });
      } else {
        await act(() => auth.logout());
      }
    }
    // A forced sign-out is started without being awaited (see `forcedSignOutSteps`), so its steps
    // get a turn before the checks.
    await wait(0);
    expect(auth.account).toBeNull();
    // The tray may be cleared more than once, but the deletes are exact: her own sign-out told the
    // server, so 0; a refused session cannot, so 1.
    expect(phonePush.trayClears).toBeGreaterThanOrEqual(1);
    expect(phonePush.deletes).toBe(deletes);
  });

  test('a platform that never answers holds up neither the sign-out nor the start', async () => {
    const never = () => new Promise<never>(() => undefined);
    // Kept so that the finally block can put both back even when an expect fails; the cleanup
    // after each case also calls `forgetPhonePushToken`.
    const tray = jest.mocked(Notifications.dismissAllNotificationsAsync).getMockImplementation();
    const token = jest.mocked(Notifications.unregisterForNotificationsAsync).getMockImplementation();
    jest.mocked(Notifications.dismissAllNotificationsAsync).mockImplementation(never);
    jest.mocked(Notifications.unregisterForNotificationsAsync).mockImplementation(never);
    try {
      server.on('GET /api/auth/me', { status: 403, body: { error: 'No.' } });
      await start('tok-old');
      expect(auth.account).toBeNull();
      await ownerRegistered();
      // The clock is not moved during this call, so a sign-out that waited for either platform
      // call, even up to a time limit, would hang.
      await act(() => auth.logout());
      expect(auth.account).toBeNull();
    } finally {
      jest.mocked(Notifications.dismissAllNotificationsAsync).mockImplementation(tray);
      jest.mocked(Notifications.unregisterForNotificationsAsync).mockImplementation(token);
    }
  });

  test('a start with no stored token keeps the phone token', async () => {
    await start();
    await wait(0);
    expect(phonePush.deletes).toBe(0);
  });
});
