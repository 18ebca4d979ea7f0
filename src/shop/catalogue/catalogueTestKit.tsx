import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../../account/AuthProvider';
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
export { item } from './testItem';

/** Helpers for the catalogue's screen tests; only tests import this file. */

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

export function show(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

/** The signed-in shop's id: every scoped read carries it as shop_id, every write as shop_id in the body. */
export const SHOP_ID = shop.id;

export type ShopServer = FakeServer & {
  /** Every URL fetched, query included, in order. */
  urls: string[];
};

/** A fake server that already knows the shop owner's session; call before showInShop. */
export function shopServer(): ShopServer {
  resetFakes();
  const server = fakeServer();
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  const urls: string[] = [];
  const inner = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    urls.push(url);
    return inner(url, init);
  }) as typeof fetch;
  return Object.assign(server, { urls });
}

let booted = false;

// The screen comes in once the session is known, as the navigator shows it.
function WhenBooted({ children }: { children: ReactElement }) {
  booted = !useAuth().booting;
  return booted ? children : null;
}

/** Shows a shop screen signed in as the shop's owner, with the shop as the branch in use. */
export async function showInShop(ui: ReactElement): Promise<void> {
  secureItems.set(TOKEN_KEY, 'tok-shop');
  booted = false;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider>
        <BranchProvider>
          <WhenBooted>{ui}</WhenBooted>
        </BranchProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(booted).toBe(true));
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}

/** Lets pending replies and timers run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const button = (name: string) => screen.getByRole('button', { name });
export const pressButton = (name: string) => fireEvent.press(button(name));
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export type CaughtAlert = { title: string; message?: string; buttons: AlertButton[] };

/** Catches the system alerts; restored by jest's restoreMocks or by the caller. */
export function catchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    all: (): CaughtAlert[] =>
      spy.mock.calls.map(([title, message, buttons]) => ({ title, message, buttons: buttons ?? [] })),
    last: (): CaughtAlert | undefined => {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      return call ? { title: call[0], message: call[1], buttons: call[2] ?? [] } : undefined;
    },
    /** Presses a button of the last alert. */
    choose: (text: string) => {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      const found = (call?.[2] ?? []).find((b) => b.text === text);
      if (!found) throw new Error(`no alert button ${text}`);
      act(() => {
        found.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}
