/*
 * Drives the hook with a fake `fetch` that parks each request in `pending`, so a test decides when
 * and in what order replies arrive. That is what lets one reply land after the path has moved on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePayCtx } from './usePayCtx';

type Pending = { url: string; resolve: (r: Response) => void; reject: (e: Error) => void };
const pending: Pending[] = [];

// Emptying the array in place keeps the one the fake `fetch` pushes to, and makes index 0 the
// first request of each test.
beforeEach(() => {
  pending.length = 0;
  global.fetch = ((url: string) =>
    new Promise<Response>((resolve, reject) => pending.push({ url, resolve, reject }))) as typeof fetch;
});

async function answer(at: number, body: unknown) {
  // `act` lets the state updates that follow the reply finish before the test looks at the result.
  await act(async () => {
    pending[at].resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
}

const bank = { id: 3, name: 'Meezan', type: 'bank' };

test('a reply without a rule takes its defaults from settle', async () => {
  const { result } = renderHook(() => usePayCtx('/api/account/shop/payment-accounts?shop_id=4'));
  // Still loading is a null context without the failed flag.
  expect(result.current).toEqual({ ctx: null, failed: false });
  expect(pending[0].url).toMatch(/\/api\/account\/shop\/payment-accounts\?shop_id=4$/);
  await answer(0, { accounts: [bank], settle: { card: 3 } });
  expect(result.current).toEqual({
    ctx: { accounts: [bank], rule: { defaults: { card: 3 }, only: {}, tills: {} }, tillId: null, tillDrawers: null },
    failed: false,
  });
});

test('a reply with a rule keeps it; one without accounts gives an empty list', async () => {
  const { result } = renderHook(() => usePayCtx('/p'));
  await answer(0, { rule: { defaults: { wallet: 1 }, only: { card: ['2'] } } });
  expect(result.current.ctx).toEqual({
    accounts: [],
    rule: { defaults: { wallet: 1 }, only: { card: ['2'] } },
    tillId: null,
    tillDrawers: null,
  });
});

test('a failure gives an empty context with no rule and the failed flag', async () => {
  const { result } = renderHook(() => usePayCtx('/p'));
  await act(async () => {
    // The status 500 makes the load throw, and the hook turns that into a usable empty context.
    pending[0].resolve(new Response('{"error":"Nope"}', { status: 500 }));
  });
  expect(result.current).toEqual({ ctx: { accounts: [], tillId: null, tillDrawers: null }, failed: true });
});

test('a late reply for an old path is dropped and the old context stays until the new one', async () => {
  const { result, rerender } = renderHook(({ path }: { path: string }) => usePayCtx(path), {
    initialProps: { path: '/a' },
  });
  await answer(0, { accounts: [bank] });
  rerender({ path: '/b' });
  expect(pending).toHaveLength(2);
  expect(result.current.ctx?.accounts).toEqual([bank]);
  rerender({ path: '/c' });
  // Index 1 is the request for /b, answered while the hook already waits for /c.
  await answer(1, { accounts: [{ id: 8, name: 'Old branch' }] });
  expect(result.current.ctx?.accounts).toEqual([bank]);
  await answer(2, { accounts: [] });
  // The empty list replaces the old account, which shows that the third reply was taken.
  expect(result.current.ctx?.accounts).toEqual([]);
});
