/*
 * Checks the HTTP client together with the session it shares: headers, how replies and failures
 * become values or errors, replies that affect the whole app, the time limit, and where the token
 * is kept. Fetch and the secure store are replaced, while the session, the offline flag and the
 * update notice are the real modules. Their state lives across tests, so the set-up clears the
 * session, handlers, notice and stores each time. Several tests hold a reply back while the
 * session changes, since a late reply must not act on whoever is signed in by then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getToken, loadPersisted, sessionHeaders, wsHeaders, wsUrl } from '../session/session';
import { getUpdateRequired, setUpdateRequired } from '../updateNotice';
import {
  api,
  del,
  get,
  getBaseUrl,
  post,
  put,
  REQUEST_TIMEOUT_MS,
  setOnShopSuspended,
  setOnUnauthorized,
  setToken,
} from './api';
import { ApiError, errorMessage, isNoReply, MSG, MSG_NOT_OMBRIX, MSG_UPDATE } from './errors';
import { isOffline } from './offline';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. They are read inside the functions, so they are set by the time a call
 * comes.
 */
const mockSecure = new Map<string, string>();
let mockSecureFails = false;
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    if (mockSecureFails) throw new Error('keystore unavailable');
    mockSecure.set(k, v);
  }),
  deleteItemAsync: jest.fn(async (k: string) => {
    mockSecure.delete(k);
  }),
}));

type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };
/**
 * Requests in the order they went out. Only the default reply and `next` record here; a test that
 * sets `fetchMock` directly leaves its request out, which matters for the indexes.
 */
const sent: Sent[] = [];
const fetchMock = jest.fn();

/**
 * No body gives a null one, which a 204 requires; a string goes out as it is, so a test can send
 * broken JSON or a page; anything else becomes JSON.
 */
function reply(status: number, body?: unknown) {
  return async () =>
    new Response(body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * The name is set on the error because a failed connection and an abort differ by it.
 */
function fail(name = 'TypeError', message = 'Network request failed') {
  return async () => {
    throw Object.assign(new Error(message), { name });
  };
}

beforeEach(async () => {
  sent.length = 0;
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string,
    });
    return new Response('{}', { status: 200 });
  });
  global.fetch = ((url: string, init: RequestInit) => fetchMock(url, init)) as typeof fetch;
  setOnUnauthorized(null);
  setOnShopSuspended(null);
  // Signing out also forgets the CSRF value, so no test starts with one from the test before.
  await setToken(null);
  setUpdateRequired(null);
  mockSecure.clear();
  mockSecureFails = false;
  await AsyncStorage.clear();
});

/**
 * Queues the answer to one request; later ones get the empty 200 again. The request is recorded
 * before the answer runs, so one that fails is recorded too.
 */
function next(impl: () => Promise<Response>) {
  fetchMock.mockImplementationOnce(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string,
    });
    return impl();
  });
}

async function rejection(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    return e as ApiError;
  }
  // Outside the `try`, so a promise that resolves fails the test instead of being handed back as
  // the caught error.
  throw new Error('expected a rejection');
}

describe('headers', () => {
  test('go in order, with the bearer while signed in and CSRF only on non-GET requests', async () => {
    await setToken('t1');
    // The first reply hands out 'c1'. The GET after it must not carry the value; the POST, PUT and
    // DELETE must.
    next(reply(200, { csrf: 'c1' }));
    await get('/api/auth/me');
    await get('/api/orders');
    await post('/api/orders', { a: 1 });
    await put('/api/x');
    await del('/api/x');

    expect(sent[0].url).toMatch(/\/api\/auth\/me$/);
    const keys = Object.keys(sent[2].headers);
    expect(keys[0]).toBe('Content-Type');
    // Only the first header and the last three are fixed here; what stands between them is left
    // open.
    expect(keys.slice(-3)).toEqual(['X-Client', 'Authorization', 'X-CSRF-Token']);
    expect(sent[1].headers).toMatchObject({ 'X-Client': 'mobile', Authorization: 'Bearer t1' });
    expect(sent[1].headers['X-CSRF-Token']).toBeUndefined();
    expect(sent.slice(2).map((s) => s.headers['X-CSRF-Token'])).toEqual(['c1', 'c1', 'c1']);
    expect(sent[2].body).toBe('{"a":1}');
    expect(sent[3].body).toBeUndefined();
    expect(sent[4].body).toBeUndefined();
  });

  test('an error reply hands out a CSRF value too, and signing out forgets it and the bearer', async () => {
    await setToken('t1');
    // The request is refused, yet the value in its body counts for the next write.
    next(reply(400, { error: 'No.', csrf: 'c2' }));
    await rejection(post('/api/a'));
    await post('/api/b');
    expect(sent[1].headers['X-CSRF-Token']).toBe('c2');

    await setToken(null);
    await post('/api/c');
    expect(sent[2].headers.Authorization).toBeUndefined();
    expect(sent[2].headers['X-CSRF-Token']).toBeUndefined();
  });

  // A's request is still out when A signs out; its reply lands in whichever session holds the phone then.
  test.each([
    ['after A signed out', [null], undefined],
    ['after B signed in', [null, 'tok-b'], undefined],
    ['after B signed in and got a value of her own', [null, 'tok-b', 'csrf-b'], 'csrf-b'],
  ] as const)('a late reply to A lands %s and changes nothing', async (_when, after, carried) => {
    await setToken('tok-a');
    let answer!: (r: Response) => void;
    // Holds the reply open until `answer` is called, so the session can change while the request
    // is out.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
    const late = get('/api/shop/today');
    await setToken(after[0]);
    if (after[1]) await setToken(after[1]);
    // B's own request brings 'csrf-b' before A's reply lands; the late 'csrf-a' must not overwrite
    // it.
    if (after[2]) {
      next(reply(200, { csrf: after[2] }));
      await get('/api/auth/me');
    }
    answer(new Response(JSON.stringify({ csrf: 'csrf-a' }), { status: 200 }));
    await late;
    // A write shows in its header which value the client holds now.
    await post('/api/account/shop/customers/31/receipt');
    expect(sent.at(-1)?.headers['X-CSRF-Token']).toBe(carried);
  });

  // The value came before there was a token. Going from signed out to signed in keeps it, unlike
  // signing out.
  test('a sign-in keeps the CSRF value', async () => {
    next(reply(200, { csrf: 'c3' }));
    await get('/api/x');
    await setToken('fresh');
    await post('/api/y');
    expect(sent[1].headers['X-CSRF-Token']).toBe('c3');
  });
});

describe('replies', () => {
  test.each([
    ['a 204', reply(204)],
    ['an empty 200', reply(200, '')],
  ])('%s resolves to null', async (_label, impl) => {
    next(impl);
    await expect(api('GET', '/api/x')).resolves.toBeNull();
  });

  // Nothing in such a reply says what the server did, so a write must be treated as maybe done.
  test.each([
    // a page instead of JSON is most often a Wi-Fi's own sign-in page, which the sentence names
    ['a non-JSON 2xx', reply(200, '<html>ok</html>'), MSG_NOT_OMBRIX],
    ['a 2xx cut off inside its JSON', reply(201, '{"saleId": 7, "bil'), MSG.OFFLINE],
    [
      'a 2xx whose body breaks off',
      async () =>
        ({
          status: 200,
          text: async () => Promise.reject(new TypeError('Network request failed')),
        }) as unknown as Response,
      MSG.OFFLINE,
    ],
  ])('%s fails as no reply, without going offline', async (_label, impl, message) => {
    next(impl);
    const e = await rejection(post('/api/account/shop/sales', { sale_id: 's-1' }));
    // Status 0 stands for no reply, though a 2xx status line did arrive. The offline flag stays
    // down, because the server or something in between was reached.
    expect(e).toMatchObject({ name: 'ApiError', status: 0, message, data: null });
    expect(errorMessage(e)).toBe(message);
    expect(isNoReply(e)).toBe(true);
    expect(isOffline()).toBe(false);
  });

  // The status alone says the server refused, so this is not a "maybe done"; only the sentence is
  // lost, and the general one takes its place.
  test('a refusal whose body breaks off still rejects with its status', async () => {
    next(
      async () =>
        ({
          status: 422,
          text: async () => Promise.reject(new TypeError('Network request failed')),
        }) as unknown as Response,
    );
    expect(await rejection(post('/api/x'))).toMatchObject({ status: 422, message: MSG.GENERIC });
  });

  test('a 2xx resolves to the parsed body', async () => {
    next(reply(201, { id: 7 }));
    await expect(post('/api/x')).resolves.toEqual({ id: 7 });
  });

  // The cleaning covers lists under any of these keys, but only for GET. The same rows come back
  // from a POST with their null kept.
  test('a read drops the empty places among its rows; a write gets its reply as sent', async () => {
    next(reply(200, { rows: [null, { id: 1 }], points: [1, null] }));
    await expect(get('/api/x')).resolves.toEqual({ rows: [{ id: 1 }], points: [1, null] });
    next(reply(200, { rows: [null, { id: 1 }] }));
    await expect(post('/api/x')).resolves.toEqual({ rows: [null, { id: 1 }] });
  });

  test('a refusal rejects with the status, the sentence, the code and the body', async () => {
    next(reply(409, { error: 'The shop name is taken.', code: 'CONFIRM_RENAME' }));
    const e = await rejection(post('/api/x'));
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: 409, message: 'The shop name is taken.', code: 'CONFIRM_RENAME' });
    expect(e.data).toEqual({ error: 'The shop name is taken.', code: 'CONFIRM_RENAME' });
  });

  test.each([
    ['a stack trace', 'Error: boom\n    at run (server.js:10:3)'],
    ['an SQL error', 'duplicate key value violates unique constraint "x"'],
    ['a bare code', 'SHOP_SUSPENDED'],
    ['braces', 'bad {json}'],
    ['a server path', '/api/orders failed'],
    ['snake_case', 'missing shop_id'],
    ['an HTML page', '<html><body><h1>Bad Request</h1></body></html>'],
    ['501 characters', 'a'.repeat(501)],
  ])('%s never reaches the user', async (_label, error) => {
    next(reply(400, { error }));
    expect((await rejection(get('/api/x'))).message).toBe(MSG.GENERIC);
  });

  test('a plain server sentence of 500 characters is shown', async () => {
    // The phrase is 25 characters, so 20 of them make 500; cutting to 499 and adding a full stop
    // lands exactly on the longest text still shown. The table above has 501 refused.
    const sentence = `${'Please pick another day. '.repeat(20)}`.slice(0, 499) + '.';
    expect(sentence).toHaveLength(500);
    next(reply(400, { error: sentence }));
    expect((await rejection(get('/api/x'))).message).toBe(sentence);
  });

  // The server's own words are replaced even though they look harmless; only the reference is
  // added to the general sentence.
  test('a 5xx with a valid ref carries it', async () => {
    next(reply(500, { error: 'db down', ref: 'abc-123' }));
    expect((await rejection(get('/api/x'))).message).toBe(`${MSG.SERVER} (Ref: abc-123)`);
  });
});

describe('whole-app replies', () => {
  test('a 401 while signed in signs out, with a closed notice for a closed account', async () => {
    // This handler only records and does not sign out, so the token stays and all three requests
    // below count as signed in.
    const handler = jest.fn();
    setOnUnauthorized(handler);
    await setToken('t1');
    // The code marks a closed account, but the text looks like a program error, so a fixed
    // sentence stands in. The next reply has a readable text, which is kept.
    next(reply(401, { code: 'SHOP_CLOSED', error: 'TypeError: x is undefined' }));
    await rejection(get('/api/x'));
    expect(handler).toHaveBeenLastCalledWith({
      closed: { code: 'SHOP_CLOSED', message: 'This Ombrix account was closed.' },
    });

    next(reply(401, { code: 'ACCOUNT_CLOSED', error: 'Your account was closed by you.' }));
    await rejection(get('/api/x'));
    expect(handler).toHaveBeenLastCalledWith({
      closed: { code: 'ACCOUNT_CLOSED', message: 'Your account was closed by you.' },
    });

    next(reply(401, {}));
    await rejection(get('/api/x'));
    // Without a closing code the handler is called with no argument at all.
    expect(handler).toHaveBeenLastCalledWith();
  });

  // Here a 401 means a wrong password, not an ended session, so there is nobody to sign out.
  test('a 401 to a request sent with no token calls no handler', async () => {
    const handler = jest.fn();
    setOnUnauthorized(handler);
    next(reply(401, { error: 'Wrong password.' }));
    const e = await rejection(post('/api/auth/login'));
    expect(e).toMatchObject({ status: 401, message: 'Wrong password.' });
    expect(handler).not.toHaveBeenCalled();
  });

  // A's request is still out when the phone's session changes; what its reply would set must reach nobody else.
  describe.each([
    ['a 401 signs out', 401, { error: 'Session ended.' }, 'sign-out'],
    [
      'a 403 SHOP_SUSPENDED sets the suspended gate',
      403,
      { code: 'SHOP_SUSPENDED', suspension: { reason: 'Fees' } },
      'suspension',
    ],
    ['a 426 UPDATE_REQUIRED sets the update gate', 426, { code: 'UPDATE_REQUIRED', minVersion: '9.0.0' }, 'update'],
    ['a reply hands out a CSRF value', 200, { csrf: 'csrf-a' }, 'csrf'],
  ] as const)('%s', (_what, status, body, effect) => {
    // Four replies times four session histories make 16 runs. The last history goes straight from
    // one token to another without signing out: being signed in is not enough, it must be the same
    // session.
    test.each([
      ['while A still holds the phone', [], true],
      ['only while A holds the phone, not after A signed out', [null], false],
      ['only while A holds the phone, not after B signed in', [null, 'tok-b'], false],
      ['only while A holds the phone, not after A was given a new token', ['tok-a2'], false],
    ] as const)('%s', async (_when, after, counts) => {
      const unauthorized = jest.fn();
      const suspended = jest.fn();
      setOnUnauthorized(unauthorized);
      setOnShopSuspended(suspended);
      await setToken('tok-a');
      let answer!: (r: Response) => void;
      fetchMock.mockImplementationOnce(() => new Promise<Response>((r) => (answer = r)));
      // Three of the four replies reject; the error itself is not under test here.
      const late = get('/api/shop/today').catch(() => undefined);
      for (const token of after) await setToken(token);
      answer(new Response(JSON.stringify(body), { status }));
      await late;
      // This write only makes the held CSRF value visible; its own reply is the empty 200 and sets
      // nothing.
      await post('/api/account/shop/customers/31/receipt');
      const seen = {
        'sign-out': unauthorized.mock.calls.length > 0,
        suspension: suspended.mock.calls.length > 0,
        update: getUpdateRequired() !== null,
        csrf: sent.at(-1)?.headers['X-CSRF-Token'] === 'csrf-a',
      };
      // All four effects are checked in each run, so a reply must cause its own and none of the
      // others.
      expect(seen).toEqual({
        'sign-out': effect === 'sign-out' && counts,
        suspension: effect === 'suspension' && counts,
        update: effect === 'update' && counts,
        csrf: effect === 'csrf' && counts,
      });
    });
  });

  test('a 403 SHOP_SUSPENDED hands over the suspension; any other 403 calls nothing', async () => {
    const handler = jest.fn();
    setOnShopSuspended(handler);
    next(
      reply(403, { code: 'SHOP_SUSPENDED', suspension: { reason: 'Unpaid fees', at: '' }, supportUrl: 'https://x/y' }),
    );
    await rejection(get('/api/x'));
    expect(handler).toHaveBeenCalledWith({
      kind: 'policy',
      reason: 'Unpaid fees',
      at: null,
      supportUrl: 'https://x/y',
    });
    // Another code with the same status: the count stays at the one call from before.
    next(reply(403, { code: 'APP_LOGIN_PENDING' }));
    await rejection(get('/api/x'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // With `minVersion` the notice is a gate, without it a route. A gate may replace a route, as the
  // second reply does, but the third cannot weaken the gate again.
  test('426 UPDATE_REQUIRED sets a gate with minVersion, a route without, and a gate is never replaced by a route', async () => {
    next(reply(426, { code: 'UPDATE_REQUIRED' }));
    expect((await rejection(get('/api/x'))).message).toBe(MSG_UPDATE);
    expect(getUpdateRequired()).toEqual({ kind: 'route', minVersion: null, message: MSG_UPDATE });

    next(reply(426, { code: 'UPDATE_REQUIRED', minVersion: '2.4.0', error: 'Please update Ombrix to keep selling.' }));
    await rejection(get('/api/x'));
    expect(getUpdateRequired()).toEqual({
      kind: 'gate',
      minVersion: '2.4.0',
      message: 'Please update Ombrix to keep selling.',
    });

    next(reply(426, { code: 'UPDATE_REQUIRED' }));
    await rejection(get('/api/x'));
    expect(getUpdateRequired()?.kind).toBe('gate');
  });

  // The status alone picks the update sentence over the server's 'Old app.', while the notice
  // needs the code as well.
  test('a 426 without the code sets no notice but still says an update is needed', async () => {
    next(reply(426, { error: 'Old app.' }));
    expect((await rejection(get('/api/x'))).message).toBe(MSG_UPDATE);
    expect(getUpdateRequired()).toBeNull();
  });
});

describe('no reply', () => {
  test('a failed connection goes offline, and the next reply of any status ends it', async () => {
    next(fail());
    const e = await rejection(get('/api/x'));
    expect(e).toMatchObject({ status: 0, message: MSG.OFFLINE, code: null, data: null });
    expect(isOffline()).toBe(true);
    // Even a 500 proves that the server can be reached, so the flag goes down.
    next(reply(500, {}));
    await rejection(get('/api/x'));
    expect(isOffline()).toBe(false);
  });

  // A request that was cut off says nothing sure about the connection, so the flag is not raised.
  test.each(['AbortError', 'TimeoutError'])('%s fails with TIMEOUT and leaves the offline flag alone', async (name) => {
    next(fail(name, 'aborted'));
    const e = await rejection(get('/api/x'));
    expect(e).toMatchObject({ status: 0, message: MSG.TIMEOUT, code: 'TIMEOUT' });
    expect(isOffline()).toBe(false);
  });
});

describe('the request time limit', () => {
  // A fetch that answers only when told to, and fails as the platform does when its signal aborts.
  function hanging(opts: { ignoresAbort?: boolean; headersFirst?: boolean } = {}) {
    // Filled once fetch is called, so a test can watch whether the client aborts.
    const seen: { signal?: AbortSignal } = {};
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          seen.signal = init.signal ?? undefined;
          // The status arrives but the body never does, so the time limit must cover reading the
          // body too.
          if (opts.headersFirst) {
            resolve({ status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response);
            return;
          }
          // When the abort is ignored the promise never settles, and the client has to end the
          // wait by itself.
          if (!opts.ignoresAbort) {
            init.signal?.addEventListener('abort', () =>
              reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
            );
          }
        }),
    );
    return seen;
  }

  // Runs after the outer set-up, whose awaited store calls are therefore done on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the platform honours the abort', {}],
    ['the platform ignores the abort', { ignoresAbort: true }],
    ['the reply stops after its status line', { headersFirst: true }],
  ])('no reply for %s ends as TIMEOUT after 60 s, offline state unchanged', async (_case, opts) => {
    const seen = hanging(opts);
    // `rejection` takes hold of the promise at once, so the failure during the timer steps below
    // is already handled when it comes.
    const outcome = rejection(post('/api/account/profile', { full_name: 'A' }));
    // One millisecond short of the limit nothing is aborted; the next one ends the request.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
    expect(await outcome).toMatchObject({ status: 0, message: MSG.TIMEOUT, code: 'TIMEOUT', data: null });
    expect(seen.signal?.aborted).toBe(true);
    expect(isOffline()).toBe(false);
  });

  // A timer left running would later abort a request that is long finished, so it must be cleared
  // on success too.
  test('a reply in time leaves no timer behind', async () => {
    next(reply(200, { ok: true }));
    await expect(get('/api/x')).resolves.toEqual({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the session token', () => {
  // The second address begins with the base address as text but names a different host, so
  // comparing the beginning alone would hand the token out. `X-Client` is sent in each case.
  test.each([
    ['another host', 'https://files.example.com/x'],
    ['a host that only begins like the server', `${getBaseUrl()}.example.com/x`],
    ['a relative address', '/api/x'],
  ])('is not given to %s', async (_case, url) => {
    await setToken('abc');
    expect(sessionHeaders(url)).toEqual({ 'X-Client': 'mobile' });
  });

  // The path is joined to the base address. One starting with '@' would turn the server's name
  // into user info and the rest into the host; one without a slash would run into the host name.
  test.each(['@evil.example.com/api/x', 'api/x', '//evil.example.com/api/x', ''])(
    'a request path %p is refused before anything is sent',
    async (path) => {
      await setToken('abc');
      // A `TypeError`, not an `ApiError`: the caller passed a wrong path, and no request took
      // place.
      await expect(get(path)).rejects.toThrow(TypeError);
      expect(sent).toHaveLength(0);
    },
  );

  test('lives in the secure store', async () => {
    await setToken('abc');
    expect(mockSecure.get('ombrix.token')).toBe('abc');
    expect(sessionHeaders(`${getBaseUrl()}/api/files/1`)).toEqual({
      'X-Client': 'mobile',
      Authorization: 'Bearer abc',
    });
    expect(wsHeaders()).toEqual({ Authorization: 'Bearer abc' });
    await setToken(null);
    expect(mockSecure.has('ombrix.token')).toBe(false);
    // Signed out there are no socket headers at all, whereas `sessionHeaders` still gives the
    // client name.
    expect(wsHeaders()).toBeNull();
  });

  test('a token left in the plain store moves to the secure store; the old server address is deleted', async () => {
    await AsyncStorage.setItem('ombrix.token', 'legacy');
    await AsyncStorage.setItem('ombrix.apiUrl', 'http://old');
    await loadPersisted();
    await Promise.resolve();
    expect(getToken()).toBe('legacy');
    expect(mockSecure.get('ombrix.token')).toBe('legacy');
    expect(await AsyncStorage.getItem('ombrix.token')).toBeNull();
    expect(await AsyncStorage.getItem('ombrix.apiUrl')).toBeNull();
  });

  // The plain copy is deleted even though the move failed. The token is then held in memory only,
  // so the next start finds none.
  test('when the secure store refuses it, the token serves this run but never stays in the clear', async () => {
    mockSecureFails = true;
    await AsyncStorage.setItem('ombrix.token', 'legacy');
    await loadPersisted();
    await Promise.resolve();
    expect(getToken()).toBe('legacy');
    expect(mockSecure.has('ombrix.token')).toBe(false);
    expect(await AsyncStorage.getItem('ombrix.token')).toBeNull();
  });

  test('a failed secure read counts as no token; a failed plain read fails the load', async () => {
    // The two stores differ: a failed secure read leaves the user signed out, while a failed plain
    // read is passed to the caller.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await loadPersisted();
    expect(getToken()).toBeNull();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadPersisted()).rejects.toThrow('disk');
  });

  test('the socket address follows the base address scheme', () => {
    // An https base must give wss, so the socket is encrypted like the requests, and the path must
    // end in /ws.
    expect(wsUrl()).toMatch(/^wss:\/\/[^/]+.*\/ws$/);
  });
});
