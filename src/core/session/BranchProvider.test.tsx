/*
 * Exercises the branch scope under the real `AuthProvider`, with a fake server answering its
 * requests. `Probe` copies both context values into module variables on each render, and the tests
 * act on them and read them back. `signedInAs` starts from a stored token, while `signOutAndIn`
 * goes through logout and login, so the scope is seen across both ways into a session. The fakes
 * and the server are set up anew before each test.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';

import { AuthProvider, type AuthValue, useAuth } from '../../account/AuthProvider';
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
import { BranchProvider, type BranchScope, useBranch } from './BranchProvider';

const PATH = '/api/account/shop/bills';
const BRANCHES = [
  { id: 9, name: 'Main bazaar' },
  { id: 12, name: 'Model town' },
];
/**
 * Another id on an otherwise similar owner, so the account changes while the role does not.
 */
const otherOwner = { ...accounts.owner, id: 4, full_name: 'Nadia Malik' };

let auth: AuthValue;
let scope: BranchScope | null;
let server: FakeServer;

/**
 * The variables hold the values of the latest render, so `scope` has to be read again after each
 * `act`; a copy saved earlier would show the old branch.
 */
function Probe() {
  auth = useAuth();
  scope = useBranch();
  return null;
}

async function signedInAs(account: object, withShop: object | null) {
  // The answer and the token must both be in place before rendering, since no login is made here
  // and the account comes from them.
  server.on('GET /api/auth/me', ok({ account, shop: withShop }));
  secureItems.set(TOKEN_KEY, 'tok-1');
  render(
    <AuthProvider>
      <BranchProvider>
        <Probe />
      </BranchProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.account).toEqual(account));
}

async function signOutAndIn(account: object, withShop: object | null) {
  await act(() => auth.logout());
  // Checked between the two sessions: once signed out, neither the pick nor the old session shop
  // may remain.
  expect(scope?.branchId).toBeNull();
  server.on('POST /api/auth/login', ok({ token: 'tok-2', account, shop: withShop }));
  // Replaced along with the login answer, so an account reload after the login cannot bring back
  // the previous account.
  server.on('GET /api/auth/me', ok({ account, shop: withShop }));
  await act(async () => void (await auth.login('owner@example.com', 'secret', 'PK')));
  expect(auth.account).toEqual(account);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFakes();
  scope = null;
  server = fakeServer();
  server.on('POST /api/auth/logout', ok());
  server.on('POST /api/account/push-token/remove', ok());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the branch scope', () => {
  test('with branch 12 picked, paths are scoped to it', async () => {
    await signedInAs(accounts.owner, shop);
    act(() => scope?.setBranchId(12));
    expect(scope?.branchId).toBe(12);
    expect(scope?.withBranch(PATH)).toBe(`${PATH}?shop_id=12`);
    // A path that already has a query gets "&" instead of a second "?".
    expect(scope?.withBranch(`${PATH}?page=2`)).toBe(`${PATH}?page=2&shop_id=12`);
  });

  test('with nothing picked the session shop is in use; picking null goes back to it', async () => {
    await signedInAs(accounts.owner, shop);
    // No branch was picked, so `branchId` already reports the shop that came with the session.
    expect(scope?.branchId).toBe(shop.id);
    act(() => scope?.setBranchId(12));
    act(() => scope?.setBranchId(null));
    expect(scope?.withBranch(PATH)).toBe(`${PATH}?shop_id=${shop.id}`);
  });

  test('with no branch and no session shop the path comes back unchanged', async () => {
    await signedInAs({ ...accounts.owner, role: 'branch_manager' }, null);
    expect(scope?.branchId).toBeNull();
    expect(scope?.withBranch(`${PATH}?page=2`)).toBe(`${PATH}?page=2`);
  });

  test('the branch list starts empty and is replaced as a whole', async () => {
    await signedInAs(accounts.owner, shop);
    expect(scope?.branches).toEqual([]);
    act(() => scope?.setBranches(BRANCHES));
    // The second list holds only branch 12; had the lists been merged, branch 9 would still be
    // there.
    act(() => scope?.setBranches(BRANCHES.slice(1)));
    expect(scope?.branches).toEqual([{ id: 12, name: 'Model town' }]);
  });

  // The same-account row matters because the account id is equal before and after: comparing ids
  // across the two sessions would not be enough to clear the pick.
  test.each([
    ['the same account', accounts.owner],
    ['another account', otherOwner],
  ])('signing out and in again as %s forgets the branch picked and the list', async (_who, next) => {
    await signedInAs(accounts.owner, shop);
    act(() => {
      scope?.setBranches(BRANCHES);
      scope?.setBranchId(12);
    });
    await signOutAndIn(next, shop);
    expect(scope?.branchId).toBe(shop.id);
    expect(scope?.branches).toEqual([]);
    expect(scope?.withBranch(PATH)).toBe(`${PATH}?shop_id=${shop.id}`);
  });

  test('a change of account without a sign-out between also forgets the pick', async () => {
    await signedInAs(accounts.owner, shop);
    act(() => scope?.setBranchId(12));
    // The refresh alone swaps the account. Its null shop leaves nothing to fall back on, so the
    // scope must end at null, with the path unchanged.
    server.on('GET /api/auth/me', ok({ account: otherOwner, shop: null }));
    await act(() => auth.refresh());
    expect(auth.account).toEqual(otherOwner);
    expect(scope?.branchId).toBeNull();
    expect(scope?.withBranch(PATH)).toBe(PATH);
  });

  test('outside a BranchProvider there is no branch scope', () => {
    // Rendered with no provider around it, the hook returns null rather than throwing, so callers
    // have to allow for a missing scope.
    const { result } = renderHook(() => useBranch());
    expect(result.current).toBeNull();
  });
});
