/*
 * Mounts the real providers, the session scope and the navigation, and checks what outlives a
 * rebuild of the screens. A probe beside the navigation copies the current auth, sale and branch
 * into module variables, and the tests act and assert through those. A colour scheme switch and a
 * "route" notice must keep the bill and branch, while signing out or a new role must drop them. A
 * bill whose completion went unanswered must also survive a restart, for its own account alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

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
import { reportNetworkSuccess } from '../core/http/offline';
import { type BranchScope, useBranch } from '../core/session/BranchProvider';
import { setUpdateRequired } from '../core/updateNotice';
import { type SaleState, useSale } from '../shop/pos/SaleProvider';
import { applyScheme } from '../ui/theme';
import { UpdateProvider } from '../updates/UpdateProvider';
import { RootNavigation } from './RootNavigation';
import { SessionScope } from './SessionScope';

jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text>{`icon-${name}`}</Text>;
});

let server: FakeServer;
let auth: AuthValue;
/**
 * Null while no shop role is signed in, as the scope mounts the bill's provider only for one.
 */
let sale: SaleState | null;
let branch: BranchScope | null;

// Beside the navigation container, under the same scope as the till's screens inside it.
function Probe() {
  auth = useAuth();
  sale = useSale();
  branch = useBranch();
  return null;
}

const item = (id: number, name: string) => ({ productId: id, name, unit: 'pc', price: 100, stock: 5 });

/**
 * Also serves as an app restart: after an unmount, a second call starts with fresh component
 * state, while the fake server and the stored token stay.
 */
function showApp() {
  return render(
    <AuthProvider>
      <UpdateProvider>
        <SessionScope>
          <Probe />
          <RootNavigation />
        </SessionScope>
      </UpdateProvider>
    </AuthProvider>,
  );
}

async function signedInWithBill() {
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  showApp();
  await waitFor(() => expect(auth.account).toEqual(accounts.owner));
  act(() => {
    sale!.add(item(1, 'Rice 5 kg'));
    sale!.add(item(2, 'Sugar 1 kg'));
    // A branch picked by hand. A fresh scope starts at shop.id instead, which is how the later
    // tests see that the choice was dropped.
    branch!.setBranchId(12);
  });
  // Read before the event under test, so that the id afterwards can be compared with it.
  return { saleId: sale!.saleId };
}

// The Home tab drawn again loads again: its answer comes before the test ends.
const settled = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The newest line comes first: Rice and then Sugar were added, so the list reads Sugar, Rice.
 * Undefined when there is no sale.
 */
const billNames = () => sale?.lines.map((line) => line.name);

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  server = fakeServer();
  // The totals fit the two lines of signedInWithBill, 100 each.
  server.on('POST /api/account/shop/sales', ok({ subtotal: 200, item_discount: 0, bill_discount: 0, total: 200 }));
  server.on('POST /api/auth/logout', ok());
  server.on('POST /api/account/push-token/remove', ok());
  // The notice lives outside the React tree, so one left by an earlier test would cover the
  // navigation in the next.
  setUpdateRequired(null);
  reportNetworkSuccess();
});

afterEach(() => {
  act(() => applyScheme('light'));
  setUpdateRequired(null);
  jest.useRealTimers();
});

test('a switch of colour scheme rebuilds the navigation but keeps the bill, its sale id and the branch', async () => {
  const { saleId } = await signedInWithBill();
  // The scheme is the key of the navigation container, so each switch throws the container away
  // and mounts another.
  act(() => applyScheme('dark'));
  await act(() => jest.advanceTimersByTimeAsync(300));
  act(() => applyScheme('light'));
  expect(billNames()).toEqual(['Sugar 1 kg', 'Rice 5 kg']);
  expect(sale!.saleId).toBe(saleId);
  expect(branch!.branchId).toBe(12);
  await settled();
});

test('a "route" update notice shown and left keeps the bill and the branch', async () => {
  const { saleId } = await signedInWithBill();
  // The notice screen is returned in place of the container, which unmounts. The bill survives
  // because its provider sits above both.
  act(() => setUpdateRequired({ kind: 'route', minVersion: null, message: 'Update Ombrix to use this.' }));
  expect(screen.getByText('Update Ombrix to use this.')).toBeOnTheScreen();
  act(() => setUpdateRequired(null));
  expect(billNames()).toEqual(['Sugar 1 kg', 'Rice 5 kg']);
  expect(sale!.saleId).toBe(saleId);
  expect(branch!.branchId).toBe(12);
  await settled();
});

test('signing out drops the bill and the branch; the next session starts a new bill', async () => {
  const { saleId } = await signedInWithBill();
  await act(() => auth.logout());
  expect(sale).toBeNull();
  server.on('POST /api/auth/login', ok({ token: 'tok-2', account: accounts.owner, shop }));
  await act(async () => void (await auth.login('owner@example.com', 'secret12', 'PK')));
  expect(billNames()).toEqual([]);
  // The same account signs in again, so the scope's key is the same text as before. The sale is
  // still new, because the signed-out key came in between and unmounted the old one.
  expect(sale!.saleId).not.toBe(saleId);
  expect(branch!.branchId).toBe(shop.id);
});

test('a change of role drops the bill', async () => {
  await signedInWithBill();
  // The id stays the same and only the role changes, so this proves the role's part in the scope's
  // key.
  server.on('GET /api/auth/me', ok({ account: { ...accounts.owner, role: 'branch_manager' }, shop }));
  await act(() => auth.refresh());
  expect(billNames()).toEqual([]);
  expect(branch!.branchId).toBe(shop.id);
});

test('a bill whose completion went unanswered comes back locked after the app restarts and after its account signs in again, never to another', async () => {
  const { saleId } = await signedInWithBill();
  const sent = { path: '/api/account/shop/sales?shop_id=12', body: { sale_id: saleId } };
  act(() => sale!.setUnconfirmed(sent));
  // Lets pending promises run before the unmount, so the locked bill can reach the phone's
  // storage.
  await act(() => jest.advanceTimersByTimeAsync(0));
  screen.unmount();
  showApp();
  await waitFor(() => expect(sale?.unconfirmed).toBe(true));
  expect(sale).toMatchObject({ saleId, sent });
  expect(billNames()).toEqual(['Sugar 1 kg', 'Rice 5 kg']);
  // The first restart kept the session. This round signs out and in again before restarting, so
  // the bill has to be found by its account and not by the session.
  await act(() => auth.logout());
  server.on('POST /api/auth/login', ok({ token: 'tok-2', account: accounts.owner, shop }));
  await act(async () => void (await auth.login('owner@example.com', 'secret12', 'PK')));
  screen.unmount();
  showApp();
  await waitFor(() => expect(auth.account).toEqual(accounts.owner));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(sale).toMatchObject({ unconfirmed: true, saleId, sent });
  expect(billNames()).toEqual(['Sugar 1 kg', 'Rice 5 kg']);
  await act(() => auth.logout());
  server.on('POST /api/auth/login', ok({ token: 'tok-3', account: accounts.staff, shop }));
  server.on('GET /api/auth/me', ok({ account: accounts.staff, shop }));
  await act(async () => void (await auth.login('staff@example.com', 'secret12', 'PK')));
  await waitFor(() => expect(auth.account).toEqual(accounts.staff));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The staff member gets an unlocked, empty bill, although the owner's locked one was kept on the
  // same phone.
  expect(sale).toMatchObject({ unconfirmed: false, lines: [] });
});
