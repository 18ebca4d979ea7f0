import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { AuthProvider, type AuthValue, useAuth } from '../account/AuthProvider';
import {
  accounts,
  type FakeServer,
  fakeServer,
  ok,
  resetFakes,
  secureItems,
  shop,
  TOKEN_KEY,
} from '../account/sessionTestKit';
import { BranchProvider, type BranchScope, useBranch } from '../core/session/BranchProvider';
import { MockSocket } from '../shop/sale-docs/saleDocsTestKit';
import { POLL_UNREAD_MS } from './messagesConstants';
import { setUnread, useUnread } from './unreadCount';
import { useUnreadPoll } from './useUnreadPoll';

jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

let auth: AuthValue;
let scope: BranchScope | null;
let server: FakeServer;
/** The unread reads, by the branch they named ("" for none), each answered when the test says. */
let reads: { branch: string; answer: (unread: number) => void; fail: () => void; empty: () => void }[];

function Badge() {
  scope = useBranch();
  useUnreadPoll();
  return <Text>{`unread ${useUnread()}`}</Text>;
}

/** As the tab navigators do, the badge is drawn once the stored session has been looked at. */
function Tabs() {
  auth = useAuth();
  return auth.booting ? null : <Badge />;
}

async function signedIn() {
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  render(
    <AuthProvider>
      <BranchProvider>
        <Tabs />
      </BranchProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.account).toEqual(accounts.owner));
}

const shown = () => screen.getByText(/^unread /).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  setUnread(0);
  reads = [];
  MockSocket.all = [];
  server = fakeServer();
  server.on('POST /api/auth/logout', ok());
  server.on('POST /api/account/push-token/remove', ok());
  const served = global.fetch;
  global.fetch = (async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    if (address.pathname !== '/api/messages/unread') return served(url, init);
    return new Promise<Response>((resolve) => {
      reads.push({
        branch: address.searchParams.get('shop_id') ?? '',
        answer: (unread) =>
          resolve({ status: 200, text: async () => JSON.stringify({ unread }) } as unknown as Response),
        fail: () => resolve({ status: 500, text: async () => '{"error":"Down"}' } as unknown as Response),
        empty: () => resolve({ status: 200, text: async () => '' } as unknown as Response),
      });
    });
  }) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

test("a change of branch drops the old branch's late reply", async () => {
  await signedIn();
  expect(reads.map((r) => r.branch)).toEqual(['9']);
  act(() => scope!.setBranchId(12));
  // the new branch does not wait for the old branch's read
  expect(reads.map((r) => r.branch)).toEqual(['9', '12']);
  await act(async () => reads[1].answer(3));
  expect(shown()).toBe('unread 3');
  await act(async () => reads[0].answer(7));
  expect(shown()).toBe('unread 3');
});

test('signing out resets the count, so the next account never sees it', async () => {
  await signedIn();
  await act(async () => reads[0].answer(5));
  expect(shown()).toBe('unread 5');
  await act(() => auth.logout());
  expect(shown()).toBe('unread 0');
});

test('with nobody signed in it reads at once and every minute, and joins no topic', async () => {
  server.on('GET /api/auth/me', ok({ account: null }));
  render(
    <AuthProvider>
      <BranchProvider>
        <Tabs />
      </BranchProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(reads).toHaveLength(1));
  expect(auth.account).toBeNull();
  await act(async () => reads[0].answer(2));
  expect(shown()).toBe('unread 2');
  await act(() => jest.advanceTimersByTimeAsync(POLL_UNREAD_MS));
  expect(reads).toHaveLength(2);
  const joined = MockSocket.all.flatMap((s) => s.sent).filter((f) => f.includes('account:'));
  expect(joined).toEqual([]);
});

const socket = () => MockSocket.all[MockSocket.all.length - 1];
const frame = (event: string) => ({ topic: `account:${accounts.owner.id}`, event, data: { threadId: 5 } });

test('chat events ask again, but never while a read is under way', async () => {
  await signedIn();
  act(() => socket().open());
  await act(async () => reads[0].answer(2));
  act(() => socket().receive(frame('chat.message')));
  expect(reads).toHaveLength(2);
  for (let i = 0; i < 10; i += 1) act(() => socket().receive(frame('chat.read')));
  act(() => socket().receive(frame('order.placed')));
  expect(reads).toHaveLength(2);
  await act(async () => reads[1].answer(4));
  expect(shown()).toBe('unread 4');
  act(() => socket().receive(frame('chat.deleted')));
  expect(reads).toHaveLength(3);
});

test('a failed or empty reply leaves the count as it was', async () => {
  await signedIn();
  await act(async () => reads[0].answer(6));
  await act(() => jest.advanceTimersByTimeAsync(POLL_UNREAD_MS));
  await act(async () => reads[1].fail());
  expect(shown()).toBe('unread 6');
  await act(() => jest.advanceTimersByTimeAsync(POLL_UNREAD_MS));
  await act(async () => reads[2].empty());
  expect(shown()).toBe('unread 6');
});

test('the same count twice redraws once', async () => {
  let draws = 0;
  function Counter() {
    draws += 1;
    return <Text>{useUnread()}</Text>;
  }
  render(<Counter />);
  const first = draws;
  act(() => setUnread(4));
  act(() => setUnread(4.2));
  expect(draws).toBe(first + 1);
});

test('it reads once a minute in the foreground only, and at once on coming back', async () => {
  const listeners: ((state: string) => void)[] = [];
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => void listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  try {
    await signedIn();
    await act(async () => reads[0].answer(1));
    await act(() => jest.advanceTimersByTimeAsync(POLL_UNREAD_MS));
    expect(reads).toHaveLength(2);
    await act(async () => reads[1].answer(1));
    act(() => [...listeners].forEach((l) => l('background')));
    await act(() => jest.advanceTimersByTimeAsync(5 * POLL_UNREAD_MS));
    expect(reads).toHaveLength(2);
    act(() => [...listeners].forEach((l) => l('active')));
    expect(reads).toHaveLength(3);
  } finally {
    spy.mockRestore();
  }
});
