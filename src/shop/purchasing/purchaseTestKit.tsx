import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../../account/AuthProvider';
import {
  accounts,
  type FakeServer,
  fakeServer,
  ok,
  resetFakes,
  secureItems,
  shop,
  TOKEN_KEY,
} from '../../account/sessionTestKit';
import { BranchProvider } from '../../core/session/BranchProvider';

/** For the tests of the purchasing screens only: a signed-in shop behind the fake server. */
export function startServer(): FakeServer {
  resetFakes();
  return fakeServer();
}

export const owner = accounts.owner;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function navigationFake() {
  return { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
}

/** The providers a screen runs in; pass a new screen through it to rerender. */
export function withProviders(ui: ReactElement): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <BranchProvider>{ui}</BranchProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}

export async function renderSignedIn(
  server: FakeServer,
  ui: ReactElement,
  account: object = owner,
  readyText?: string | RegExp,
) {
  server.on('GET /api/auth/me', ok({ account, shop }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  const view = render(withProviders(ui));
  if (readyText) await screen.findByText(readyText);
  return view;
}

/** The bodies posted to a route, oldest first. */
export function posted(server: FakeServer, route: string): Record<string, unknown>[] {
  return server.callsTo(route).map((call) => call.body as Record<string, unknown>);
}

/** Every URL the app asked for, query included, in order. */
export function recordUrls(): string[] {
  const urls: string[] = [];
  const inner = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    urls.push(String(url));
    return inner(url, init);
  }) as typeof fetch;
  return urls;
}
