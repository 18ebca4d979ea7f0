/*
 * Tests `AuthProvider` through a probe component that copies the current `useAuth()` value into
 * the variable `auth`. Server, secure store, browser and location tasks are fakes from
 * `sessionTestKit`: a test sets a route's reply with `server.on`, acts on `auth`, then reads the
 * recorded calls and what is left in storage. Fakes and probe write into one shared `steps` list,
 * which is how the order of a sign-out is checked. A reply must be set before the call that uses
 * it, and a later `server.on` for the same route replaces the earlier one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { get } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { enqueue, flush as sendOutbox, pending } from '../core/outbox/fieldOutbox';
import { onSessionEnd } from '../core/session/sessionEnd';
import { flush as sendPunches, queued } from '../staff/punchQueue';
import {
  AuthProvider,
  type AuthValue,
  MfaRequired,
  NO_ACCOUNT_REPLY,
  NO_SESSION,
  PasswordChangeRequired,
  useAuth,
} from './AuthProvider';
import {
  accounts,
  type Answer,
  browser,
  browserSignsIn,
  type FakeServer,
  fakeServer,
  ok,
  pageQuery,
  portalPage,
  resetFakes,
  runningTasks,
  secureItems,
  shop,
  steps,
  TOKEN_KEY,
} from './sessionTestKit';

/**
 * Spelled out here and not imported, so this sentence and the task names and storage keys below
 * must stay equal to those the app uses.
 */
const SIGNED_OUT = 'You were signed out because your session ended. Sign in again.';
const DELIVERY_TASK = 'ombrix-delivery-location';
const FIELD_TASK = 'ombrix-field-location';
const FIELD_WHO = 'ombrix_field_who';
/**
 * The account id is part of the key, so a stored day belongs to one member of staff.
 */
const FIELD_DAY = `ombrix_field_today_${accounts.staff.id}`;
/**
 * The same day with and without the customer's balance. Tests compare the stored text exactly, so
 * stripping the money must leave the other fields and their order as they are.
 */
const DAY_WITH_MONEY = JSON.stringify({ stops: [{ id: 1, name: 'Ali Traders', balance_due: 4500 }] });
const DAY_WITHOUT_MONEY = JSON.stringify({ stops: [{ id: 1, name: 'Ali Traders' }] });

/** A socket the test drives: it opens when told and delivers the frames it is handed. */
class FakeSocket {
  /**
   * The app creates the sockets itself, so each one registers here for a test to find.
   * `beforeEach` empties the list.
   */
  static all: FakeSocket[] = [];
  /**
   * Follows the states of a real WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor() {
    FakeSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Changes the state only; `onclose` is not called, so code waiting for that event does not run.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * The frame goes out as JSON text, because a real socket delivers text and the app has to parse
   * it.
   */
  receive(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

/**
 * Replaced each time the probe renders. Read `auth.account` afresh after each step, since a value
 * taken out earlier keeps the old state.
 */
let auth: AuthValue;
let server: FakeServer;
/**
 * The app state listeners now registered. Calling them with 'active' plays a return to the
 * foreground.
 */
let appListeners: ((state: string) => void)[];
let appStateSpy: jest.SpyInstance;

function Probe() {
  auth = useAuth();
  const held = useRef(false);
  // Has no dependency list, so it runs after each render of the probe. The ref remembers whether
  // the previous render had an account, so the step is logged on the change from signed in to
  // signed out and not at a signed-out start.
  useEffect(() => {
    if (held.current && !auth.account) steps.push('account cleared');
    held.current = !!auth.account;
  });
  return null;
}

/** Starts the app with the given stored token (none when omitted) and waits for the boot to end. */
async function start(token?: string) {
  // Stored before the render, because the provider reads the token while it boots.
  if (token) secureItems.set(TOKEN_KEY, token);
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.booting).toBe(false));
}

/** Starts signed in as `account`. */
async function signedInAs(account: object, withShop: object | null = null) {
  // Replaces the default 401, and the reply stays for later reloads until a test sets another. The
  // boot uses it once, so `meCalls()` is 1 when this helper returns.
  server.on('GET /api/auth/me', ok({ account, shop: withShop }));
  await start('tok-1');
  expect(auth.account).toEqual(account);
}

/** Runs an operation of the holder and gives back its failure (undefined when it succeeded). */
async function failureOf(work: () => Promise<unknown>): Promise<unknown> {
  // The error is caught inside `act`, so state changes that belong to the failure are applied
  // before the test looks at `auth`. If the work succeeds, a check on the returned failure does
  // not match and the test fails.
  let failure: unknown;
  await act(async () => {
    try {
      await work();
    } catch (e) {
      failure = e;
    }
  });
  return failure;
}

/**
 * For work that should succeed: a rejection passes through and fails the test. The result is
 * dropped, so tests that need it call `act` themselves.
 */
const run = (work: () => Promise<unknown>) => act(async () => void (await work()));

const meCalls = () => server.callsTo('GET /api/auth/me').length;

beforeAll(() => {
  // In place before the first provider renders, so a live connection opened by the app is a
  // `FakeSocket`.
  global.WebSocket = FakeSocket as unknown as typeof WebSocket;
});

beforeEach(async () => {
  // Lets the stalled sign-out pass its waiting time without real delay. `waitFor` moves fake
  // timers forward by itself.
  jest.useFakeTimers();
  resetFakes();
  FakeSocket.all = [];
  await AsyncStorage.clear();
  server = fakeServer();
  // The starting position is signed out; tests that need an account replace this reply. The two
  // routes below answer with success so that a sign-out can finish without any setup.
  server.on('GET /api/auth/me', { status: 401, body: { error: 'Sign in first.' } });
  server.on('POST /api/account/push-token/remove', ok());
  server.on('POST /api/auth/logout', ok());
  appListeners = [];
  // Collects the listeners in place of the platform. Removal works as well, so a listener the
  // provider has taken off is no longer reached when a test sends a state.
  appStateSpy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener as (state: string) => void);
    return { remove: () => void appListeners.splice(appListeners.indexOf(listener as never), 1) } as never;
  });
});

afterEach(() => {
  // Puts the real method back, so the next test's spy wraps that and not this one.
  appStateSpy.mockRestore();
  jest.useRealTimers();
});

describe('boot', () => {
  test('with no stored token it still asks the server, without a bearer; the 401 starts the app signed out', async () => {
    await start();
    // Compares the whole list of calls, so a second request during the boot would fail here too.
    expect(server.calls).toEqual([{ method: 'GET', path: '/api/auth/me', auth: null, body: undefined }]);
    expect(auth).toMatchObject({ account: null, shop: null, bootError: null, signOutNotice: null, closedNotice: null });
  });

  test('a stored token signs in with the account and shop of /me; a suspended shop gives the suspension', async () => {
    const suspended = {
      ...shop,
      status: 'suspended',
      suspension: { kind: 'policy', reason: 'Unpaid fees', at: '2030-01-02' },
    };
    await signedInAs(accounts.owner, suspended);
    expect(server.calls[0].auth).toBe('Bearer tok-1');
    expect(auth.shop).toEqual(suspended);
    // The shop's suspension has no support address, and the provider fills that field with null.
    expect(auth.suspension).toEqual({ kind: 'policy', reason: 'Unpaid fees', at: '2030-01-02', supportUrl: null });
  });

  // Neither answer says that the session is invalid, so the token has to survive for a later try.
  // A 401 or 403, tested further down, does delete it.
  test.each([
    ['no reply', 'no reply' as const, MSG.OFFLINE],
    ['a server failure', { status: 503, body: { error: 'Service Unavailable' } }, MSG.SERVER],
  ])('%s gives its sentence and keeps the stored token', async (_name, answer, sentence) => {
    server.on('GET /api/auth/me', answer);
    await start('tok-1');
    expect(auth.bootError).toBe(sentence);
    expect(auth.account).toBeNull();
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
  });

  test('retryBoot starts again from the stored token and clears the boot error', async () => {
    server.on('GET /api/auth/me', 'no reply');
    await start('tok-1');
    expect(auth.bootError).toBe(MSG.OFFLINE);

    server.on('GET /api/auth/me', ok({ account: accounts.customer, shop: null }));
    secureItems.set(TOKEN_KEY, 'tok-2');
    act(() => auth.retryBoot());
    // Checked straight after the synchronous `act`: the retry must show the boot state and drop
    // the old error at once, not when the reply arrives.
    expect(auth.booting).toBe(true);
    expect(auth.bootError).toBeNull();
    await waitFor(() => expect(auth.booting).toBe(false));
    expect(auth.account).toEqual(accounts.customer);
    // read again from the store, not kept from the first run
    expect(server.calls[1].auth).toBe('Bearer tok-2');
  });

  // The last column is the expected `closedNotice`. Plain refusals give null. A closing code gives
  // a notice with the server's sentence, except that a technical text such as the missing relation
  // is swapped for the app's own sentence.
  test.each([
    ['a 401', 401, { error: 'Session expired' }, null],
    ['a 403', 403, { error: 'Not allowed.' }, null],
    [
      'a closed account whose error is technical',
      401,
      { code: 'ACCOUNT_CLOSED', error: 'relation "accounts" does not exist' },
      { code: 'ACCOUNT_CLOSED', message: 'This Ombrix account was closed.' },
    ],
    [
      'a closed shop',
      401,
      { code: 'SHOP_CLOSED', error: 'The owner closed this shop.' },
      { code: 'SHOP_CLOSED', message: 'The owner closed this shop.' },
    ],
  ])(
    '%s with a stored token deletes it and starts signed out with no boot error',
    async (_name, status, body, closed) => {
      server.on('GET /api/auth/me', { status, body });
      await start('tok-1');
      expect(secureItems.has(TOKEN_KEY)).toBe(false);
      // no account was held, so no sign-out notice
      expect(auth).toMatchObject({ account: null, bootError: null, signOutNotice: null, closedNotice: closed });
    },
  );
});

describe('signing in', () => {
  // The shop is null in this reply, so a shop that shows up after such a sign-in must have come
  // from /me.
  const session = (account: object) => ok({ token: 'tok-new', account, shop: null });

  test('login sends the same text as identifier and phone with the chosen country, and keeps the token', async () => {
    await start();
    server.on('POST /api/auth/login', session(accounts.customer));
    let account: unknown;
    await act(async () => {
      account = await auth.login('0300 1234567', ' secret ', 'AE');
    });
    // The password keeps its outer spaces: trimming ' secret ' would send a different password.
    expect(server.callsTo('POST /api/auth/login')[0].body).toEqual({
      identifier: '0300 1234567',
      phone: '0300 1234567',
      phone_country: 'AE',
      password: ' secret ',
    });
    expect(account).toEqual(accounts.customer);
    expect(auth.account).toEqual(accounts.customer);
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-new');
  });

  // The number is how many /me requests the sign-in itself adds: none for a customer, one for each
  // of the shop and admin roles.
  test.each([
    ['customer', 0, accounts.customer],
    ['shopkeeper', 1, accounts.owner],
    ['branch_manager', 1, { ...accounts.owner, role: 'branch_manager' }],
    ['shop_staff', 1, accounts.staff],
    ['admin', 1, { ...accounts.owner, role: 'admin' }],
  ])('a %s sign-in asks /me %i times', async (_role, asked, account) => {
    await start();
    server.on('POST /api/auth/login', session(account));
    server.on('GET /api/auth/me', ok({ account, shop }));
    // The boot has already asked /me once, so only the difference counts: for a shopkeeper 1
    // before and 2 after gives 1.
    const before = meCalls();
    await run(() => auth.login('someone', 'secret12', 'PK'));
    expect(meCalls() - before).toBe(asked);
    expect(auth.account).toEqual(account);
    expect(auth.shop).toEqual(asked ? shop : null);
  });

  test('a failed /me after a sign-in is ignored: the reply signs the person in', async () => {
    await start();
    server.on('POST /api/auth/login', ok({ token: 'tok-new', account: accounts.owner, shop }));
    // Set after the boot, so the request that fails is the one following the sign-in, whose own
    // reply already names the account.
    server.on('GET /api/auth/me', 'no reply');
    await run(() => auth.login('imran', 'secret12', 'PK'));
    expect(auth.account).toEqual(accounts.owner);
  });

  // Each body carries two possible outcomes at once, which fixes the order of the checks: own
  // password first, then two-step code, then session. The last column is the token the error must
  // carry into the next step.
  test.each([
    [
      'a temporary password wins over the two-step code',
      { password_change_required: true, set_token: 'set-1', mfa_required: true, mfa_token: 'mfa-1' },
      PasswordChangeRequired,
      'set-1',
    ],
    [
      'the two-step code wins over a session',
      { token: 'tok-new', account: accounts.customer, mfa_required: true, mfa_token: 'mfa-1' },
      MfaRequired,
      'mfa-1',
    ],
  ])('%s', async (_name, body, kind, token) => {
    await start();
    server.on('POST /api/auth/login', ok(body));
    const failure = await failureOf(() => auth.login('sara', 'secret12', 'PK'));
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject({ token });
    expect(auth.account).toBeNull();
    // The second body did contain 'tok-new'; it must not be stored while the two-step code is
    // still owed.
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
  });

  // All of these arrive with status 200 but leave nothing to go on with: a next step without its
  // token, or no usable session. The error keeps the 200, so callers have to look at the code and
  // not the status.
  test.each([
    ['a temporary password without its token', { password_change_required: true }],
    ['a two-step code without its token', { mfa_required: true }],
    ['an empty token', { token: '', account: accounts.customer }],
    ['an empty reply', undefined],
  ])('%s is the NO_SESSION error', async (_name, body) => {
    await start();
    server.on('POST /api/auth/login', { status: 200, body });
    const failure = await failureOf(() => auth.login('sara', 'secret12', 'PK'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 200, message: NO_SESSION, code: 'NO_SESSION', data: null });
  });

  test('a server refusal reaches the caller unchanged', async () => {
    await start();
    server.on('POST /api/auth/login', { status: 401, body: { error: 'Wrong password.' } });
    const failure = await failureOf(() => auth.login('sara', 'nope', 'PK'));
    expect(failure).toMatchObject({ name: 'ApiError', status: 401, message: 'Wrong password.' });
  });

  test('the two-step code and the own password resolve to the account and the notice', async () => {
    await start();
    server.on(
      'POST /api/auth/mfa',
      ok({ token: 'tok-a', account: accounts.customer, notice: 'Two recovery codes left.' }),
    );
    let result: unknown;
    await act(async () => {
      result = await auth.completeMfa('mfa-1', '123456');
    });
    expect(server.callsTo('POST /api/auth/mfa')[0].body).toEqual({ mfa_token: 'mfa-1', code: '123456' });
    expect(result).toEqual({ account: accounts.customer, notice: 'Two recovery codes left.' });

    server.on(
      'POST /api/auth/password/set',
      ok({ token: 'tok-b', account: accounts.customer, notice: 'Password saved.' }),
    );
    await act(async () => {
      result = await auth.completePasswordSet('set-1', 'new-secret');
    });
    expect(server.callsTo('POST /api/auth/password/set')[0].body).toEqual({
      set_token: 'set-1',
      password: 'new-secret',
    });
    expect(result).toEqual({ account: accounts.customer, notice: 'Password saved.' });
    // The second sign-in ran while the first session was held, so 'tok-b' has taken the place of
    // 'tok-a' in the store.
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-b');
  });

  test('setting the own password may still ask for the two-step code', async () => {
    await start();
    // A screen that calls `completePasswordSet` must therefore handle `MfaRequired` as well, and
    // go on to `completeMfa` with 'mfa-2'.
    server.on('POST /api/auth/password/set', ok({ mfa_required: true, mfa_token: 'mfa-2' }));
    const failure = await failureOf(() => auth.completePasswordSet('set-1', 'new-secret'));
    expect(failure).toBeInstanceOf(MfaRequired);
    expect(failure).toMatchObject({ token: 'mfa-2' });
  });

  // Differs from a login, where a reply without a session is the NO_SESSION error. Here the caller
  // gets the reply and can show its message.
  test('a registration without a session is no failure: the reply comes back and nobody is signed in', async () => {
    await start();
    server.on('POST /api/auth/register', ok({ message: 'Your account is ready. Sign in now.' }));
    let reply: unknown;
    await act(async () => {
      reply = await auth.register({ role: 'customer', full_name: 'Sara Ahmed' });
    });
    expect(reply).toEqual({ message: 'Your account is ready. Sign in now.' });
    expect(auth.account).toBeNull();
  });

  test('the browser sign-in trades its code and verifier for a session, asking to sign in only', async () => {
    await start();
    browserSignsIn('code-7');
    server.on('POST /api/auth/mobile/exchange', ok({ token: 'tok-g', account: accounts.customer }));
    await run(() => auth.socialLogin('phone', { phone: '+923001234567' }));
    // The phone number travels in the address of the page that was opened; the exchange below does
    // not repeat it.
    const query = pageQuery(browser.pages[0]);
    expect(query).toMatchObject({ flow: 'phone', phone: '+923001234567' });
    const sent = server.callsTo('POST /api/auth/mobile/exchange')[0].body as Record<string, unknown>;
    // The verifier must be 64 lowercase hex digits, which is 32 bytes. The exact match also shows
    // that no other field is sent.
    expect(sent).toEqual({ code: 'code-7', verifier: expect.stringMatching(/^[0-9a-f]{64}$/), login_only: true });
    expect(auth.account).toEqual(accounts.customer);
  });

  test('the browser sign-up sends the whole registration with the code, and the page gets its phone', async () => {
    await start();
    browserSignsIn('code-8');
    server.on('POST /api/auth/mobile/exchange', ok({ message: 'Account made.' }));
    const body = {
      role: 'shopkeeper',
      full_name: 'Imran Qureshi',
      phone: '0300 1234567',
      phone_country: 'PK',
      accepted_terms: true,
    };
    let reply: unknown;
    await act(async () => {
      reply = await auth.socialRegister('google', body);
    });
    expect(pageQuery(browser.pages[0])).toMatchObject({ flow: 'google', phone: '0300 1234567' });
    // Every registration field comes back next to the code and verifier, and `login_only` is
    // absent: that flag belongs to the sign-in.
    expect(server.callsTo('POST /api/auth/mobile/exchange')[0].body).toEqual({
      ...body,
      code: 'code-8',
      verifier: expect.any(String),
    });
    expect(reply).toEqual({ message: 'Account made.' });
  });
});

describe('signing out', () => {
  test('a shop staff sign-out runs its steps in order, while the session is still valid on the server', async () => {
    await signedInAs(accounts.staff);
    await AsyncStorage.setItem(FIELD_DAY, DAY_WITH_MONEY);
    [DELIVERY_TASK, FIELD_TASK].forEach((t) => runningTasks.add(t));
    let dayAtLogout: string | null = null;
    // Reads the stored day at the moment the server hears of the sign-out. Reading it after
    // `logout` would not tell whether the money was stripped before or after this call.
    server.on('POST /api/auth/logout', async () => {
      dayAtLogout = await AsyncStorage.getItem(FIELD_DAY);
      return ok();
    });
    // Drops what the boot logged, so the positions below count from the sign-out.
    steps.length = 0;

    await run(() => auth.logout());

    // Presence is checked first because `indexOf` gives -1 for a missing step, and -1 would pass
    // as "earlier" than everything else.
    const at = (step: string) => {
      expect(steps).toContain(step);
      return steps.indexOf(step);
    };
    const pushRemoved = at('POST /api/account/push-token/remove');
    // The two stops and the logout call are each held against the push removal, not against each
    // other, so their order among themselves is free.
    expect(at(`stop ${DELIVERY_TASK}`)).toBeGreaterThan(pushRemoved);
    expect(at(`stop ${FIELD_TASK}`)).toBeGreaterThan(pushRemoved);
    expect(at('POST /api/auth/logout')).toBeGreaterThan(pushRemoved);
    // the member had the right, and is purged all the same, before the server hears of the sign-out
    expect(dayAtLogout).toBe(DAY_WITHOUT_MONEY);
    expect(at(`secure delete ${TOKEN_KEY}`)).toBeGreaterThan(at('POST /api/auth/logout'));
    // The token goes before the account: by the time a screen sees nobody signed in, the store no
    // longer holds the old session.
    expect(at('account cleared')).toBeGreaterThan(at(`secure delete ${TOKEN_KEY}`));

    expect(server.callsTo('POST /api/account/push-token/remove')[0]).toMatchObject({
      auth: 'Bearer tok-1',
      body: { token: 'push-token-1' },
    });
    // Both requests need the old bearer, which is why the token is deleted after them.
    expect(server.callsTo('POST /api/auth/logout')[0].auth).toBe('Bearer tok-1');
    expect(auth).toMatchObject({ account: null, shop: null, suspension: null, signOutNotice: null });
  });

  test.each([
    ['customer', accounts.customer],
    ['shopkeeper', accounts.owner],
  ])(
    'a %s sign-out stops a running delivery task after the server calls and leaves the stored data alone',
    async (_role, account) => {
      await signedInAs(account);
      await AsyncStorage.setItem(FIELD_DAY, DAY_WITH_MONEY);
      runningTasks.add(DELIVERY_TASK);
      steps.length = 0;
      await run(() => auth.logout());
      // The server calls have a fixed order. The remaining three steps are sorted before
      // comparing, as the stop may fall anywhere among them, and the next check pins the one pair
      // whose order counts.
      expect(steps.slice(0, 2)).toEqual(['POST /api/account/push-token/remove', 'POST /api/auth/logout']);
      expect(steps.slice(2).sort()).toEqual(['account cleared', `secure delete ${TOKEN_KEY}`, `stop ${DELIVERY_TASK}`]);
      expect(steps.indexOf('account cleared')).toBeGreaterThan(steps.indexOf(`secure delete ${TOKEN_KEY}`));
      // The stored day is stripped when a staff member signs out; for these two roles it must come
      // through unchanged.
      expect(await AsyncStorage.getItem(FIELD_DAY)).toBe(DAY_WITH_MONEY);
    },
  );

  // The last column is the notice afterwards. A 401 during the sign-out counts as the session
  // having ended and leaves the sentence, while silence from the server leaves none.
  test.each([
    ['the server already ended the session', { status: 401, body: { error: 'Session expired' } }, SIGNED_OUT],
    ['the server does not reply', 'no reply' as const, null],
  ])('signing out when %s still completes', async (_name, answer, notice) => {
    await signedInAs(accounts.staff);
    server.on('POST /api/account/push-token/remove', answer);
    server.on('POST /api/auth/logout', answer);
    await run(() => auth.logout());
    expect(auth.account).toBeNull();
    expect(auth.signOutNotice).toBe(notice);
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
  });
});

describe('a sign-out on a stalled connection', () => {
  test('goes on after 5 s for each server call, in the same order, and deletes the token', async () => {
    await signedInAs(accounts.owner);
    // A promise that does not settle, so the only way forward is the provider's own time limit.
    const never = () => new Promise<never>(() => undefined);
    server.on('POST /api/account/push-token/remove', never);
    server.on('POST /api/auth/logout', never);
    steps.length = 0;
    let finished = false;
    // Started without waiting, in a synchronous `act`; awaiting it here would hang, because the
    // clock moves only in the steps below.
    act(() => {
      void auth.logout().then(() => {
        finished = true;
      });
    });
    await act(async () => {
      // One millisecond short of the limit, so the second call must not have gone out. The next
      // step reaches 5000 ms and releases it, and another 5000 ms ends the sign-out, 10 s in all.
      await jest.advanceTimersByTimeAsync(4999);
    });
    expect(steps).toEqual(['POST /api/account/push-token/remove']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(steps).toEqual(['POST /api/account/push-token/remove', 'POST /api/auth/logout']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(finished).toBe(true);
    expect(steps.slice(2)).toEqual([`secure delete ${TOKEN_KEY}`, 'account cleared']);
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
    expect(auth.account).toBeNull();
    // ten minutes on, nothing more happens and nobody is signed back in
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    expect(auth.account).toBeNull();
  });
});

describe('every sign-out clears what is kept for the account', () => {
  test.each([
    ['the own sign-out', async () => run(() => auth.logout())],
    [
      'a 401',
      async () => {
        // Set inside the road, which runs after `signedInAs`, so the boot still gets its account.
        server.on('GET /api/auth/me', { status: 401, body: {} });
        await failureOf(() => auth.refresh());
      },
    ],
  ])('%s runs the registered resets', async (_path, signOut) => {
    await signedInAs(accounts.owner);
    const reset = jest.fn();
    const stop = onSessionEnd(reset);
    // The reset is taken off even when an expectation fails; left registered, it would also run in
    // later tests.
    try {
      await signOut();
      await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    } finally {
      stop();
    }
  });

  // No account was ever shown on this road, yet a token from an earlier run may have left data
  // behind, so the resets have to run here as well.
  test.each([401, 403])('a stored token refused at start-up with %i runs them too', async (status) => {
    server.on('GET /api/auth/me', { status, body: {} });
    const reset = jest.fn();
    const stop = onSessionEnd(reset);
    try {
      await start('tok-old');
      expect(reset).toHaveBeenCalled();
    } finally {
      stop();
    }
  });
});

describe('every road to signed-out stops both location tasks and forgets the field owner', () => {
  // This helper and the two after it return functions because the table is built while the tests
  // are being collected, before `beforeEach` has made a server. Calling `server.on` at that point
  // would fail.
  const refusedAtStart = (answer: Answer) => async () => {
    server.on('GET /api/auth/me', answer);
    await start('tok-1');
  };
  const whileSignedIn = (account: object, road: () => Promise<unknown>) => async () => {
    await signedInAs(account);
    await road();
  };
  // The refusal is set once the account is in, and `failureOf` takes the rejected refresh, so the
  // test can go on to look at the clean-up.
  const refusedReload = (answer: Answer) => async () => {
    server.on('GET /api/auth/me', answer);
    await failureOf(() => auth.refresh());
  };

  test.each([
    ['a 401 at start-up', refusedAtStart({ status: 401, body: { error: 'Session expired' } })],
    ['a 403 at start-up', refusedAtStart({ status: 403, body: { error: 'Not allowed.' } })],
    [
      'a closed account at start-up',
      refusedAtStart({ status: 401, body: { code: 'ACCOUNT_CLOSED', error: 'Closed.' } }),
    ],
    ['a 401 while signed in', whileSignedIn(accounts.staff, refusedReload({ status: 401, body: {} }))],
    [
      'a shop closed while signed in',
      whileSignedIn(
        accounts.staff,
        refusedReload({ status: 401, body: { code: 'SHOP_CLOSED', error: 'The owner closed this shop.' } }),
      ),
    ],
    ["a member's own sign-out", whileSignedIn(accounts.staff, () => run(() => auth.logout()))],
    ["an owner's own sign-out", whileSignedIn(accounts.owner, () => run(() => auth.logout()))],
    ["a customer's own sign-out", whileSignedIn(accounts.customer, () => run(() => auth.logout()))],
  ])('%s', async (_road, road) => {
    [DELIVERY_TASK, FIELD_TASK].forEach((t) => runningTasks.add(t));
    // The stored owner is the staff member in every row, even when an owner or a customer signs
    // out. It has to go whoever is leaving the phone.
    await AsyncStorage.setItem(FIELD_WHO, String(accounts.staff.id));
    await road();
    // The road may return before the tasks have stopped and the key is gone, so both are waited
    // for.
    await waitFor(() => expect([...runningTasks]).toEqual([]));
    await waitFor(async () => expect(await AsyncStorage.getItem(FIELD_WHO)).toBeNull());
    expect(auth.account).toBeNull();
  });
});

describe('one phone shared by two reps', () => {
  // Same role and rights as rep A. The id is what keeps the queues of the two apart.
  const repB = { ...accounts.staff, id: 8, full_name: 'Sana Mir' };
  const A = String(accounts.staff.id);

  /** Rep A is signed in and the first request to `route` hangs on a slow line until the returned release. */
  async function slowLineFor(route: string): Promise<() => void> {
    // Answers by bearer, so one route serves both reps: 'Bearer tok-B' gets rep B and any other
    // gets rep A.
    server.on('GET /api/auth/me', (call) =>
      ok({ account: call.auth === 'Bearer tok-B' ? repB : accounts.staff, shop }),
    );
    await start('tok-1');
    // The resolver is handed out so the test decides when the line recovers. The `!` is needed
    // because TypeScript can't see that the promise sets it at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    server.on(route, async () => {
      // Only the first request hangs. A second one would be answered at once and recorded, so an
      // item sent under the wrong session can't go unnoticed.
      if (first) {
        first = false;
        await held;
      }
      return ok({});
    });
    server.on('POST /api/auth/login', ok({ token: 'tok-B', account: repB }));
    return release;
  }

  async function aLeavesAndBSignsIn() {
    await run(() => auth.logout());
    await run(() => auth.login('sana', 'secret12', 'PK'));
    expect(auth.account).toEqual(repB);
  }

  // Each row supplies the route, a way to put 'first' and 'second' in A's queue, the sender, and a
  // reader of the ids still waiting. Both queues then go through the same test.
  const queues = [
    {
      name: 'collections',
      route: 'POST /api/collections/collect',
      fill: async () => {
        for (const [id, amount] of [
          ['first', 300],
          ['second', 1250],
        ] as const) {
          await enqueue(A, {
            id,
            kind: 'collect',
            path: '/api/collections/collect',
            label: 'Payment',
            body: { amount },
          });
        }
      },
      send: () => sendOutbox(A),
      left: async () => (await pending(A)).map((item) => item.id),
    },
    {
      name: 'punches',
      route: 'POST /api/staff/me/clock',
      // Written straight into storage under A's key, so the entries must have the shape the punch
      // queue reads.
      fill: () =>
        AsyncStorage.setItem(
          `ombrix_punch_queue_${A}`,
          JSON.stringify([
            { client_id: 'first', kind: 'in', at: '2030-01-01T08:00:00.000Z' },
            { client_id: 'second', kind: 'out', at: '2030-01-01T12:00:00.000Z' },
          ]),
        ),
      send: () => sendPunches(A),
      left: async () => (await queued(A)).map((p) => p.client_id),
    },
  ];

  test.each(queues)(
    "A's $name still sending when B signs in never go under B's session and stay queued for A",
    async (queue) => {
      const release = await slowLineFor(queue.route);
      await queue.fill();
      let sending!: Promise<unknown>;
      act(() => {
        sending = queue.send();
      });
      // Waits until the first item is really on its way with A's bearer. Signing out earlier would
      // test a queue that had not begun to send.
      await waitFor(() => expect(server.callsTo(queue.route)).toHaveLength(1));
      await aLeavesAndBSignsIn();
      await act(async () => {
        release();
        await sending;
      });
      // The one request carries A's token. 'first' was accepted and leaves the queue; 'second'
      // would have gone out after rep B signed in, so it is held back and stays under A's id.
      expect(server.callsTo(queue.route).map((c) => c.auth)).toEqual(['Bearer tok-1']);
      expect(await queue.left()).toEqual(['second']);
    },
  );
});

describe('a success that names no account', () => {
  // All four are successes by status but hold no usable account. They prove nothing about the
  // session, so they must not count as a refusal.
  test.each([
    ['a Wi-Fi sign-in page', portalPage],
    ['an empty object', ok({})],
    ['a null account', ok({ account: null, shop: null })],
    ['an account that is not one', ok({ account: 'Imran', shop: null })],
  ])('%s at start-up cannot reach Ombrix: the token and the tasks stay for "Try again"', async (_name, answer) => {
    [DELIVERY_TASK, FIELD_TASK].forEach((t) => runningTasks.add(t));
    server.on('GET /api/auth/me', answer);
    await start('tok-1');
    expect(auth).toMatchObject({ account: null, bootError: NO_ACCOUNT_REPLY, signOutNotice: null, closedNotice: null });
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
    expect([...runningTasks].sort()).toEqual([DELIVERY_TASK, FIELD_TASK]);

    // The same stored token then signs in on the retry, which works only because the failed boot
    // left it in place.
    server.on('GET /api/auth/me', ok({ account: accounts.staff, shop }));
    act(() => auth.retryBoot());
    await waitFor(() => expect(auth.account).toEqual(accounts.staff));
    expect(auth.bootError).toBeNull();
  });

  test.each([
    ['a Wi-Fi sign-in page', portalPage],
    ['an empty object', ok({})],
  ])('%s on coming back to the foreground keeps the shown account, its token and its tasks', async (_name, answer) => {
    await signedInAs(accounts.staff, shop);
    [DELIVERY_TASK, FIELD_TASK].forEach((t) => runningTasks.add(t));
    server.on('GET /api/auth/me', answer);
    act(() => appListeners.forEach((l) => l('active')));
    // One call from the boot and one from the return to the foreground.
    await waitFor(() => expect(meCalls()).toBe(2));
    // Lets the work that follows the reply finish. Without it the checks could pass simply because
    // nothing had been handled yet.
    await act(async () => undefined);
    expect(auth).toMatchObject({ account: accounts.staff, shop, signOutNotice: null });
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
    expect([...runningTasks].sort()).toEqual([DELIVERY_TASK, FIELD_TASK]);
  });

  test('a refresh asked by a screen fails with the sentence, and the account stays', async () => {
    await signedInAs(accounts.owner);
    server.on('GET /api/auth/me', ok({}));
    // The same reply on a return to the foreground leaves no message; here the caller asked for
    // the refresh, so it receives the error and can show it.
    expect(await failureOf(() => auth.refresh())).toMatchObject({ message: NO_ACCOUNT_REPLY });
    expect(auth.account).toEqual(accounts.owner);
  });
});

describe('forced sign-out', () => {
  test('a 401 while signed in signs out with the notice, stops the tasks and purges a member, calling no server', async () => {
    await signedInAs(accounts.staff);
    await AsyncStorage.setItem(FIELD_DAY, DAY_WITH_MONEY);
    [DELIVERY_TASK, FIELD_TASK].forEach((t) => runningTasks.add(t));
    server.on('GET /api/auth/me', { status: 401, body: { error: 'Session expired' } });
    steps.length = 0;
    // Marks where the refused reload begins, so the last check sees only the calls made from there
    // on.
    const before = server.calls.length;

    const failure = await failureOf(() => auth.refresh());

    expect(failure).toMatchObject({ status: 401 });
    expect(auth).toMatchObject({ account: null, shop: null, suspension: null, signOutNotice: SIGNED_OUT });
    await waitFor(() => expect(steps).toEqual(expect.arrayContaining([`stop ${DELIVERY_TASK}`, `stop ${FIELD_TASK}`])));
    expect(secureItems.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getItem(FIELD_DAY)).toBe(DAY_WITHOUT_MONEY);
    // The reload is the single request. Push removal and logout both need a valid session, and the
    // server has just refused this one.
    expect(server.calls.slice(before).map((c) => c.path)).toEqual(['/api/auth/me']);
  });

  test('the next password sign-in clears the notice', async () => {
    await signedInAs(accounts.customer);
    server.on('GET /api/auth/me', { status: 401, body: {} });
    await failureOf(() => auth.refresh());
    // The notice outlives the sign-out so the sign-in screen can show it; the next successful
    // sign-in takes it away.
    expect(auth.signOutNotice).toBe(SIGNED_OUT);
    server.on('POST /api/auth/login', ok({ token: 'tok-2', account: accounts.customer }));
    await run(() => auth.login('sara', 'secret12', 'PK'));
    expect(auth.signOutNotice).toBeNull();
  });

  test('a closed account gives the closed notice instead, kept until cleared', async () => {
    await signedInAs(accounts.owner);
    server.on('GET /api/auth/me', {
      status: 401,
      body: { code: 'ACCOUNT_CLOSED', error: 'Support closed this account.' },
    });
    await failureOf(() => auth.refresh());
    expect(auth.closedNotice).toEqual({ code: 'ACCOUNT_CLOSED', message: 'Support closed this account.' });
    // The two notices exclude each other here: a closing code gives its own message and the
    // general sentence stays out.
    expect(auth.signOutNotice).toBeNull();
    act(() => auth.clearClosedNotice());
    expect(auth.closedNotice).toBeNull();
  });

  test('a 403 "SHOP_SUSPENDED" from any request sets the suspension', async () => {
    await signedInAs(accounts.owner, shop);
    server.on('GET /api/shop/anything', {
      status: 403,
      body: {
        code: 'SHOP_SUSPENDED',
        suspension: { reason: 'Unpaid fees', at: '2030-01-02' },
        supportUrl: 'https://ombrix.app/support',
      },
    });
    // Called outside the provider's own methods, which shows that the provider learns of a
    // suspension from any request.
    await failureOf(() => get('/api/shop/anything'));
    // The reply has no `kind`, so 'policy' is filled in, and `supportUrl` moves from beside the
    // suspension into it.
    expect(auth.suspension).toEqual({
      kind: 'policy',
      reason: 'Unpaid fees',
      at: '2030-01-02',
      supportUrl: 'https://ombrix.app/support',
    });
    // This 403 leaves the person signed in, whereas a 403 from /me at start-up ends the session.
    expect(auth.account).toEqual(accounts.owner);
  });
});

describe('keeping the account fresh', () => {
  test('coming back to the foreground reloads the account, but not once signed out', async () => {
    await signedInAs(accounts.owner);
    const renamed = { ...accounts.owner, full_name: 'Imran Q.' };
    server.on('GET /api/auth/me', ok({ account: renamed, shop }));
    // Going to the background must not cause a reload, so the count stays at the single boot call.
    act(() => appListeners.forEach((l) => l('background')));
    expect(meCalls()).toBe(1);
    act(() => appListeners.forEach((l) => l('active')));
    await waitFor(() => expect(auth.account).toEqual(renamed));
    expect(meCalls()).toBe(2);

    await run(() => auth.logout());
    act(() => appListeners.forEach((l) => l('active')));
    await act(async () => undefined);
    // Still the boot call and the one reload: neither the sign-out nor the later return to the
    // foreground asked again.
    expect(meCalls()).toBe(2);
  });

  test('"perms.changed" reloads a member, and a lost right strips the stored customer money', async () => {
    await signedInAs(accounts.staff);
    await AsyncStorage.setItem(FIELD_DAY, DAY_WITH_MONEY);
    const socket = FakeSocket.all[0];
    act(() => socket.open());
    // The subscription goes out once the socket is open and names the member's own topic.
    expect(JSON.parse(socket.sent[0])).toEqual({ subscribe: [`account:${accounts.staff.id}`] });

    const narrowed = { ...accounts.staff, shop_permissions: ['checkout'] };
    server.on('GET /api/auth/me', ok({ account: narrowed, shop }));
    // Right topic, other event: it must not trigger a reload, so the call count stays at 1.
    act(() => socket.receive({ topic: `account:${accounts.staff.id}`, event: 'something.else' }));
    expect(meCalls()).toBe(1);
    act(() => socket.receive({ topic: `account:${accounts.staff.id}`, event: 'perms.changed' }));
    await waitFor(() => expect(auth.account).toEqual(narrowed));
    // The member stays signed in with fewer rights, and losing the right is enough to strip the
    // balance from the stored day.
    expect(await AsyncStorage.getItem(FIELD_DAY)).toBe(DAY_WITHOUT_MONEY);
  });

  test('an owner joins no account topic', async () => {
    await signedInAs(accounts.owner);
    // No socket is created at all, so for an owner a change reaches the screen through reloads.
    expect(FakeSocket.all).toHaveLength(0);
  });

  test('an older reload answering last does not bring back a right the newer one took away', async () => {
    await signedInAs(accounts.staff);
    const narrowed = { ...accounts.staff, shop_permissions: ['checkout'] };
    // Holds the resolvers in the order of the requests: `held[0]` answers the older reload and
    // `held[1]` the newer one.
    const held: ((a: ReturnType<typeof ok>) => void)[] = [];
    server.on('GET /api/auth/me', () => new Promise((resolve) => held.push(resolve)));
    let older!: Promise<void>;
    let newer!: Promise<void>;
    act(() => {
      older = auth.refresh();
      newer = auth.refresh();
    });
    await act(async () => {
      held[1](ok({ account: narrowed, shop }));
      await newer;
    });
    expect(auth.account).toEqual(narrowed);
    await act(async () => {
      // The late reply still lists the full rights. It has to be dropped, yet the older promise
      // must resolve, or the await below would hang.
      held[0](ok({ account: accounts.staff, shop }));
      await older;
    });
    expect(auth.account).toEqual(narrowed);
  });

  test('a reload with the same data keeps the same account and shop objects', async () => {
    await signedInAs(accounts.owner, shop);
    const before = { account: auth.account, shop: auth.shop, value: auth };
    // Copies with equal content but a new identity, as a fresh JSON reply would give. The `toBe`
    // checks below show that the old objects are kept.
    server.on('GET /api/auth/me', ok({ account: { ...accounts.owner }, shop: { ...shop } }));
    await run(() => auth.refresh());
    expect(auth.account).toBe(before.account);
    expect(auth.shop).toBe(before.shop);
    // The context value itself is the same object, so components that read it are not drawn again
    // by a reload that changed nothing.
    expect(auth).toBe(before.value);
  });

  test('a reload that answers after the sign-out does not sign the account back in', async () => {
    await signedInAs(accounts.owner);
    let answer!: (a: ReturnType<typeof ok>) => void;
    server.on('GET /api/auth/me', () => new Promise((resolve) => (answer = resolve)));
    let reload!: Promise<void>;
    act(() => {
      reload = auth.refresh();
    });
    await run(() => auth.logout());
    await act(async () => {
      // The reply is a valid one for the account that has just left. The provider must notice that
      // the session is over and ignore it, while `reload` still settles.
      answer(ok({ account: accounts.owner, shop }));
      await reload;
    });
    expect(auth.account).toBeNull();
  });
});
