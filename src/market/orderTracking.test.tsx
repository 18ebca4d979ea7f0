/*
 * Renders the tracking screen, the order list and the step timeline, and checks what they show,
 * request and join. The data comes from a fake server behind `fetch`, which answers by route, and
 * from fake sockets that carry only the frames a test hands them. A test sets the server's reply,
 * shows the screen signed in, opens its socket, then changes the reply or sends frames and reads
 * the screen again. The server and the alert spy are made anew before each test, while the
 * navigation mock is one shared object that has to be reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { OrderDetail } from '../shared/order';
import { cameraFits, resetMapFakes } from './mapTestKit';
import { catchAlerts, flush, type MarketServer, marketServer, ok, showMarket, sockets } from './marketTestKit';
import { OrdersScreen } from './OrdersScreen';
import { OrderTimeline } from './OrderTimeline';
import { OrderTrackingScreen } from './OrderTrackingScreen';
import { trackHero } from './trackView';

// Jest lifts this call above the imports, so the factory loads the kit with its own `require`
// instead of using an imported name. Both get the same module, so the sockets the screens open
// land in the `sockets` list read below.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

/**
 * The slash and the blank make encoding visible: the path must hold "ord%2F1%20x". A request with
 * the raw id would match no route here and get the fake server's 404.
 */
const ID = 'ord/1 x';
const DETAIL = `GET /api/orders/${encodeURIComponent(ID)}`;
const navigation = { navigate: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * A whole order whose figures agree: 400 + 40 = 440, plus 50 for delivery is 490. `extra` is
 * spread last and only one level deep, so a test that passes `customer` or `delivery` replaces
 * that whole object.
 */
function detail(extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: ID,
    status: 'preparing',
    shopName: 'Noor Store',
    createdAt: '2026-12-26T09:05:00.000Z',
    items: [
      { product_id: 1, name: 'Rice', qty: '2.000', line_total: 400 },
      { product_id: 2, name: 'Salt', qty: 1, line_total: 40 },
    ],
    subtotal: 440,
    deliveryFee: 50,
    total: 490,
    customer: { name: 'Sara', phone: '0300', address: 'House 1', lat: 24.9, lng: 67.1 },
    shopLocation: { lat: 24.8, lng: 67.0 },
    delivery: null,
    ...extra,
  };
}

/**
 * The reply has to be set before the screen is shown, because the first load would otherwise get a
 * 404. The socket is opened by hand, as the fake never connects by itself, and the flush lets the
 * work that follows the connection settle.
 */
async function showTrack(first: OrderDetail) {
  server.on(DETAIL, ok(first));
  await showMarket(<OrderTrackingScreen route={{ params: { orderId: ID } }} navigation={navigation} />);
  // The list is shared by the tests of this file, so the newest entry is taken as this screen's
  // socket.
  const socket = sockets.at(-1)!;
  socket.open();
  await flush();
  return socket;
}

/**
 * Finds a map marker by its label; undefined when that marker is not drawn, which the tests use to
 * check for its absence.
 */
const marker = (key: string) =>
  screen.UNSAFE_queryAllByProps({ testID: 'map-marker' }).find((m) => m.props.accessibilityLabel === key);

beforeEach(async () => {
  // Must come before anything is shown: `flush` moves Jest's fake clock and cannot do so with real
  // timers.
  jest.useFakeTimers();
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  // One mock serves the whole file, so calls left from an earlier test would break the checks that
  // nothing was opened.
  navigation.navigate.mockReset();
  // Replaces `fetch` and starts with no recorded calls, so the request counts below belong to one
  // test.
  server = marketServer();
  alerts = catchAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

describe('OrderTimeline', () => {
  // The third row is a status the timeline does not know: it stands at step 1, and the label ends
  // without a step name.
  test.each([
    ['preparing', 'Order progress: step 2 of 6, Preparing'],
    ['delivered', 'Order progress: step 6 of 6, Delivered'],
    ['lost_in_space', 'Order progress: step 1 of 6'],
  ])('%s reads "%s"', (status, label) => {
    render(<OrderTimeline status={status} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  test('cancelled shows only its one line', () => {
    render(<OrderTimeline status="cancelled" />);
    expect(screen.getByText('This order was cancelled.')).toBeOnTheScreen();
    expect(screen.queryByText('Preparing')).toBeNull();
  });
});

// The date is unreadable in every row, so `meta` must be null throughout. Who cancelled picks the
// second line: "system" and "shop" have their own, "customer" gets the general one. An unknown
// status has a title but no second line.
test.each([
  ['placed', null, 'Order placed', 'Waiting for the shop to confirm'],
  ['picked_up', null, 'On the way', 'Your order is coming to you'],
  ['cancelled', 'system', 'Cancelled', 'The shop did not respond in time, so it was cancelled automatically.'],
  ['cancelled', 'shop', 'Cancelled', 'The shop could not fulfil this order.'],
  ['cancelled', 'customer', 'Cancelled', 'This order was cancelled.'],
  ['weird', null, 'Status unknown', null],
])('the hero of %s (cancelled by %s)', (status, cancelledBy, title, sub) => {
  const hero = trackHero({ status, cancelledBy, createdAt: 'not a date' });
  expect([hero.title, hero.sub, hero.meta]).toEqual([title, sub, null]);
});

describe('tracking', () => {
  test('the bill counts "2.000" as 2; the path is encoded; the timeline shows', async () => {
    await showTrack(detail());
    // The first recorded GET is the order itself, because the fake server leaves the session's own
    // request out of `calls`.
    expect(server.paths()[0]).toBe(`/api/orders/${encodeURIComponent(ID)}`);
    expect(screen.getByText('Rice x 2')).toBeOnTheScreen();
    expect(screen.getByText('3 items - Cash on delivery')).toBeOnTheScreen();
    expect(screen.getByLabelText('Order progress: step 2 of 6, Preparing')).toBeOnTheScreen();
  });

  // Values that are no usable amount. The long number still reaches the screen as a number, since
  // JSON writes it as 1.2345678901234568e+29, so checking the type alone would not be enough to
  // turn it away.
  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { v: 1 }],
    ['true', true],
  ])('totals sent as %s show as not known, never ₨0', async (_what, odd) => {
    const items = [{ product_id: 1, name: 'Rice', qty: 2, line_total: odd }];
    await showTrack({ ...detail(), items, subtotal: odd, deliveryFee: odd, total: odd } as never);
    expect(screen.getByText('Rice x 2')).toBeOnTheScreen();
    // Four dashes: the line total, the subtotal, the delivery fee and the total.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText(/₨0\b/)).toBeNull();
  });

  test('one item of 1 reads "1 item"; a cancelled order without a reason has no reason card', async () => {
    await showTrack(
      detail({
        status: 'cancelled',
        cancelledBy: 'shop',
        items: [{ product_id: 1, name: 'Rice', qty: 1, line_total: 1 }],
      }),
    );
    expect(screen.getByText('1 item - Cash on delivery')).toBeOnTheScreen();
    expect(screen.queryByText('Reason given')).toBeNull();
    expect(screen.getByText('The shop could not fulfil this order.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel this order' })).toBeNull();
  });

  test('the rating opens once on a move into delivered, with the deliverer', async () => {
    const rider = { name: 'Bilal', phone: '0301', lat: null, lng: null };
    const socket = await showTrack(detail({ status: 'picked_up', delivery: { rider } }));
    // The reply is changed before the frame is sent, so a load after the frame also finds the
    // order delivered.
    server.on(DETAIL, ok(detail({ status: 'delivered', delivery: { rider } })));
    socket.receive({ topic: `order:${ID}`, event: 'order.status', data: { status: 'delivered' } });
    await flush();
    // A second frame arrives when the order is already delivered. It is no new move into that
    // status, so the list of "Rate" calls must still hold exactly one.
    socket.receive({ topic: `order:${ID}`, event: 'order.assigned' });
    await flush();
    const rates = navigation.navigate.mock.calls.filter(([route]) => route === 'Rate');
    expect(rates).toEqual([['Rate', { orderId: ID, shopName: 'Noor Store', riderName: 'Bilal' }]]);
  });

  // Opening the rating depends on a change seen while the screen is shown. Here the first load
  // already says delivered, so only the button is offered.
  test('an order already delivered on opening does not open the rating', async () => {
    await showTrack(detail({ status: 'delivered' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Rate this order' })).toBeOnTheScreen();
  });

  test('a half position leaves the deliverer where it was; a whole one moves it, draws the way and refits', async () => {
    const rider = { name: 'Bilal', phone: '0301', lat: 24.85, lng: 67.05 };
    const socket = await showTrack(detail({ status: 'picked_up', delivery: { rider } }));
    expect(marker('Deliverer')?.props.coordinate).toEqual({ latitude: 24.85, longitude: 67.05 });
    // Counted after the first drawing, so that only the camera moves caused by the frames below
    // are compared.
    const fits = cameraFits.length;
    socket.receive({ topic: `delivery:${ID}`, event: 'delivery.location', data: { lat: 24.87 } });
    // A longitude sent as text counts as missing, just like the frame before it that has none.
    socket.receive({ topic: `delivery:${ID}`, event: 'delivery.location', data: { lat: 24.87, lng: '67' } });
    expect(marker('Deliverer')?.props.coordinate).toEqual({ latitude: 24.85, longitude: 67.05 });
    socket.receive({ topic: `delivery:${ID}`, event: 'delivery.location', data: { lat: 24.88, lng: 67.08 } });
    expect(marker('Deliverer')?.props.coordinate).toEqual({ latitude: 24.88, longitude: 67.08 });
    // Three frames but one more fit: the two incomplete positions must not move the camera either.
    expect(cameraFits.length).toBe(fits + 1);
    expect(cameraFits.at(-1)).toMatchObject({
      edgePadding: { top: 60, right: 60, bottom: 60, left: 60 },
      animated: true,
    });
    expect(screen.UNSAFE_getByProps({ testID: 'map-line' }).props.lineDashPattern).toEqual([8, 6]);
  });

  test('no dashed way before pick-up, nor to a customer with only a latitude', async () => {
    const rider = { name: 'Bilal', phone: '0301', lat: 24.85, lng: 67.05 };
    // The deliverer has a full position and the parcel is picked up, so the customer's null
    // longitude is what removes both the address marker and the line.
    await showTrack(
      detail({ status: 'picked_up', delivery: { rider }, customer: { address: '', lat: 24.9, lng: null } }),
    );
    expect(screen.UNSAFE_queryAllByProps({ testID: 'map-line' })).toHaveLength(0);
    expect(marker('Your address')).toBeUndefined();
  });

  test('no point at all draws no map', async () => {
    // None of the three points is whole: the shop lacks a latitude, the customer has no
    // coordinates and there is no deliverer.
    await showTrack(detail({ shopLocation: { lat: null, lng: 67 }, customer: { address: '' } }));
    expect(screen.queryByLabelText('Map of the shop, your address and the delivery')).toBeNull();
  });

  test('cancelling asks first, posts {} to the encoded path and reloads', async () => {
    server.on(`POST /api/orders/${encodeURIComponent(ID)}/cancel`, ok({}));
    await showTrack(detail({ status: 'placed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel this order' }));
    expect(alerts.last().title).toBe('Cancel order?');
    expect(alerts.last().texts).toEqual(['Keep order', 'Cancel order']);
    await alerts.last().press('Cancel order');
    await flush();
    const cancel = server.calls.filter((c) => c.method === 'POST');
    // The body is compared too: a post sent without one would be recorded as undefined, not as {}.
    expect(cancel.map((c) => [c.path, c.body])).toEqual([[`/api/orders/${encodeURIComponent(ID)}/cancel`, {}]]);
    // `paths()` lists GETs only, so these two are the first load and the reload after the
    // cancellation.
    expect(server.paths().filter((p) => p.startsWith('/api/orders/'))).toHaveLength(2);
  });

  test('calling a deliverer goes through the safe dial link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The dial link keeps the plus sign and the digits; the blank, the dash and the ";ext" ending
    // are dropped.
    await showTrack(
      detail({ status: 'rider_assigned', delivery: { rider: { name: 'Bilal', phone: '+92 300-1234567;ext' } } }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Bilal' })));
    expect(open).toHaveBeenCalledWith('tel:+923001234567');
    open.mockRestore();
  });

  test('a deliverer phone the dialer cannot take says so, with the number', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // A phone text without digits gives no number to dial, so no link may be opened and the alert
    // repeats the text as it was sent.
    await showTrack(detail({ status: 'rider_assigned', delivery: { rider: { name: 'Bilal', phone: 'ask at shop' } } }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Bilal' })));
    expect(open).not.toHaveBeenCalled();
    expect(alerts.last().title).toBe('Could not open the dialer');
    expect(alerts.last().message).toBe('Call ask at shop');
    open.mockRestore();
  });
});

describe('the order list', () => {
  // The default day runs from 10 to 24 and then repeats: row 14 is on the 24th and row 15 on the
  // 10th again. The server's order is therefore not the order by date.
  const row = (i: number, status: string, created = `2026-12-${String(10 + (i % 15)).padStart(2, '0')}T10:00:00Z`) => ({
    id: `o${i}`,
    status,
    total: 100 + i,
    created_at: created,
    shop_name: `Shop ${i}`,
  });

  test('25 open orders join exactly the first 20 channels, in server order', async () => {
    const orders = Array.from({ length: 25 }, (_, i) => row(i, 'placed'));
    server.on('GET /api/orders', ok({ orders }));
    await showMarket(<OrdersScreen navigation={navigation} />);
    const socket = sockets.at(-1)!;
    socket.open();
    await flush();
    const joined = socket.topics().filter((t) => t.startsWith('order:'));
    // Sorting by date before the cut would fail here: o20 to o24 fall on days 15 to 19 and would
    // push out five rows of days 10 to 14. Both sides are sorted as text, so this compares which
    // channels are joined, not their sequence.
    expect(joined.sort()).toEqual(
      orders
        .slice(0, 20)
        .map((o) => `order:${o.id}`)
        .sort(),
    );
    expect(screen.getByText('25 total')).toBeOnTheScreen();
  });

  test('only past orders give the single section "Past orders", newest first; delivered ones can be rated', async () => {
    // The older order is sent first, so the expected card order below can only come from sorting.
    server.on(
      'GET /api/orders',
      ok({ orders: [row(1, 'delivered', '2026-12-01T10:00:00Z'), row(2, 'cancelled', '2026-12-05T10:00:00Z')] }),
    );
    await showMarket(<OrdersScreen navigation={navigation} />);
    expect(screen.getByRole('header', { name: 'Past orders' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'In progress' })).toBeNull();
    // The pattern is tied to the end of the label, which keeps the "Rate this order" button out of
    // the cards.
    const cards = screen.getAllByRole('button', { name: /Track order$/ }).map((b) => b.props.accessibilityLabel);
    expect(cards).toEqual(['Shop 2, Cancelled, ₨102. Track order', 'Shop 1, Delivered, ₨101. Track order']);
    const rate = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === 'Rate this order');
    expect(rate).toHaveLength(1);
    fireEvent.press(rate[0]);
    // These list rows hold no deliverer, so the rating opens without a `riderName`, unlike from
    // the tracking screen.
    expect(navigation.navigate).toHaveBeenCalledWith('Rate', { orderId: 'o1', shopName: 'Shop 1' });
  });

  test('no orders: "Start shopping" opens the shops', async () => {
    server.on('GET /api/orders', ok({ orders: [] }));
    await showMarket(<OrdersScreen navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Shops');
  });
});
