import { createHash, randomBytes, randomUUID } from 'crypto';

/**
 * Fakes for the tests of the session and its screens: the server behind `fetch`, and the platform packages
 * the session reaches (each `*Package` is a jest.mock factory body). Only tests import this file.
 */

export type ServerCall = { method: string; path: string; auth: string | null; body: unknown };

/**
 * A reply of the fake server: `body` goes as JSON, `text` as it stands (a Wi-Fi's sign-in page); "no reply" makes
 * the request fail as a dropped connection does, and `cut` sends the status but breaks the body off.
 */
export type Answer = { status: number; body?: unknown; text?: string; cut?: boolean } | 'no reply';

type Route = Answer | ((call: ServerCall) => Answer | Promise<Answer>);

/** Every step the fakes saw, in order: "POST /api/auth/logout", "secure delete ombrix.token", "stop <task>"... */
export const steps: string[] = [];
export const secureItems = new Map<string, string>();
export const runningTasks = new Set<string>();

export type FakeServer = {
  calls: ServerCall[];
  /** Sets the answer for "METHOD /path"; a function sees each call. */
  on(route: string, answer: Route): void;
  callsTo(route: string): ServerCall[];
};

export const ok = (body: unknown = {}): Answer => ({ status: 200, body });

/** What a Wi-Fi that wants its own sign-in first answers to every request. */
export const portalPage: Answer = {
  status: 200,
  text: '<!DOCTYPE html><html><body>Sign in to use this Wi-Fi</body></html>',
};

// What the HTTP client reads of a response; a plain object keeps the reply off the runtime's stream timers.
function reply(status: number, text: string, cut = false): Response {
  const body = cut ? async () => Promise.reject(new TypeError('Network request failed')) : async () => text;
  return { status, ok: status >= 200 && status < 300, text: body } as unknown as Response;
}

/** Installs a fresh fake server as `global.fetch`. Unknown routes answer 404; the health probe answers 200. */
export function fakeServer(): FakeServer {
  const calls: ServerCall[] = [];
  const routes = new Map<string, Route>();
  global.fetch = (async (url: string, init?: RequestInit) => {
    const { pathname } = new URL(url);
    const method = init?.method ?? 'GET';
    if (pathname === '/health') return reply(200, '');
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const call: ServerCall = {
      method,
      path: pathname,
      auth: headers.Authorization ?? null,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    steps.push(`${method} ${pathname}`);
    const route = routes.get(`${method} ${pathname}`) ?? { status: 404, body: { error: 'Not found' } };
    const answer = typeof route === 'function' ? await route(call) : route;
    if (answer === 'no reply') throw new TypeError('Network request failed');
    const cut = answer.cut === true;
    if (answer.text !== undefined) return reply(answer.status, answer.text, cut);
    return reply(answer.status, answer.body === undefined ? '' : JSON.stringify(answer.body), cut);
  }) as typeof fetch;
  return {
    calls,
    on: (route, answer) => void routes.set(route, answer),
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
  };
}

export function secureStorePackage() {
  return {
    getItemAsync: jest.fn(async (key: string) => secureItems.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secureItems.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      steps.push(`secure delete ${key}`);
      secureItems.delete(key);
    }),
  };
}

/** The phone's side of push: its token (a new one after each delete) and how often the tray was cleared. */
export const phonePush = { token: 'push-token-1', deletes: 0, trayClears: 0 };

export function notificationsPackage() {
  const listener = () => ({ remove: () => undefined });
  return {
    unregisterForNotificationsAsync: jest.fn(async () => {
      phonePush.deletes += 1;
      phonePush.token = `push-token-${phonePush.deletes + 1}`;
    }),
    dismissAllNotificationsAsync: jest.fn(async () => {
      phonePush.trayClears += 1;
    }),
    AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: phonePush.token })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: listener,
    addNotificationReceivedListener: listener,
    addPushTokenListener: listener,
  };
}

export function locationPackage() {
  return {
    Accuracy: { Balanced: 3 },
    startLocationUpdatesAsync: jest.fn(async (task: string) => {
      runningTasks.add(task);
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => runningTasks.has(task)),
    stopLocationUpdatesAsync: jest.fn(async (task: string) => {
      steps.push(`stop ${task}`);
      runningTasks.delete(task);
    }),
  };
}

export function taskManagerPackage() {
  return { defineTask: jest.fn() };
}

export function cryptoPackage() {
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
    digestStringAsync: jest.fn(async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
      createHash('sha256').update(data, 'utf8').digest(options.encoding),
    ),
    randomUUID: () => randomUUID(),
  };
}

/** The browser session answers as `browser.answer` says; by default the person closes it. */
export type BrowserOutcome = { type: 'success'; url: string } | { type: 'cancel' };
export const browser = {
  answer: (_page: string): BrowserOutcome | Promise<BrowserOutcome> => ({ type: 'cancel' }),
  pages: [] as string[],
  opened: [] as string[],
  failOpen: false,
};

export function webBrowserPackage() {
  return {
    openAuthSessionAsync: jest.fn(async (page: string) => {
      browser.pages.push(page);
      return browser.answer(page);
    }),
    openBrowserAsync: jest.fn(async (url: string) => {
      if (browser.failOpen) throw new Error('No matching browser activity found');
      browser.opened.push(url);
      return { type: 'opened' };
    }),
  };
}

/** The query of a page the browser was sent to. */
export function pageQuery(page: string): Record<string, string> {
  return Object.fromEntries(new URL(page).searchParams.entries());
}

/** A browser that signs the person in: it returns a code with the state it was sent. */
export function browserSignsIn(code = 'code-1'): void {
  browser.answer = (page) => ({ type: 'success', url: `ombrix://auth?code=${code}&state=${pageQuery(page).state}` });
}

/** Clears what the fakes remember between tests. */
export function resetFakes(): void {
  steps.length = 0;
  secureItems.clear();
  runningTasks.clear();
  Object.assign(phonePush, { token: 'push-token-1', deletes: 0, trayClears: 0 });
  browser.answer = () => ({ type: 'cancel' });
  browser.pages = [];
  browser.opened = [];
  browser.failOpen = false;
}

export const TOKEN_KEY = 'ombrix.token';

const person = { email: null, phone: null, support_unread: 0 };

/** One account of each kind the tests need. */
export const accounts = {
  customer: { ...person, id: 1, role: 'customer', full_name: 'Sara Ahmed', phone: '+923001234567' },
  owner: { ...person, id: 3, role: 'shopkeeper', full_name: 'Imran Qureshi' },
  staff: {
    ...person,
    id: 7,
    role: 'shop_staff',
    full_name: 'Bilal Khan',
    shop_permissions: ['checkout', 'customers.balance'],
  },
};

export const shop = {
  id: 9,
  name: 'Al Noor Store',
  status: 'approved',
  suspension: null,
  sells_online: true,
  country: 'PK',
  username: 'alnoor',
};
