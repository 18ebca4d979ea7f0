import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../account/AuthProvider';
import { secureItems, TOKEN_KEY } from '../account/sessionTestKit';
import { API_URL } from '../core/http/config';
import { type Cart, CartProvider, useCart } from './CartProvider';
import type { CatalogProduct, CatalogShop } from './catalogRecords';

/**
 * Fakes for the marketplace screens' tests: a server behind `fetch` that sees whole paths with their query,
 * and a way to show a screen signed in with the real cart. Only tests import this file; the platform packages
 * are faked by each test file (see `webSocketModule`).
 */

export type Call = { method: string; path: string; body: unknown };
/** A reply; "no reply" fails the request as a dropped connection does. */
export type Answer = { status: number; body?: unknown } | 'no reply';
type Route = Answer | ((call: Call) => Answer | Promise<Answer>);

export const ok = (body: unknown = {}): Answer => ({ status: 200, body });

export type MarketServer = {
  calls: Call[];
  /** Answers "METHOD /path?query" exactly, or "METHOD /path" for any query. */
  on(route: string, answer: Route): void;
  /** Holds the next call to `route` until the returned function answers it. */
  hold(route: string): (answer: Answer) => Promise<void>;
  paths(method?: string): string[];
};

function reply(status: number, text: string): Response {
  return { status, ok: status >= 200 && status < 300, text: async () => text } as unknown as Response;
}

export const customer = { id: 1, role: 'customer', full_name: 'Sara Ahmed', email: null, phone: '+923001234567' };

export function marketServer(account: object = customer): MarketServer {
  const calls: Call[] = [];
  const routes = new Map<string, Route>();
  routes.set('GET /api/auth/me', ok({ account, shop: null }));
  global.fetch = (async (url: string, init?: RequestInit) => {
    const full = url.slice(API_URL.length);
    const pathname = full.split('?')[0];
    if (pathname === '/health') return reply(200, '');
    const method = init?.method ?? 'GET';
    const call: Call = { method, path: full, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined };
    if (pathname !== '/api/auth/me') calls.push(call);
    const route = routes.get(`${method} ${full}`) ??
      routes.get(`${method} ${pathname}`) ?? { status: 404, body: { error: 'Not found' } };
    const answer = typeof route === 'function' ? await route(call) : route;
    if (answer === 'no reply') throw new TypeError('Network request failed');
    return reply(answer.status, answer.body === undefined ? '' : JSON.stringify(answer.body));
  }) as typeof fetch;
  return {
    calls,
    on: (route, answer) => void routes.set(route, answer),
    hold(route) {
      let release!: (answer: Answer) => void;
      const previous = routes.get(route);
      routes.set(route, () => {
        if (previous) routes.set(route, previous);
        else routes.delete(route);
        return new Promise<Answer>((resolve) => (release = resolve));
      });
      return (answer) => act(async () => release(answer));
    },
    paths: (method = 'GET') => calls.filter((c) => c.method === method).map((c) => c.path),
  };
}

/** The cart as the screen last saw it. */
export const seen: { cart: Cart | null; signedIn: boolean } = { cart: null, signedIn: false };

function Probe() {
  seen.cart = useCart();
  seen.signedIn = !useAuth().booting;
  return null;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Shows `ui` signed in, inside the real cart, and waits for the session's start. */
export async function showMarket(ui: ReactElement): Promise<void> {
  secureItems.set(TOKEN_KEY, 'tok-1');
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <CartProvider>
          <Probe />
          {ui}
        </CartProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(seen.signedIn).toBe(true));
  await flush();
}

export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export function cart(): Cart {
  if (!seen.cart) throw new Error('no cart is shown');
  return seen.cart;
}

/** Catches the system alerts; restore it after each test. */
export function catchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    spy,
    last() {
      const [title, message, buttons] = spy.mock.calls.at(-1) ?? [];
      const list: AlertButton[] = buttons ?? [];
      return {
        title,
        message,
        texts: list.map((b) => b.text),
        press: (text: string) => act(async () => list.find((b) => b.text === text)?.onPress?.()),
      };
    },
  };
}

export const byRole = (role: 'button', name: string | RegExp) => screen.getByRole(role, { name });

/** A fake socket: it connects only when the test calls `open()`, and hands over the frames the test sends. */
export class FakeSocket {
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    act(() => this.onopen?.());
  }
  receive(frame: unknown) {
    act(() => this.onmessage?.({ data: JSON.stringify(frame) }));
  }
  /** Every topic this socket was asked to join. */
  topics(): string[] {
    return this.sent.flatMap((s) => (JSON.parse(s) as { subscribe?: string[] }).subscribe ?? []);
  }
}

export const sockets: FakeSocket[] = [];

/** The socket module's stand-in; sockets stay unconnected, so screens poll, until a test opens one. */
export function webSocketModule() {
  return {
    SOCKET_OPEN: 1,
    openWebSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
  };
}

export function shopRecord(extra: Partial<CatalogShop> = {}): CatalogShop {
  return {
    id: 's1',
    name: 'Noor Store',
    category: 'grocery',
    rating: 4.5,
    ratingCount: 0,
    hours: null,
    delivery: null,
    ...extra,
  };
}

export function productRecord(id: string, extra: Partial<CatalogProduct> = {}): CatalogProduct {
  return {
    productId: id,
    shopId: 's1',
    shopName: 'Noor Store',
    name: `Item ${id}`,
    price: 100,
    stock: 20,
    categoryId: 'c1',
    categoryName: 'Rice',
    ...extra,
  };
}
