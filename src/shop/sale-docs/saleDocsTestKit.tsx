/*
 * Puts an in-memory route table in place of `fetch` and mounts components under the real auth and
 * branch providers, so a test can check both what is shown and what was asked of the server. A
 * test makes the server, registers its answers, then shows a screen or a bare element. Signing in
 * happens inside that last step, before the first render. Requests land in one array, which the
 * server's own helpers filter. The navigation ref and the list of sockets live at module level, so
 * tests in the same module share them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../../account/AuthProvider';
import { accounts, secureItems, shop, TOKEN_KEY } from '../../account/sessionTestKit';
import type { LinkedParams } from '../../core/navigation/navigationParams';
import { BranchProvider } from '../../core/session/BranchProvider';

/**
 * Fakes for the tests of the sale papers: a server behind `fetch` that keeps each call's query, and a screen
 * shown signed in, inside the branch scope and a stack. Only tests import this file.
 */

export type Call = { method: string; path: string; query: string; body: unknown };
/**
 * 'no reply' makes the fetch itself reject, while a status, even 404 or 500, resolves as an
 * ordinary response.
 */
export type Answer = { status: number; body?: unknown } | 'no reply';
type Route = Answer | ((call: Call) => Answer | Promise<Answer>);

export const ok = (body: unknown = {}): Answer => ({ status: 200, body });
export const refused = (error: string, status = 422, extra: object = {}): Answer => ({
  status,
  body: { error, ...extra },
});

/**
 * Carries just `status`, `ok` and `text()`, so code under test that reads headers or calls
 * `json()` finds nothing here.
 */
function reply(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}

export type ShopServer = {
  calls: Call[];
  on(route: string, answer: Route): void;
  callsTo(route: string): Call[];
  /** The calls other than the session's own. */
  shopCalls(): string[];
};

/**
 * Installs itself as the global `fetch` and does not put the old one back, so the server made last
 * is the one that answers.
 */
export function shopServer(): ShopServer {
  const calls: Call[] = [];
  const routes = new Map<string, Route>();
  global.fetch = (async (url: string, init?: RequestInit) => {
    const { pathname, search } = new URL(url);
    // Answered ahead of the recording and the route table, so a health check never appears in
    // `calls` and cannot be given another answer through `on`.
    if (pathname === '/health') return reply(200, '');
    const call: Call = {
      method: init?.method ?? 'GET',
      path: pathname,
      query: search.replace(/^\?/, ''),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    // Recorded before the answer is worked out, so calls that are refused, unrouted or still held
    // are counted too.
    calls.push(call);
    // The key is method and path without the query, so one entry serves a path for every branch. A
    // route that must tell them apart is given as a function and reads `call.query`.
    const route = routes.get(`${call.method} ${pathname}`) ?? { status: 404, body: { error: 'Not found' } };
    const answer = typeof route === 'function' ? await route(call) : route;
    // The same error type and message React Native's own `fetch` gives when the network fails.
    if (answer === 'no reply') throw new TypeError('Network request failed');
    return reply(answer.status, answer.body === undefined ? '' : JSON.stringify(answer.body));
  }) as typeof fetch;
  return {
    calls,
    // A second answer for the same route replaces the first, which lets a test change the server's
    // mind between two calls.
    on: (route, answer) => void routes.set(route, answer),
    callsTo: (route) => calls.filter((c) => `${c.method} ${c.path}` === route),
    shopCalls: () =>
      calls
        .filter((c) => c.path.startsWith('/api/') && !c.path.startsWith('/api/auth/') && !c.path.includes('push-token'))
        .map((c) => `${c.method} ${c.path}${c.query ? `?${c.query}` : ''}`),
  };
}

/** A reply the test lets go when it wants. */
export function held(): { route: () => Promise<Answer>; release: (answer: Answer) => void } {
  // Resolvers queue in the order the calls came. `release` answers the oldest one, and with nobody
  // waiting the answer is dropped, not kept for the next call.
  const waiting: ((answer: Answer) => void)[] = [];
  return {
    route: () => new Promise<Answer>((resolve) => waiting.push(resolve)),
    release: (answer) => waiting.shift()?.(answer),
  };
}

export const people = {
  owner: accounts.owner,
  manager: { ...accounts.owner, id: 4, role: 'branch_manager', full_name: 'Nadia Malik' },
  staff: { ...accounts.staff, shop_permissions: ['orders.take'] },
};
/**
 * A key of `people`, or an object laid over the plain staff account for a role or permissions not
 * listed there.
 */
export type Who = keyof typeof people | { role: string; shop_permissions?: string[] };

export const navigation = createNavigationContainerRef<LinkedParams>();
const Stack = createNativeStackNavigator();

function Shown({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Shown ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Holds its children back while the session is still loading, so a screen first mounts with
 * booting finished.
 */
function Ready({ children }: { children: ReactElement }) {
  const { booting } = useAuth();
  return booting ? null : children;
}

export type Shows = {
  who?: Who;
  /** Routes the screen may open; each shows its name and params. */
  others?: string[];
};

/**
 * Has to run before `render`, so the token and the account answer are in place when the provider
 * starts. It replaces an answer the test gave earlier for the same route.
 */
function signIn(server: ShopServer, who: Who = 'owner') {
  const account = typeof who === 'string' ? people[who] : { ...accounts.staff, ...who };
  secureItems.set(TOKEN_KEY, 'tok-1');
  server.on('GET /api/auth/me', ok({ account, shop }));
}

/** Shows a screen as the first of a stack, signed in as `who`. */
export async function showScreen(
  server: ShopServer,
  name: string,
  component: ComponentType<never>,
  params?: object,
  { who, others = [] }: Shows = {},
): Promise<void> {
  signIn(server, who);
  render(
    <AuthProvider>
      <BranchProvider>
        <Ready>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="Start" component={Shown} />
              <Stack.Screen name={name} component={component as ComponentType<object>} />
              {others.map((other) => (
                <Stack.Screen key={other} name={other} component={Shown} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Ready>
      </BranchProvider>
    </AuthProvider>,
  );
  // The ref can only navigate once its container is mounted, and `Ready` delays that until booting
  // ends.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  // "Start" is the initial route, so the tested screen is pushed on top of it and has somewhere to
  // go back to.
  act(() => navigation.navigate(name, params));
  // Lets promises that are already settled run their updates inside `act` before the test goes on.
  await act(async () => undefined);
}

/** Shows a part of a screen signed in as `who`, outside any navigator. */
export async function showSigned(server: ShopServer, ui: ReactElement, who: Who = 'owner'): Promise<void> {
  signIn(server, who);
  render(
    <AuthProvider>
      <BranchProvider>
        <Ready>{ui}</Ready>
      </BranchProvider>
    </AuthProvider>,
  );
  // With no navigator to wait for, the account request is the sign that the session has started
  // loading.
  await waitFor(() => expect(server.callsTo('GET /api/auth/me').length).toBeGreaterThan(0));
  await act(async () => undefined);
}

export const currentRoute = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The button whose own label is exactly `label` (a row's button also carries the texts inside it). */
export function labelled(label: string) {
  // Compares the label strictly and insists on a single match, so a missing or doubled button
  // fails here with its count.
  const found = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === label);
  if (found.length !== 1) throw new Error(`${found.length} buttons labelled ${label}`);
  return found[0];
}

/** The socket the app would open, for the live-refresh paths; never connects unless a test opens it. */
export class MockSocket {
  /**
   * Sockets are added in the order they are opened and stay until a test empties the list.
   */
  static all: MockSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor() {
    MockSocket.all.push(this);
  }
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Changes the state alone. `onclose` is not called, so a test that needs it fires it itself.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Frames arrive as JSON text, as they would from a real socket, so the receiver's parsing is
   * exercised as well.
   */
  receive(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

/**
 * `SOCKET_OPEN` equals the state `open()` sets. Each opened socket registers itself in
 * `MockSocket.all`, where the test picks it up.
 */
export function webSocketModule() {
  return { SOCKET_OPEN: 1, openWebSocket: () => new MockSocket() };
}
