/*
 * Drives the permissions hook through AuthProvider and a fake server, with fake timers so that the
 * retry waits pass at once. Probe components write the hook's latest state into `seen` as they
 * render, and the tests read it back after answering, holding or failing the whoami request. The
 * permission cache outlives a test, so `platform` hands out a new account id each time. The count
 * of whoami calls then tells whether a screen was served by a new request, a shared one or the
 * cache.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthProvider, type AuthValue, useAuth } from '../../account/AuthProvider';
import {
  type Answer,
  type FakeServer,
  fakeServer,
  ok,
  resetFakes,
  secureItems,
  TOKEN_KEY,
} from '../../account/sessionTestKit';
import type { AdminPermission } from './adminPermission';
import { LAST_RETRY_MS, type PermissionsState, usePermissions } from './usePermissions';

const WHOAMI = 'GET /api/admin/whoami';
const ALL: AdminPermission[] = [
  'shops.view',
  'shops.manage',
  'orders.view',
  'customers.view',
  'customers.manage',
  'feedback.view',
  'feedback.manage',
  'catalog.manage',
];
const FAILED: Answer = { status: 500, body: { error: 'Server error' } };

// The answers are cached for the app process, one account at a time: every test signs in a new account.
let nextId = 100;
function platform(role: string) {
  nextId += 1;
  return { id: nextId, role, full_name: 'Zara Shah', email: null, phone: null };
}

let auth: AuthValue;
let seen: PermissionsState[];
let server: FakeServer;

function Probe({ index = 0 }: { index?: number }) {
  auth = useAuth();
  seen[index] = usePermissions();
  return null;
}

/**
 * The default is evaluated at each call, so `allowed()` sees the state of the latest render.
 */
const allowed = (state: PermissionsState = seen[0]) => ALL.filter((permission) => state.can(permission));
const whoamiCalls = () => server.callsTo(WHOAMI).length;
/**
 * Even with 0 ms the async advance lets pending promise callbacks run, so a reply already given
 * reaches the hook.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A whoami reply that the test releases when it wants. */
function held() {
  // Does nothing until `route` has been called, so a test must let the request go out before it
  // releases the answer; after several calls it answers the latest one.
  let release: (answer: Answer) => void = () => undefined;
  const route = () => new Promise<Answer>((resolve) => (release = resolve));
  return { route, release: (answer: Answer) => act(async () => release(answer)) };
}

async function signedInAs(account: object, probes = 1) {
  server.on('GET /api/auth/me', ok({ account, shop: null }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  const view = render(
    <AuthProvider>
      {Array.from({ length: probes }, (_, index) => (
        <Probe key={index} index={index} />
      ))}
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.account).toEqual(account));
  return view;
}

/**
 * Swaps the account by reloading it while the provider and its probes stay mounted, so the hook
 * itself must notice the new owner.
 */
async function switchTo(account: object) {
  server.on('GET /api/auth/me', ok({ account, shop: null }));
  await act(() => auth.refresh());
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  seen = [];
  server = fakeServer();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a platform staff account', () => {
  test('can nothing until the answer arrives', async () => {
    const whoami = held();
    server.on(WHOAMI, whoami.route);
    await signedInAs(platform('staff'));
    expect(seen[0]).toMatchObject({ ready: false, isAdmin: false, failed: false });
    expect(allowed()).toEqual([]);
    await whoami.release(ok({ isAdmin: false, permissions: ['orders.view'] }));
    expect(seen[0]).toMatchObject({ ready: true, isAdmin: false });
    expect(allowed()).toEqual(['orders.view']);
  });

  test.each<[string, unknown, AdminPermission[], boolean]>([
    ['isAdmin', { isAdmin: true, permissions: [] }, ALL, true],
    [
      'two permissions',
      { isAdmin: false, permissions: ['shops.view', 'feedback.manage'] },
      ['shops.view', 'feedback.manage'],
      false,
    ],
    ['no permission list', { isAdmin: false }, [], false],
    ['a permission list that is no list', { isAdmin: 'yes', permissions: 'orders.view' }, [], false],
  ])('with %s', async (_case, reply, can, isAdmin) => {
    // A wrongly typed reply is still an answer: `isAdmin: 'yes'` is not `true` and a string is not
    // a list, so the account ends up ready with nothing granted.
    server.on(WHOAMI, ok(reply));
    await signedInAs(platform('staff'));
    await settle();
    expect(seen[0]).toMatchObject({ ready: true, isAdmin, failed: false });
    expect(allowed()).toEqual(can);
  });
});

describe('other roles', () => {
  test.each(['admin', 'manager', 'shopkeeper', 'shop_staff'])(
    '%s can everything and nothing is looked up, not even after a failure',
    async (role) => {
      server.on(WHOAMI, FAILED);
      await signedInAs(platform(role));
      expect(allowed()).toEqual(ALL);
      expect(seen[0]).toMatchObject({ ready: true, isAdmin: true, failed: false });
      // Makes 60000 ms pass, twice the longest wait, so a scheduled retry would show up in the
      // count.
      await settle(LAST_RETRY_MS * 2);
      expect(whoamiCalls()).toBe(0);
    },
  );

  test('a role the app does not know can nothing, whatever the server says', async () => {
    server.on(WHOAMI, ok({ isAdmin: true, permissions: ALL }));
    await signedInAs(platform('auditor'));
    await settle();
    expect(allowed()).toEqual([]);
    // Ready although nothing is allowed: this role is not looked up, so there is no answer to wait
    // for.
    expect(seen[0]).toMatchObject({ ready: true, isAdmin: false });
  });
});

describe('the cache, one account at a time', () => {
  test('screens of the same account share one request, and a later screen is served from the cache', async () => {
    const whoami = held();
    server.on(WHOAMI, whoami.route);
    const account = platform('staff');
    // Two probes mount together; the second finds the first one's request in flight and shares its
    // promise.
    const first = await signedInAs(account, 2);
    await whoami.release(ok({ isAdmin: false, permissions: ['shops.view'] }));
    expect(seen.map((state) => allowed(state))).toEqual([['shops.view'], ['shops.view']]);
    first.unmount();
    seen = [];
    await signedInAs(account);
    // Ready without a new request, because the initial state is taken from the cache.
    expect(seen[0].ready).toBe(true);
    expect(allowed()).toEqual(['shops.view']);
    // A retry after a success runs the effect again, but `fetchPermissions` resolves from the
    // stored answer, so the count stays at 1.
    act(() => seen[0].retry());
    await settle();
    expect(whoamiCalls()).toBe(1);
  });

  test('another account asks again; an answer that arrives after the account changed is dropped', async () => {
    const late = held();
    server.on(WHOAMI, late.route);
    await signedInAs(platform('staff'));
    const next = held();
    server.on(WHOAMI, next.route);
    const second = platform('staff');
    await switchTo(second);
    expect(whoamiCalls()).toBe(2);
    // The cache now belongs to the second account, so this admin answer is neither stored nor
    // shown; kept, it would open everything to the wrong account.
    await late.release(ok({ isAdmin: true, permissions: [] }));
    expect(allowed()).toEqual([]);
    expect(seen[0].ready).toBe(false);
    // nor is it kept for the account now signed in: a screen opened now still waits
    await signedInAs(second);
    expect(seen[0].ready).toBe(false);
    // The newly opened screen joins the request in flight for the second account, so there are
    // still two calls, one per account.
    expect(whoamiCalls()).toBe(2);
    await next.release(ok({ isAdmin: false, permissions: ['catalog.manage'] }));
    expect(allowed()).toEqual(['catalog.manage']);
  });

  test('a reply without a body is no answer: it is asked again', async () => {
    server.on(WHOAMI, { status: 200 });
    await signedInAs(platform('staff'));
    await settle();
    expect(seen[0]).toMatchObject({ ready: false, failed: true });
    server.on(WHOAMI, ok({ isAdmin: false, permissions: ['orders.view'] }));
    // The first retry is due 3000 ms after the failure, and by then the route has a real answer.
    await settle(3000);
    expect(seen[0]).toMatchObject({ ready: true, failed: false });
    expect(allowed()).toEqual(['orders.view']);
  });
});

describe('asking again after a failure', () => {
  /** Passes `ms` and checks that the next request goes exactly then. */
  async function nextAskAfter(ms: number) {
    const before = whoamiCalls();
    // Stops 1 ms short: for a wait of 3000 the count must hold at 2999 and go up by one at 3000.
    await settle(ms - 1);
    expect(whoamiCalls()).toBe(before);
    await settle(1);
    expect(whoamiCalls()).toBe(before + 1);
  }

  test('waits 3000 ms, doubling to at most 30000 ms', async () => {
    server.on(WHOAMI, FAILED);
    await signedInAs(platform('staff'));
    await settle();
    expect(whoamiCalls()).toBe(1);
    expect(seen[0]).toMatchObject({ failed: true, ready: false });
    // Doubling 24000 gives 48000, which is cut to 30000, and the wait stays there.
    for (const wait of [3000, 6000, 12000, 24000, 30000, 30000]) await nextAskAfter(wait);
  });

  test('retry asks at once and starts the waits again at 3000 ms', async () => {
    server.on(WHOAMI, FAILED);
    await signedInAs(platform('staff'));
    await settle();
    await nextAskAfter(3000);
    await nextAskAfter(6000);
    // After this ask fails the next wait is 24000 ms, so a 3000 ms wait later on can come only
    // from the retry's fresh start.
    await nextAskAfter(12000);
    const before = whoamiCalls();
    const whoami = held();
    server.on(WHOAMI, whoami.route);
    act(() => seen[0].retry());
    // The failure is cleared as soon as retry is called, while the new request is still held open.
    expect(seen[0].failed).toBe(false);
    await settle();
    expect(whoamiCalls()).toBe(before + 1);
    // Put back before the release, so the later asks fail at once instead of hanging on the held
    // route.
    server.on(WHOAMI, FAILED);
    await whoami.release(FAILED);
    expect(seen[0].failed).toBe(true);
    await nextAskAfter(3000);
    await nextAskAfter(6000);
  });

  test('a retry that gets the answer stops asking', async () => {
    server.on(WHOAMI, FAILED);
    await signedInAs(platform('staff'));
    await settle();
    server.on(WHOAMI, ok({ isAdmin: true }));
    act(() => seen[0].retry());
    await settle();
    const calls = whoamiCalls();
    expect(seen[0]).toMatchObject({ ready: true, failed: false, isAdmin: true });
    // Passes twice the longest wait, so a timer left over from the first failure would have asked
    // again.
    await settle(60000);
    expect(whoamiCalls()).toBe(calls);
  });

  test('closing the screen stops asking', async () => {
    server.on(WHOAMI, FAILED);
    const view = await signedInAs(platform('staff'));
    await settle();
    // A 3000 ms retry is pending here; unmounting must clear it, or the count would reach 2.
    view.unmount();
    await settle(60000);
    expect(whoamiCalls()).toBe(1);
  });
});
