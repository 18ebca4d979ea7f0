/*
 * Exercises the badge feed hook and the badge store together. A small component mounts the hook
 * and prints the two counts as "orders/confirm", while a fake shop server supplies the replies.
 * The timers are fake, so a step that triggers a request is followed by settle() before the counts
 * are read. The store lives outside the components, so it is reset before each test; the later
 * groups check account changes, a session that ends during a request, and when readers are called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { pushArrived } from '../../core/push/pushNotifications';
import { endSession } from '../../core/session/sessionEnd';
import { ok, type ShopServer, shopServer, showAs } from '../khata/khataTestKit';
import { getBadges, resetBadges, setBadges, useBadges } from './badgeCounts';
import { type BadgeFeed, useBadgeFeed } from './useBadgeFeed';

let server: ShopServer;

function Feed(props: BadgeFeed) {
  useBadgeFeed(props);
  const { orders, confirm } = useBadges();
  return <Text testID="counts">{`${orders}/${confirm}`}</Text>;
}

const counts = () => screen.getByTestId('counts').props.children as string;

/**
 * Moves the fake clock on by 200 ms inside act, so that replies and timers due by then are handled
 * and rendered before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  resetBadges();
  await AsyncStorage.clear();
  server = shopServer();
  // Two of the four entries are "placed", so the shop count is 2; the null entry must be skipped
  // without failing the whole count.
  server.on(
    'GET /api/orders',
    ok({ orders: [{ status: 'placed' }, { status: 'placed' }, { status: 'preparing' }, null] }),
  );
  server.on('GET /api/collections', ok({ totals: { to_confirm_count: 3 } }));
});

afterEach(() => jest.useRealTimers());

test('both counters fetch at once, unscoped by branch, and fill the store', async () => {
  await showAs(server, 'owner', <Feed orders="shop" confirm />);
  await settle();
  expect(counts()).toBe('2/3');
  expect(server.callsTo('GET /api/orders')[0].query.get('shop_id')).toBeNull();
  expect(server.callsTo('GET /api/collections')[0].query.get('shop_id')).toBeNull();
});

test('a counter switched off reads 0 and asks nothing; switching it off later drops its count at once', async () => {
  const shown = await showAs(server, 'owner', <Feed orders="shop" />);
  await settle();
  expect(counts()).toBe('2/0');
  expect(server.callsTo('GET /api/collections')).toHaveLength(0);
  // Switching off writes 0 without a request, which is why the orders path still has a single call
  // afterwards.
  shown.rerender(<Feed orders={false} />);
  await settle();
  expect(counts()).toBe('0/0');
  expect(server.callsTo('GET /api/orders')).toHaveLength(1);
});

// A broken reply counts as 0 for its own counter and leaves the other alone. The text '4' is not
// converted: it reads 0, not 4.
test.each([
  ['no orders list', ok({}), ok({ totals: { to_confirm_count: 2 } }), '0/2'],
  ['no totals', ok({ orders: [{ status: 'placed' }] }), ok({}), '1/0'],
  ['a count that is not a number', ok({ orders: null }), ok({ totals: { to_confirm_count: '4' } }), '0/0'],
  ['an empty reply', ok(null), ok(null), '0/0'],
])('%s counts 0', async (_case, orders, collections, shown) => {
  server.on('GET /api/orders', orders);
  server.on('GET /api/collections', collections);
  await showAs(server, 'owner', <Feed orders="shop" confirm />);
  await settle();
  expect(counts()).toBe(shown);
});

test('a live push refetches its own counter; a failed refetch keeps the count', async () => {
  server.on('GET /api/collections', ok({ totals: { to_confirm_count: 5 } }));
  await showAs(server, 'owner', <Feed orders="shop" confirm />);
  await settle();
  expect(counts()).toBe('2/5');

  // From here the collections request fails, so the 5 on screen can only be the count kept from
  // the first reply.
  server.on('GET /api/collections', { status: 500, body: {} });
  act(() => pushArrived({ type: 'collection_received' }));
  await settle();
  expect(server.callsTo('GET /api/collections')).toHaveLength(2);
  expect(server.callsTo('GET /api/orders')).toHaveLength(1);
  expect(counts()).toBe('2/5');

  server.on('GET /api/orders', ok({ orders: [] }));
  // A push with just an order id refetches the orders; the empty list takes 2 to 0 while the other
  // count stays at 5.
  act(() => pushArrived({ orderId: 9 }));
  await settle();
  expect(counts()).toBe('0/5');
});

test('the rider mode counts orders ready for delivery', async () => {
  server.on('GET /api/orders', ok({ orders: [{ status: 'placed' }, { status: 'ready_for_delivery' }] }));
  await showAs(server, 'clerk', <Feed orders="deliver" />);
  await settle();
  expect(counts()).toBe('1/0');
});

describe('counts never pass from one account to the next', () => {
  test('another account starts from 0 before its first reply', async () => {
    // Seeds the store as if an earlier account had left 4 and 6. Both requests are held, so the
    // 0/0 below cannot come from a reply.
    setBadges({ orders: 4, confirm: 6 });
    const release = server.hold('GET /api/orders');
    server.hold('GET /api/collections');
    await showAs(server, 'manager', <Feed orders="shop" confirm />);
    await settle();
    expect(counts()).toBe('0/0');
    release(ok({ orders: [{ status: 'placed' }] }));
    await settle();
    expect(counts()).toBe('1/0');
  });

  test('a reply asked for before the session ended is dropped', async () => {
    const release = server.hold('GET /api/orders');
    await showAs(server, 'owner', <Feed orders="shop" />);
    await settle();
    // The request began before the session ended, so its late reply belongs to an old epoch and
    // its count of 1 must not be written.
    await act(() => endSession());
    release(ok({ orders: [{ status: 'placed' }] }));
    await settle();
    expect(getBadges()).toEqual({ orders: 0, confirm: 0 });
  });
});

describe('the store', () => {
  test('the counts already held call no listener and keep the value; a change calls each listener once', () => {
    setBadges({ orders: 2, confirm: 1 });
    const before = getBadges();
    const heard = jest.fn();
    function Reader() {
      heard(useBadges());
      return null;
    }
    render(<Reader />);
    // Forgets the call made by the first render, so only renders caused by the updates below are
    // counted.
    heard.mockClear();
    act(() => setBadges({ orders: 2 }));
    act(() => setBadges({ orders: 2, confirm: 1 }));
    expect(heard).not.toHaveBeenCalled();
    // toBe compares identity: an update that changes nothing must keep the very same object, not
    // an equal copy.
    expect(getBadges()).toBe(before);
    act(() => setBadges({ confirm: 7 }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(getBadges()).toEqual({ orders: 2, confirm: 7 });
  });
});
