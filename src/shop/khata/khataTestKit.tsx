/*
 * Replaces `fetch` with an in-memory server and mounts a screen as a signed-in person. A test
 * makes a server, sets its routes with `on` or `hold`, then calls `showAs`, which adds the account
 * route and a stored token before it renders. Each request is recorded first and answered from the
 * route table afterwards, so the calls can be checked even when the reply fails or is still held.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthProvider, useAuth } from '../../account/AuthProvider';
import { currentAuth, session } from '../../account/sessionScreenKit';
import { secureItems, shop, TOKEN_KEY } from '../../account/sessionTestKit';
import { BranchProvider } from '../../core/session/BranchProvider';

/**
 * The shop's server behind `fetch` for the khata tests: each call keeps its query, routes are "METHOD /path"
 * without it. Only tests import this file.
 */

export type Call = { method: string; path: string; query: URLSearchParams; body: unknown };
export type Answer = { status: number; body?: unknown } | 'no reply';
/**
 * A function route sees the recorded call, so its answer can depend on the query or body, and it
 * may be async.
 */
type Route = Answer | ((call: Call) => Answer | Promise<Answer>);

export type ShopServer = {
  calls: Call[];
  on(route: string, answer: Route): void;
  callsTo(route: string): Call[];
  /** Holds the next reply of a route until the test lets it go. */
  hold(route: string): (answer: Answer) => void;
};

/**
 * Called with no argument this sends an empty object as JSON. An answer whose body is undefined is
 * sent as empty text instead.
 */
export const ok = (body: unknown = {}): Answer => ({ status: 200, body });
export const refuse = (status: number, body: unknown): Answer => ({ status, body });

function reply(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}

export function shopServer(): ShopServer {
  const calls: Call[] = [];
  const routes = new Map<string, Route>();
  // The global is overwritten, so the server made last is the one that answers.
  global.fetch = (async (url: string, init?: RequestInit) => {
    const parsed = new URL(url);
    const method = init?.method ?? 'GET';
    // Health checks are answered before the recording step, so they never show up in `calls` and
    // need no route.
    if (parsed.pathname === '/health') return reply(200, '');
    const call: Call = {
      method,
      path: parsed.pathname,
      query: parsed.searchParams,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    // Looked up at call time, so a later `on` for the same route replaces the answer for the next
    // request. A path with no route gets a 404 rather than hanging.
    const route = routes.get(`${method} ${parsed.pathname}`) ?? { status: 404, body: { error: 'Not found' } };
    const answer = typeof route === 'function' ? await route(call) : route;
    // A rejected promise is how `fetch` reports a lost connection; an error status such as 500
    // still resolves.
    if (answer === 'no reply') throw new TypeError('Network request failed');
    return reply(answer.status, answer.body === undefined ? '' : JSON.stringify(answer.body));
  }) as typeof fetch;
  return {
    calls,
    on: (route, answer) => void routes.set(route, answer),
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
    hold: (route) => {
      let release!: (a: Answer) => void;
      // The promise runs its callback at once, so `release` is set before it is returned. Calls to
      // this route share the one promise: a second call after the release gets the same answer,
      // until `on` sets another.
      const waiting = new Promise<Answer>((resolve) => (release = resolve));
      routes.set(route, () => waiting);
      return (answer) => release(answer);
    },
  };
}

const person = { email: null, phone: null, support_unread: 0 };

export const people = {
  owner: { ...person, id: 3, role: 'shopkeeper', full_name: 'Imran Qureshi' },
  manager: { ...person, id: 4, role: 'branch_manager', full_name: 'Nadia Ali' },
  clerk: { ...person, id: 7, role: 'shop_staff', full_name: 'Bilal Khan', shop_permissions: ['customers.view'] },
  allRights: { ...person, id: 8, role: 'shop_staff', full_name: 'Asad Raza', shop_permissions: ['*'] },
  manages: {
    ...person,
    id: 9,
    role: 'shop_staff',
    full_name: 'Hina Malik',
    shop_permissions: ['customers.balance', 'customers.manage'],
  },
};

export type Who = keyof typeof people;

function Probe() {
  // Refreshed on each render and mounted outside `SignedIn`, so the session can be read while the
  // account is still null.
  session.auth = useAuth();
  return null;
}

// The navigators mount shop screens only once the session has booted; so does this.
function SignedIn({ children }: { children: ReactElement }) {
  return useAuth().account ? children : null;
}

function inSession(ui: ReactElement): ReactElement {
  return (
    <AuthProvider>
      <Probe />
      <BranchProvider>
        <SignedIn>{ui}</SignedIn>
      </BranchProvider>
    </AuthProvider>
  );
}

/** Signs `who` in (with the shop's country) and shows `ui` under the session and the branch scope. */
export async function showAs(server: ShopServer, who: Who, ui: ReactElement, country: string = 'PK') {
  // The route and the token have to be in place before the render, since `showAs` then waits for
  // an account to appear.
  server.on('GET /api/auth/me', ok({ account: people[who], shop: { ...shop, country } }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  const shown = render(inSession(ui));
  await waitFor(() => expect(currentAuth().account).not.toBeNull());
  // Wrapping the next element in the same providers keeps their state; a bare element would
  // unmount the session.
  return { rerender: (next: ReactElement) => shown.rerender(inSession(next)) };
}

export const nav = () => ({ navigate: jest.fn(), goBack: jest.fn() });

/**
 * Bodies come in the order of the calls, with undefined for a request that had no text body.
 */
export const sent = (server: ShopServer, route: string) => server.callsTo(route).map((c) => c.body);

export const text = (t: string | RegExp) => screen.getByText(t);
