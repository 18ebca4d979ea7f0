/*
 * Checks which shop id a screen's reads and writes carry, by rendering the scope hook with and
 * without a session and a BranchProvider. Reads are compared as paths and writes as bodies, and
 * the last test changes the branch while the hook is mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type BranchId, BranchProvider, useBranch } from './BranchProvider';
import { type Session, SessionContext } from './useSession';
import { useShopScope } from './useShopScope';

const PATH = '/api/account/shop/dashboard';

/**
 * Called once per render, so the wrapper keeps its identity and the picked branch survives
 * rerenders.
 */
function inSession(session: Session) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SessionContext.Provider value={session}>
        <BranchProvider>{children}</BranchProvider>
      </SessionContext.Provider>
    );
  };
}

const owner: Session = { account: { id: 1, role: 'shopkeeper' }, shop: { id: 9 } };

describe('the shop scope of a screen', () => {
  test.each<[string, Session | null, BranchId | null | undefined, string, object, object | undefined]>([
    ['outside the branch holder, with no form branch', null, undefined, PATH, { qty: 1 }, undefined],
    ['outside the branch holder, with the form branch', null, 12, PATH, { qty: 1, shop_id: 12 }, { shop_id: 12 }],
    ['with the session shop', owner, undefined, `${PATH}?shop_id=9`, { qty: 1, shop_id: 9 }, { shop_id: 9 }],
    // The form's own branch goes on the writes; the reads stay on the branch in use.
    ['with a form branch of its own', owner, 12, `${PATH}?shop_id=9`, { qty: 1, shop_id: 12 }, { shop_id: 12 }],
    ['signed out', { account: null, shop: null }, null, PATH, { qty: 1 }, undefined],
  ])('%s', (_case, session, formBranch, read, write, hide) => {
    // With a null session there is no wrapper, so `useBranch` returns null.
    const { result } = renderHook(() => useShopScope(formBranch), session ? { wrapper: inSession(session) } : {});
    expect(result.current.withBranch(PATH)).toBe(read);
    // Strict equality also rejects a `shop_id` key set to undefined, which `toEqual` would let
    // through.
    expect(result.current.withShop({ qty: 1 })).toStrictEqual(write);
    expect(result.current.shopOnly).toStrictEqual(hide);
  });

  test('a branch picked in the switcher scopes reads and writes alike', () => {
    const { result } = renderHook(() => ({ scope: useShopScope(), branch: useBranch() }), {
      wrapper: inSession(owner),
    });
    // The pick goes before the session shop: `picked ?? shopId` gives 14, not 9.
    act(() => result.current.branch?.setBranchId(14));
    expect(result.current.scope.withBranch(PATH)).toBe(`${PATH}?shop_id=14`);
    expect(result.current.scope.withShop({ qty: 1 })).toStrictEqual({ qty: 1, shop_id: 14 });
    expect(result.current.scope.shopId).toBe(14);
  });
});
