/*
 * Checks the shopkeeper's side of an order on three levels: the table of actions, the order page
 * and the order list. The table tests call shopActions directly. The page and list tests render
 * through showMarket against a fake server that answers by method and path, press buttons, and
 * read back the calls it recorded. Alerts are caught instead of shown, so a test confirms by
 * pressing an alert button by its label. Server and alert catcher are made anew before each test,
 * while the fake sockets outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { resetFakes } from '../account/sessionTestKit';
import { BranchProvider, useBranch } from '../core/session/BranchProvider';
import type { OrderDetail } from '../shared/order';
import { catchAlerts, flush, type MarketServer, marketServer, ok, showMarket, sockets } from './marketTestKit';
import { shopActions } from './shopOrderActions';
import { ShopOrderDetailScreen } from './ShopOrderDetailScreen';
import { ShopOrdersScreen, shopTopics } from './ShopOrdersScreen';

// Jest lifts this call above the imports, so the factory has to load the kit with require when it
// runs; an imported name would not be ready yet.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

/**
 * The id 3 matches the "owner" entry in the picker test's deliverer list, which is why "Assign to
 * myself" ends in staff_account_id 3 there.
 */
const OWNER = { id: 3, role: 'shopkeeper', full_name: 'Imran', email: null, phone: null };
const ID = 'abcdefgh-1234';
const BASE = `/api/orders/${ID}`;
const navigation = { navigate: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * `extra` is spread last and replaces whole top-level fields without merging: a `customer` given
 * there loses the default phone and address unless it brings its own. With the default `delivery:
 * null` the order has no rider.
 */
function detail(status: string, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: ID,
    status,
    shopName: 'Noor Store',
    items: [{ product_id: 1, name: 'Rice', qty: 2, line_total: 400 }],
    subtotal: 400,
    deliveryFee: 50,
    total: 450,
    customer: { name: 'Sara', phone: '0300 1234567', address: '' },
    shopLocation: {},
    delivery: null,
    ...extra,
  };
}

/**
 * The GET answer is registered before rendering, because the page asks for the order as it opens.
 */
async function showDetail(first: OrderDetail) {
  server.on(`GET ${BASE}`, ok(first));
  await showMarket(<ShopOrderDetailScreen route={{ params: { orderId: ID } }} />);
}
/**
 * getByRole throws when no button or more than one has the name, so each use also asserts that the
 * button is there. Absence has to be tested with queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Leaves the GETs out, so a reload of the page does not disturb the exact comparisons; the calls
 * stay in the order they were made.
 */
const posts = () => server.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body]);

beforeEach(async () => {
  // The fake clock goes in first, so timers started by the rendered screens run on it.
  // `navigation` is one object for the whole module, hence the mockReset below.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  server = marketServer(OWNER);
  alerts = catchAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

// The labels are compared as a complete, ordered list, so an extra or a swapped button fails too.
// Opening the picker removes the delivery buttons: rider_assigned goes from three labels to
// "Cancel order" alone.
test.each([
  ['placed', false, ['Accept order', 'Reject order']],
  ['preparing', false, ['Order ready', 'Cancel order']],
  ['ready_for_delivery', false, ['Assign delivery', 'Cancel order']],
  ['ready_for_delivery', true, ['Cancel order']],
  ['rider_assigned', false, ['Picked up', 'Reassign to someone else', 'Cancel order']],
  ['rider_assigned', true, ['Cancel order']],
  ['picked_up', false, ['Delivered - cash collected']],
  ['delivered', false, []],
])('%s (picker open %p) offers %p', (status, open, labels) => {
  expect(shopActions(status, 450, open).map((b) => b.label)).toEqual(labels);
});

test.each<[number | null, string]>([
  [450, 'Confirm the customer has the order and ₨450 was collected. This cannot be undone.'],
  [null, 'Confirm the customer has the order and the cash was collected. This cannot be undone.'],
])('delivering an order of %p asks to confirm what was collected, never ₨0', (total, message) => {
  // Index 0 is the sole button of picked_up, as the table above shows. With no `confirm` the
  // optional chain gives undefined, and the comparison fails instead of throwing.
  expect(shopActions('picked_up', total, false)[0].confirm?.message).toBe(message);
});

test('the bodies of the table, exactly', () => {
  // Buttons without an `action` make no call and are filtered out, so "Reassign to someone else"
  // has no entry below. A key that comes twice keeps its last body: `cancel` is offered in
  // preparing and in rider_assigned, and the later one is compared.
  const bodies = Object.fromEntries(
    ['placed', 'preparing', 'rider_assigned', 'picked_up'].flatMap((s) =>
      shopActions(s, 450, false)
        .filter((b) => b.action)
        .map((b) => [b.action, b.body]),
    ),
  );
  expect(bodies).toEqual({
    accept: {},
    reject: { reason: 'Shop cannot fulfil this order' },
    ready: {},
    cancel: { reason: 'Shop cannot fulfil' },
    'picked-up': {},
    delivered: {},
  });
  expect(shopActions('picked_up', 450, false)[0].confirm?.message).toBe(
    'Confirm the customer has the order and ₨450 was collected. This cannot be undone.',
  );
});

describe('the order page', () => {
  const bilal = { delivery: { rider: { name: 'Bilal', phone: '0301 7654321' } } };
  // The two delivery states are tried with and without a rider, since the sentence changes when
  // nobody can be named. In the last row the blank name becomes "the customer" and the "by" part
  // falls away.
  test.each<[string, Partial<OrderDetail>, string]>([
    ['placed', {}, 'Waiting for you to accept it'],
    ['rider_assigned', bilal, 'Bilal is collecting the parcel'],
    ['rider_assigned', {}, 'Assigned - collecting the parcel'],
    ['picked_up', bilal, 'Bilal is taking it to Sara'],
    ['picked_up', {}, 'Out for delivery to Sara'],
    ['delivered', bilal, 'Handed over to Sara by Bilal'],
    ['delivered', { customer: { name: '', address: '' } }, 'Handed over to the customer'],
  ])('%s with %j: the shop reads "%s", not the customer\'s words', async (status, extra, hint) => {
    await showDetail(detail(status, extra));
    expect(screen.getByText(hint)).toBeOnTheScreen();
    // The `$` matters: the shop's own "Waiting for you to accept it" has "you" in the middle and
    // must pass, while a customer's sentence ending in "you" must not.
    expect(screen.queryByText(/\byou$|has your order/)).toBeNull();
  });

  test('a new order: accept posts {} at once and reloads; no "Cancel order"', async () => {
    server.on(`POST ${BASE}/accept`, ok({}));
    await showDetail(detail('placed'));
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    expect(screen.getByText('Customer - pinned location')).toBeOnTheScreen();
    fireEvent.press(button('Accept order'));
    await flush();
    expect(posts()).toEqual([[`${BASE}/accept`, {}]]);
    // One GET from opening the page and one after the accept. The whole path is compared, so the
    // POST to /accept is not counted.
    expect(server.paths().filter((p) => p === BASE)).toHaveLength(2);
  });

  test('while "Order ready" runs, "Cancel order" is disabled and a second press does nothing', async () => {
    // The held answer keeps the POST open until `answer` is called, which gives the test a moment
    // in which the action is still running.
    const answer = server.hold(`POST ${BASE}/ready`);
    await showDetail(detail('preparing'));
    fireEvent.press(button('Order ready'));
    expect(alerts.last().title).toBe('Order ready?');
    await alerts.last().press('Order ready');
    expect(button('Cancel order')).toBeDisabled();
    fireEvent.press(button('Order ready'));
    // Still one alert: the second press did not even open another confirmation. The single POST
    // checked below shows that nothing was queued either.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    await answer(ok({}));
    expect(posts()).toEqual([[`${BASE}/ready`, {}]]);
    expect(button('Cancel order')).not.toBeDisabled();
  });

  test('a failed action offers a retry of the same call', async () => {
    server.on(`POST ${BASE}/cancel`, { status: 503, body: {} });
    await showDetail(detail('preparing'));
    fireEvent.press(button('Cancel order'));
    await alerts.last().press('Cancel order');
    await flush();
    expect(alerts.last().title).toBe('Could not update the order');
    // The same route now succeeds, so the retry can finish. Two equal entries in posts() show that
    // "Try again" repeats the reason as well as the path.
    server.on(`POST ${BASE}/cancel`, ok({}));
    await alerts.last().press('Try again');
    await flush();
    expect(posts()).toEqual([
      [`${BASE}/cancel`, { reason: 'Shop cannot fulfil' }],
      [`${BASE}/cancel`, { reason: 'Shop cannot fulfil' }],
    ]);
  });

  test('the picker in rider_assigned hides "Picked up" and "Reassign", keeps "Cancel order", and assigns the owner', async () => {
    server.on(`GET ${BASE}/deliverers`, ok({ deliverers: [{ id: 3, name: 'Imran', role: 'owner' }] }));
    server.on(`POST ${BASE}/assign`, ok({}));
    await showDetail(detail('rider_assigned', { delivery: { rider: { name: 'Bilal', phone: '0301' } } }));
    expect(screen.getByText('Assigned - collecting the parcel')).toBeOnTheScreen();
    fireEvent.press(button('Reassign to someone else'));
    await flush();
    // An open picker leaves the same buttons as the rider_assigned row with `true` in the table
    // test.
    expect(screen.queryByRole('button', { name: 'Picked up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reassign to someone else' })).toBeNull();
    expect(button('Cancel order')).toBeOnTheScreen();
    expect(screen.getByText('Deliver it myself')).toBeOnTheScreen();
    fireEvent.press(button('Assign to myself'));
    expect(alerts.last().message).toBe('You deliver it yourself. The customer sees the name and phone number.');
    await alerts.last().press('Assign');
    await flush();
    // What is sent is the account id from the deliverer list, not the name. The picker's question
    // is gone afterwards, so a successful assignment also closes it.
    expect(posts()).toEqual([[`${BASE}/assign`, { staff_account_id: 3 }]]);
    expect(screen.queryByText('Who will deliver this order?')).toBeNull();
  });

  test('an empty deliverer list says who can be added; a failed one offers "Try again"', async () => {
    server.on(`GET ${BASE}/deliverers`, { status: 500, body: {} });
    await showDetail(detail('ready_for_delivery'));
    fireEvent.press(button('Assign delivery'));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent(/^Could not load your team\./);
    // The answer is changed before the press, so the retry reaches the empty list rather than the
    // error again.
    server.on(`GET ${BASE}/deliverers`, ok({ deliverers: [] }));
    fireEvent.press(button('Try again'));
    await flush();
    expect(
      screen.getByText(
        'Nobody can deliver yet. Add a team member with the Deliveries permission from your Ombrix portal (Staff).',
      ),
    ).toBeOnTheScreen();
  });
});

describe('the list', () => {
  test('branch topics: every branch, else the one in use, else none', () => {
    // The branch in use, 1, does not narrow the list when branches are known; it counts only when
    // the list is empty, as in the next line.
    expect(shopTopics([{ id: 1 }, { id: 2 }, { id: 3 }], 1)).toEqual(['shop:1', 'shop:2', 'shop:3']);
    expect(shopTopics([], 7)).toEqual(['shop:7']);
    expect(shopTopics(undefined, null)).toEqual([]);
  });

  test('forty delivered orders show the first 30 under "Past orders"', async () => {
    const delivered = Array.from({ length: 40 }, (_, i) => ({
      id: `d${String(i).padStart(9, '0')}`,
      status: 'delivered',
      total: i,
      created_at: '',
    }));
    server.on(
      'GET /api/orders',
      ok({
        orders: [{ id: 'live00001', status: 'placed', total: 9, created_at: '', customer_name: 'Sara' }, ...delivered],
      }),
    );
    await showMarket(<ShopOrdersScreen navigation={navigation} />);
    expect(screen.getByText('Active (1)')).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^Order / });
    expect(cards).toHaveLength(31);
    // Each total equals its index, so ₨29 identifies the 30th delivered order. Its id is
    // "d000000029", of which the label shows the first eight characters, "d0000000". With the one
    // active order that makes 31 cards.
    expect(cards.at(-1)?.props.accessibilityLabel).toBe('Order d0000000, Delivered, ₨29');
    fireEvent.press(cards[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ShopOrderDetail', { orderId: 'live00001' });
  });
});

/** Three branches in the branch list, as the shop's branch picker leaves them. */
function ThreeBranches() {
  const setBranches = useBranch()?.setBranches;
  // set again once the session settles: the branch list belongs to the account signed in
  useEffect(() => {
    // setBranches is the sole dependency, so a new identity of that function is what makes the
    // effect fill the list again.
    setBranches?.([
      { id: 11, name: 'Saddar' },
      { id: 12, name: 'Clifton' },
      { id: 13, name: 'DHA' },
    ]);
  }, [setBranches]);
  return <ShopOrdersScreen navigation={navigation} />;
}

test('three branches join three shop topics, and an "order.assigned" on any of them reloads', async () => {
  server.on('GET /api/orders', ok({ orders: [] }));
  await showMarket(
    <BranchProvider>
      <ThreeBranches />
    </BranchProvider>,
  );
  // the socket module lives across tests, so the one in use may be an earlier one
  sockets.forEach((socket) => socket.readyState === 0 && socket.open());
  await flush();
  // Topics are gathered from every socket, old ones included, so the same topic may turn up twice;
  // the Set removes repeats and the sort makes the order of joining irrelevant.
  const joined = sockets.flatMap((socket) => socket.topics()).filter((t) => t.startsWith('shop:'));
  expect([...new Set(joined)].sort()).toEqual(['shop:11', 'shop:12', 'shop:13']);
  // Counted just before the event, because the loads made so far are not what is tested; `before +
  // 1` then means exactly one reload.
  const before = server.paths().filter((p) => p === '/api/orders').length;
  sockets.forEach((socket) => socket.receive({ topic: 'shop:12', event: 'order.assigned', data: {} }));
  await flush();
  expect(server.paths().filter((p) => p === '/api/orders').length).toBe(before + 1);
});
