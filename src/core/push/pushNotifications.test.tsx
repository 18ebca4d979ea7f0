/*
 * Exercises push registration, token removal, arrivals and tap routing against a fake notification
 * platform and a fake fetch. What the code under test asks of the platform lands in `mockNative`,
 * and what it sends to the server lands in `posted`, so most tests arrange replies, act, then
 * compare those records. Registration and removal tests load a new copy of the push module,
 * because it keeps its token, last registration and pending removal in module variables. Routing,
 * arrival and hook tests share the copy imported at the top, so its variables carry over from one
 * of those tests to the next. Time is faked throughout, and promise chains move on when a test
 * advances the clock or awaits them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { navigationRef } from '../links/navigationRef';
import {
  LAUNCH_RETRY_MS,
  onPushTopics,
  pushArrived,
  routeNotification,
  routeWhenReady,
  useNotifications,
} from './pushNotifications';

// The phone's store outlives the restarts the tests make.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('../phoneStorageTestKit').cursorWindowStorePackage(),
);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and refuses a
 * factory that names an outside variable without it.
 */
let mockIsDevice = true;
jest.mock('expo-device', () => ({
  // A getter, so the value is read at each access and a test can turn the phone into an emulator
  // after the package is loaded.
  get isDevice() {
    return mockIsDevice;
  },
}));

type Listener = (event: unknown) => void;

// Fresh copies of the push module get fresh package mocks; all of them report to these.
const mockNative = {
  setChannel: jest.fn(),
  getPermissions: jest.fn(),
  requestPermissions: jest.fn(),
  getToken: jest.fn(),
  deleteToken: jest.fn(),
  lastResponse: jest.fn(),
  listeners: { response: new Set<Listener>(), received: new Set<Listener>(), token: new Set<Listener>() },
};

jest.mock('expo-notifications', () => {
  // Each listener goes into the shared set and gets a `remove` that takes out that same listener,
  // so the set sizes show what is still subscribed.
  const listen = (kind: 'response' | 'received' | 'token') => (listener: Listener) => {
    mockNative.listeners[kind].add(listener);
    return { remove: () => mockNative.listeners[kind].delete(listener) };
  };
  // The importance numbers only have to differ from each other: the channel test expects 6, which
  // shows that HIGH was picked.
  return {
    AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
    setNotificationHandler: jest.fn(),
    // The arrow functions look `mockNative` up when called. The import of the push module can run
    // this factory before that constant is assigned, so passing `mockNative.setChannel` directly
    // would fail at load.
    setNotificationChannelAsync: (...args: unknown[]) => mockNative.setChannel(...args),
    getPermissionsAsync: () => mockNative.getPermissions(),
    requestPermissionsAsync: () => mockNative.requestPermissions(),
    getDevicePushTokenAsync: () => mockNative.getToken(),
    unregisterForNotificationsAsync: () => mockNative.deleteToken(),
    getLastNotificationResponseAsync: () => mockNative.lastResponse(),
    addNotificationResponseReceivedListener: listen('response'),
    addNotificationReceivedListener: listen('received'),
    addPushTokenListener: listen('token'),
  };
});

type Posted = { path: string; body: unknown };
let posted: Posted[] = [];
/**
 * Status of the next replies; a test changes it between calls to have the server refuse one
 * request and accept the following one.
 */
let replyStatus = 200;
/**
 * When true, a request is still recorded in `posted` but fails as if there were no network, which
 * is a different case from an error status.
 */
let noReply = false;

/**
 * Types only: these imports are erased, so naming the modules here loads neither of them.
 */
type PushModule = typeof import('./pushNotifications');
type ApiModule = typeof import('../http/api');

/** The push module and the HTTP client as a new app process has them, signed in as `token` when given. */
async function freshApp(token?: string): Promise<{ push: PushModule; api: ApiModule }> {
  let push!: PushModule;
  let api!: ApiModule;
  // Both modules must be required in the same callback. They then share one registry, so the
  // session set through `api` is the one the push module sees, while every module variable starts
  // out empty as after a restart.
  jest.isolateModules(() => {
    push = require('./pushNotifications');
    api = require('../http/api');
  });
  // The session matters for removals: without one, a failed removal is neither marked in the store
  // nor kept for sending again.
  if (token) await api.setToken(token);
  // the start-up's own look at what the last process left
  await jest.advanceTimersByTimeAsync(0);
  return { push, api };
}

/** The push module as a new app process has it. */
function freshPush(): PushModule {
  // The callback runs synchronously, so the variable is assigned before the return; the `!` tells
  // the compiler so. The start-up check for an owed removal is not awaited here, but
  // `registerPushToken` waits for it itself.
  let push!: PushModule;
  jest.isolateModules(() => {
    push = require('./pushNotifications');
  });
  return push;
}

/**
 * The hook recognises a notification by its `date`. The last routed date outlives a test in the
 * shared module, so each hook test needs its own dates (1001, 1101, 2001, 3001); a reused one
 * would be taken for already routed.
 */
function tapped(date: number, data: Record<string, unknown>) {
  return { notification: { date, request: { content: { data } } }, actionIdentifier: 'default' };
}

function emit(kind: keyof typeof mockNative.listeners, event: unknown) {
  act(() => mockNative.listeners[kind].forEach((l) => l(event)));
}

/**
 * The role is a prop so that `rerender` can change it, which makes the hook's effect clean up and
 * run again.
 */
function mountFor(role: string | null) {
  return renderHook((props: { role: string | null }) => useNotifications(props.role), { initialProps: { role } });
}

/**
 * Advancing by 0 ms passes no time but lets settled promises run their callbacks, such as the
 * hook's question about the last tapped notification.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockIsDevice = true;
  posted = [];
  replyStatus = 200;
  noReply = false;
  // Clears any removal mark an earlier test stored; left behind, it would make the next fresh
  // module delete the phone's token at start.
  await AsyncStorage.clear();
  // The request is recorded before the outcome is decided, so `posted` counts attempts, including
  // those that fail or are refused.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    posted.push({ path: new URL(url).pathname, body: JSON.parse(String(init.body)) });
    if (noReply) throw new TypeError('Network request failed');
    // A new `Response` for each call, since a response body can be read only once.
    return new Response('{}', { status: replyStatus });
  }) as unknown as typeof fetch;
  mockNative.setChannel.mockResolvedValue(null);
  mockNative.getPermissions.mockResolvedValue({ status: 'granted' });
  mockNative.requestPermissions.mockResolvedValue({ status: 'granted' });
  mockNative.getToken.mockResolvedValue({ type: 'android', data: 'fcm-1' });
  // the platform hands out a new token once the old one is deleted
  mockNative.deleteToken.mockImplementation(async () => {
    // The count already includes the current call, so the first deletion makes the next token
    // `fcm-2`.
    mockNative.getToken.mockResolvedValue({
      type: 'android',
      data: `fcm-${mockNative.deleteToken.mock.calls.length + 1}`,
    });
  });
  mockNative.lastResponse.mockResolvedValue(null);
});

// Puts the real `navigationRef` methods back. `global.fetch` is assigned rather than spied on, so
// it is `beforeEach` that replaces it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration', () => {
  test('makes the channel first, then posts the token; the same account and token are registered once', async () => {
    const push = freshPush();
    await push.registerPushToken({ accountId: '7' });
    await push.registerPushToken({ accountId: '7' });
    expect(mockNative.setChannel).toHaveBeenCalledWith('default', {
      name: 'Ombrix',
      importance: 6,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#D85A30',
      sound: 'default',
    });
    // Jest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call, here the channel before the permission check.
    expect(mockNative.setChannel.mock.invocationCallOrder[0]).toBeLessThan(
      mockNative.getPermissions.mock.invocationCallOrder[0],
    );
    expect(posted).toEqual([{ path: '/api/account/push-token', body: { token: 'fcm-1', platform: 'fcm-android' } }]);
    // The pair remembered is account and token together: `7:fcm-1` becomes `8:fcm-1`, then
    // `8:fcm-2`. Each change is posted, three posts in all, while the repeated `7:fcm-1` was not.
    await push.registerPushToken({ accountId: '8' });
    mockNative.getToken.mockResolvedValue({ type: 'android', data: 'fcm-2' });
    await push.registerPushToken({ accountId: '8' });
    expect(posted.map((p) => p.body)).toEqual([
      { token: 'fcm-1', platform: 'fcm-android' },
      { token: 'fcm-1', platform: 'fcm-android' },
      { token: 'fcm-2', platform: 'fcm-android' },
    ]);
  });

  test.each([
    ['customer', false],
    ['shopkeeper', true],
    ['shop_staff', true],
    ['admin', true],
  ])('at sign-in a %s is asked for permission: %s', async (role, asked) => {
    // Undetermined, because a permission already granted would skip the question for every role
    // and hide the difference.
    mockNative.getPermissions.mockResolvedValue({ status: 'undetermined' });
    const push = freshPush();
    await push.registerAccountPush(role, 7);
    expect(mockNative.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(posted).toHaveLength(asked ? 1 : 0);
  });

  test('a customer is asked after an order, and the token is posted with the empty account', async () => {
    mockNative.getPermissions.mockResolvedValue({ status: 'undetermined' });
    const push = freshPush();
    await push.registerAccountPush('customer', 7);
    expect(posted).toEqual([]);
    // Called without options, so `prompt` defaults to true and the question is asked even though
    // the signed-in account is a customer.
    await push.registerPushToken();
    expect(mockNative.requestPermissions).toHaveBeenCalledTimes(1);
    expect(posted).toHaveLength(1);
  });

  // Each row stops the registration at a different step: the emulator before anything is asked,
  // the denial after the prompt, the empty token before the post, and the rejected request through
  // the catch.
  test.each([
    ['permission is denied', () => mockNative.requestPermissions.mockResolvedValue({ status: 'denied' })],
    ['the platform gives no token', () => mockNative.getToken.mockResolvedValue({ type: 'android', data: '' })],
    ['the token request fails', () => mockNative.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the phone is an emulator', () => (mockIsDevice = false)],
  ])('nothing is posted when %s, and nothing fails', async (_name, arrange) => {
    mockNative.getPermissions.mockResolvedValue({ status: 'undetermined' });
    arrange();
    const push = freshPush();
    await expect(push.registerPushToken({ accountId: '7' })).resolves.toBeUndefined();
    expect(posted).toEqual([]);
  });

  // The pair is remembered only after the server accepts it. The 500 leaves it unset, so the
  // second call posts again; the third finds the pair and stays silent, which makes two posts.
  test('a refused post is tried again at the next registration', async () => {
    const push = freshPush();
    replyStatus = 500;
    await expect(push.registerPushToken({ accountId: '7' })).resolves.toBeUndefined();
    replyStatus = 200;
    await push.registerPushToken({ accountId: '7' });
    await push.registerPushToken({ accountId: '7' });
    expect(posted).toHaveLength(2);
  });
});

describe('removal', () => {
  test('in a fresh process it asks the platform for the token and posts the removal', async () => {
    const push = freshPush();
    await push.unregisterPushToken();
    expect(mockNative.getToken).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([{ path: '/api/account/push-token/remove', body: { token: 'fcm-1' } }]);
  });

  test('a platform that never hands over the token does not hold sign-out up', async () => {
    jest.useFakeTimers();
    try {
      const push = freshPush();
      // A promise that never settles stands for a platform that hangs, so the removal's own time
      // limit is the only way out.
      mockNative.getToken.mockImplementationOnce(() => new Promise(() => undefined));
      const done = jest.fn();
      void push.unregisterPushToken().then(done);
      // The limit is 5000 ms, so the removal must still be waiting at 4999 and finished one
      // millisecond later, with no token and therefore nothing posted.
      await jest.advanceTimersByTimeAsync(4999);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
      expect(posted).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('after a removal the same account registers again; after a failed one it counts as registered', async () => {
    const push = freshPush();
    await push.registerPushToken({ accountId: '7' });
    await push.unregisterPushToken();
    await push.registerPushToken({ accountId: '7' });
    // A failed removal throws before the remembered pair is cleared, so the last registration of
    // account 7 finds `7:fcm-1` and posts nothing. Had a removal been left pending, that
    // registration would first have tried to send it again.
    replyStatus = 500;
    await expect(push.unregisterPushToken()).resolves.toBeUndefined();
    replyStatus = 200;
    await push.registerPushToken({ accountId: '7' });
    expect(posted.map((p) => p.path)).toEqual([
      '/api/account/push-token',
      '/api/account/push-token/remove',
      '/api/account/push-token',
      '/api/account/push-token/remove',
    ]);
  });
});

describe('a removal owed when the app is closed', () => {
  test('a sign-out with no network, then a restart: the phone drops its token and the next account registers a fresh one', async () => {
    const before = await freshApp('tok-a');
    await before.push.registerPushToken({ accountId: '3' });
    noReply = true;
    // The owed mark is stored before the request goes out, so it survives even if the process ends
    // while the request is under way.
    await before.push.unregisterPushToken();
    expect(before.push.pushRemovalPending()).toBe(true);
    // what is stored says only that a removal is owed
    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).not.toMatch(/fcm-1|tok-a/);

    // the app is closed before the network is back; at the next start nobody has signed in yet
    noReply = false;
    // The new process has no pending removal in memory. It finds only the stored mark, deletes the
    // phone's token, which makes the next one `fcm-2`, and clears the mark.
    const after = await freshApp();
    expect(mockNative.deleteToken).toHaveBeenCalledTimes(1);
    await after.api.setToken('tok-b');
    await after.push.registerPushToken({ accountId: '4' });
    expect(posted.at(-1)).toEqual({
      path: '/api/account/push-token',
      body: { token: 'fcm-2', platform: 'fcm-android' },
    });

    // nothing is owed any more: a later start keeps the token the next account registered
    await freshApp();
    expect(mockNative.deleteToken).toHaveBeenCalledTimes(1);
  });

  // The mark is stored here too, but it is cleared once the server accepts the removal, so the
  // next start finds nothing to settle.
  test('a removal the server heard owes nothing at the next start', async () => {
    const before = await freshApp('tok-a');
    await before.push.registerPushToken({ accountId: '3' });
    await before.push.unregisterPushToken();
    await freshApp();
    expect(mockNative.deleteToken).not.toHaveBeenCalled();
  });

  test.each([
    ['the shop is suspended', 403, { code: 'SHOP_SUSPENDED' }],
    ['the app is too old', 426, { code: 'UPDATE_REQUIRED' }],
  ])('a removal refused because %s drops the phone token at once', async (_why, status, body) => {
    const app = await freshApp('tok-a');
    await app.push.registerPushToken({ accountId: '3' });
    // Replaced after the registration, so that one is accepted and only the removal meets the
    // refusal. These statuses count as final answers, unlike a 500 or no reply, so the token is
    // deleted instead of the removal being kept.
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      posted.push({ path: new URL(url).pathname, body: JSON.parse(String(init.body)) });
      return new Response(JSON.stringify(body), { status });
    }) as unknown as typeof fetch;
    await app.push.unregisterPushToken();
    expect(mockNative.deleteToken).toHaveBeenCalledTimes(1);
    expect(app.push.pushRemovalPending()).toBe(false);
    // The refusal also cleared the stored mark; otherwise this restart would delete the token a
    // second time.
    await freshApp();
    expect(mockNative.deleteToken).toHaveBeenCalledTimes(1);
  });
});

test('a notification that arrives while the app is open shows as a banner and in the list, with sound, no badge', async () => {
  let handler: { handleNotification: () => Promise<unknown> } | undefined;
  jest.isolateModules(() => {
    require('./pushNotifications');
    // `requireMock` has to run inside the same isolated registry, as another one would hold a
    // different mock. The handler is set while the module loads, so it is the first recorded call.
    handler = jest.requireMock('expo-notifications').setNotificationHandler.mock.calls[0][0];
  });
  await expect(handler!.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('arrivals', () => {
  test('listeners hear the kinds of each push that has any; a failing listener is skipped', () => {
    const heard: string[][] = [];
    // Added first, so it throws before the good listener is reached; the good one must still hear
    // the push.
    const stopBad = onPushTopics(() => {
      throw new Error('listener fault');
    });
    const stop = onPushTopics((kinds) => heard.push(kinds));
    pushArrived({ type: 'alert_refund' });
    // This type maps to no kinds, so the listeners are not called at all, not even with an empty
    // list.
    pushArrived({ type: 'signin_code' });
    stop();
    pushArrived({ type: 'promo' });
    // The listener set belongs to the shared module, so a listener left in it would also run in
    // later tests.
    stopBad();
    expect(heard).toEqual([['sales']]);
  });
});

describe('tap routing', () => {
  let ready: () => boolean;
  let navigate: jest.SpyInstance;

  beforeEach(() => {
    ready = () => true;
    // The spy calls through the variable, so a test can swap `ready` midway without setting up the
    // spy again.
    jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready());
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  });

  test("a screen opens above its tab's first screen; a leave decision opens the tab's first screen itself", () => {
    routeNotification({ type: 'chat', thread_id: 't1', shop_id: 's2' }, 'shop_staff');
    routeNotification({ type: 'staff_leave' }, 'shop_staff');
    // `initial: false` keeps the tab's first screen beneath the chat. The leave decision targets
    // that first screen itself, so it carries neither params nor the flag.
    expect(navigate.mock.calls).toEqual([
      ['Messages', { screen: 'MessageChat', params: { id: 't1', shopId: 's2' }, initial: false }],
      ['Me', { screen: 'MyWorkMain' }],
    ]);
  });

  test('nothing opens while the navigator is not ready, and a failing navigation is ignored', () => {
    ready = () => false;
    routeNotification({ orderId: '3' }, 'customer');
    expect(navigate).not.toHaveBeenCalled();
    ready = () => true;
    navigate.mockImplementation(() => {
      throw new Error('no such route');
    });
    expect(() => routeNotification({ orderId: '3' }, 'customer')).not.toThrow();
  });

  // The navigator is checked at once and then every 300 ms, so routing falls on the first multiple
  // of 300 at or after `readyAt`: 2000 gives 2100. The last check is at 20 × 300 = 6000, so being
  // ready at 6001 is one millisecond too late.
  test.each([
    ['at once', 0, 0],
    ['after 2 s', 2000, 2100],
    ['at the twentieth retry', 20 * LAUNCH_RETRY_MS, 6000],
    ['never in time', 20 * LAUNCH_RETRY_MS + 1, null],
  ])('the launch notification, with the navigator ready %s', (_name, readyAt, routedAt) => {
    const start = Date.now();
    // The fake timers move `Date.now()` as well, so readiness follows the simulated clock.
    ready = () => Date.now() - start >= readyAt;
    let at: number | null = null;
    navigate.mockImplementation(() => {
      at = Date.now() - start;
    });
    routeWhenReady({ orderId: '3' }, 'customer');
    jest.advanceTimersByTime(10000);
    expect(at).toBe(routedAt);
    expect(navigate.mock.calls.length).toBe(routedAt === null ? 0 : 1);
    // No timer may remain, whether the notification was routed or the wait ran out.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('with the navigator never ready it is tried 20 times 300 ms apart, then dropped', () => {
    ready = () => false;
    const isReady = jest.mocked(navigationRef.isReady);
    routeWhenReady({ orderId: '3' }, 'customer');
    expect(isReady).toHaveBeenCalledTimes(1);
    for (let retry = 1; retry <= 20; retry += 1) {
      // One millisecond short of the interval the count must not have moved, which pins both the
      // spacing and the number of tries: one immediate check plus 20 retries makes 21.
      jest.advanceTimersByTime(LAUNCH_RETRY_MS - 1);
      expect(isReady).toHaveBeenCalledTimes(retry);
      jest.advanceTimersByTime(1);
      expect(isReady).toHaveBeenCalledTimes(retry + 1);
    }
    jest.advanceTimersByTime(60000);
    expect(isReady).toHaveBeenCalledTimes(21);
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('useNotifications', () => {
    test('routes the launch notification once the navigator is ready, and not again when the role changes', async () => {
      const start = Date.now();
      // 900 ms is the third retry, so the notification goes through the wait and is not routed
      // straight away.
      ready = () => Date.now() - start >= 900;
      mockNative.lastResponse.mockResolvedValue(tapped(1001, { orderId: '3' }));
      const view = mountFor('customer');
      await flush();
      expect(navigate).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(900);
      });
      expect(navigate).toHaveBeenCalledWith('Orders', { screen: 'Track', params: { orderId: '3' }, initial: false });
      // Each new role makes the hook ask for the last notification again and get the same one; its
      // date, 1001, equals the routed date, so it is passed over.
      view.rerender({ role: 'shopkeeper' });
      await flush();
      view.rerender({ role: null });
      view.rerender({ role: 'customer' });
      await act(async () => {
        // Longer than the whole 6000 ms wait, so a second routing would have shown up by now.
        await jest.advanceTimersByTimeAsync(7000);
      });
      expect(navigate).toHaveBeenCalledTimes(1);
      view.unmount();
    });

    test.each([
      ['a sign-out', null],
      ['a change of role', 'shopkeeper'],
    ])('%s stops the wait for the navigator: the launch notification is not routed later', async (_what, next) => {
      ready = () => false;
      mockNative.lastResponse.mockResolvedValue(tapped(1101, { orderId: '3' }));
      const view = mountFor('customer');
      await flush();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(LAUNCH_RETRY_MS * 2);
      });
      // The effect's cleanup cancels the wait. The date was noted when the wait began, not when it
      // succeeded, so the shopkeeper's effect does not start a new wait for the same notification.
      view.rerender({ role: next });
      ready = () => true;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(LAUNCH_RETRY_MS * 20);
      });
      expect(navigate).not.toHaveBeenCalled();
      view.unmount();
    });

    test('routes taps and passes arrivals on while a role is set; signed out, the listeners are gone', async () => {
      const heard: string[][] = [];
      const stop = onPushTopics((kinds) => heard.push(kinds));
      const view = mountFor('shopkeeper');
      await flush();
      emit('response', tapped(2001, { type: 'alert_below_zero' }));
      emit('received', { date: 2002, request: { content: { data: { type: 'order_new' } } } });
      expect(navigate).toHaveBeenCalledWith('Items', {
        screen: 'ProductsMain',
        params: { filter: 'below' },
        initial: false,
      });
      expect(heard).toEqual([['orders', 'order']]);
      view.rerender({ role: null });
      // The sizes are added up, so zero means that both sets are empty.
      expect(mockNative.listeners.response.size + mockNative.listeners.received.size).toBe(0);
      expect(mockNative.listeners.token.size).toBe(0);
      stop();
      view.unmount();
    });

    test('a tapped notification is not routed a second time as the launch notification', async () => {
      const view = mountFor('customer');
      await flush();
      emit('response', tapped(3001, { orderId: '5' }));
      // The platform now reports the notification just tapped as the last one. The tap already
      // noted date 3001, so the effect run for the new role skips it.
      mockNative.lastResponse.mockResolvedValue(tapped(3001, { orderId: '5' }));
      view.rerender({ role: 'shop_staff' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(7000);
      });
      expect(navigate).toHaveBeenCalledTimes(1);
      view.unmount();
    });

    test('a new device token is posted once; the same or an empty one is not', async () => {
      const view = mountFor('customer');
      await flush();
      emit('token', { type: 'android', data: 'fcm-new' });
      // The token is remembered before its post has finished, so a repeat that arrives at once is
      // already recognised.
      emit('token', { type: 'android', data: 'fcm-new' });
      emit('token', { type: 'android', data: '' });
      await flush();
      expect(posted).toEqual([
        { path: '/api/account/push-token', body: { token: 'fcm-new', platform: 'fcm-android' } },
      ]);
      view.unmount();
    });
  });
});
