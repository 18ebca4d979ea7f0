/*
 * Drives the orders hub against a fake shop server and a fake socket, checking what the user sees
 * and which query strings go out. Each test starts with empty storage, fake timers and the same
 * two replies, then may replace a route before mounting the screen. The phone tests read filters
 * from the last recorded query, since that list is filtered by request. The online tests count
 * rows on the screen instead, because that list is filtered after loading.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { OrdersHubScreen } from './OrdersHubScreen';
import {
  currentRoute,
  held,
  labelled,
  MockSocket,
  ok,
  type ShopServer,
  shopServer,
  showScreen,
} from './saleDocsTestKit';

// The factory requires the kit inside itself because jest hoists this call above the imports,
// where an imported name could not be used yet.
jest.mock('../../platform/webSocket', () => require('./saleDocsTestKit').webSocketModule());

const PHONE = 'GET /api/account/shop/sale-orders';
const ONLINE = 'GET /api/orders';

/**
 * The overrides are spread last, so a test can replace a default or blank it with undefined, as
 * the third phone row does with its sent lines.
 */
const row = (id: number, extra: object = {}) => ({
  id,
  number: `SO-${id}`,
  pill: 'open',
  source: 'phone',
  total: 1500,
  date: '2024-03-10',
  party: `Party ${id}`,
  item_count: 4,
  sent_lines: 1,
  waiting_lines: 0,
  ...extra,
});
/**
 * Row 1 has a phone with a dash and a space, row 2 a short one with a plus inside, and row 3 none
 * at all. Together they cover both buttons, the call button alone, and no buttons.
 */
const phoneReply = {
  rows: [
    row(1, { phone: '0300-111 2233' }),
    row(2, { phone: '0300+123' }),
    row(3, { item_count: 0, sent_lines: undefined }),
  ],
  figures: { open: 3, pendingLines: 2, readyToInvoice: 1, cancelledThisMonth: 0 },
  counts: { all: 3, open: 3 },
};
/**
 * One order in each of three states, so the default filter shows just the placed one: still to do
 * 1, delivered 1, all 3. The first id is longer than eight characters to show that the title is
 * cut.
 */
const onlineOrders = [
  {
    id: 'abcdef1234567',
    status: 'placed',
    total: 900,
    created_at: '2024-03-10T09:00:00Z',
    customer_name: 'Amna',
    shop_name: 'Saddar',
  },
  {
    id: 'zz99',
    status: 'delivered',
    total: 300,
    created_at: '2024-03-09T09:00:00Z',
    customer_name: 'Omar',
    shop_name: 'Clifton',
  },
  {
    id: 'yy88',
    status: 'cancelled',
    total: 100,
    created_at: '2024-03-08T09:00:00Z',
    customer_name: 'Hina',
    shop_name: 'Saddar',
  },
];

let server: ShopServer;
/**
 * The branch parameter is removed so the expectations name the filters alone. A query ending in
 * &shop_id=9 compares as pill=all&sort=newest.
 */
const queries = () => server.callsTo(PHONE).map((c) => c.query.replace(/&?shop_id=9/, ''));
const lastQuery = () => queries().slice(-1)[0];

// The routes have to be in place before a test mounts the screen, because mounting already sends
// the first request. A test that needs another reply registers it over these before calling show.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  MockSocket.all = [];
  server = shopServer();
  server.on(PHONE, ok(phoneReply));
  server.on(ONLINE, ok({ orders: onlineOrders }));
});
// The network is reported as working again so that an offline state left by one test does not
// carry over to the next. It runs inside act because mounted components may react to it.
afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

async function show(params?: object) {
  await showScreen(server, 'OrdersHub', OrdersHubScreen, params, {
    others: ['NewSaleOrder', 'ShopOrderDetail', 'CollectPayment'],
  });
}

describe('the phone segment', () => {
  // An unknown segment name falls back to the phone list. The zero count for the online route
  // proves that the other segment is not mounted in the background.
  test.each([[undefined], [{ seg: 'phone' }], [{ seg: 'other' }]])('opens with %j', async (params) => {
    await show(params);
    expect(await screen.findByText('SO-1')).toBeOnTheScreen();
    expect(queries()).toEqual(['pill=all&sort=newest']);
    expect(server.callsTo(ONLINE)).toHaveLength(0);
  });

  test('a tile toggles and puts the state back on All; a state chip clears the tile', async () => {
    await show();
    await screen.findByText('SO-1');
    await userEvent.press(labelled('Ready, 0'));
    await waitFor(() => expect(lastQuery()).toBe('pill=ready&sort=newest'));
    await userEvent.press(screen.getByRole('button', { name: /^Lines waiting/ }));
    // Choosing the tile has to replace pill=ready with pill=all, because the screen never holds a
    // state and a tile at once. The second press on the same tile removes it and leaves All in
    // place.
    await waitFor(() => expect(lastQuery()).toBe('pill=all&tile=pending&sort=newest'));
    await userEvent.press(screen.getByRole('button', { name: /^Lines waiting/ }));
    await waitFor(() => expect(lastQuery()).toBe('pill=all&sort=newest'));
    await userEvent.press(screen.getByRole('button', { name: /^Open orders/ }));
    await waitFor(() => expect(lastQuery()).toBe('pill=all&tile=open&sort=newest'));
    await userEvent.press(labelled('Done, 0'));
    await waitFor(() => expect(lastQuery()).toBe('pill=done&sort=newest'));
  });

  test('before the first reply All has no count and every state chip shows 0', async () => {
    // The reply is held back so the screen can be examined while it has no data. Releasing it
    // inside act lets the resulting state updates finish before the next check.
    const first = held();
    server.on(PHONE, first.route);
    await show();
    expect(labelled('All')).toBeOnTheScreen();
    for (const state of ['Open', 'Packing', 'Partly sent', 'Ready', 'Done', 'Cancelled'])
      expect(labelled(`${state}, 0`)).toBeOnTheScreen();
    await act(async () => first.release(ok(phoneReply)));
    expect(await screen.findByText('SO-1')).toBeOnTheScreen();
    expect(labelled('All, 3')).toBeOnTheScreen();
  });

  // The two halves use different readings of the same text: the request leaves out a blank search,
  // while the hint looks at the raw box, where three spaces already count as a filter.
  test('a search of spaces sends no q but keeps the hint to clear the filters', async () => {
    server.on(PHONE, ok({ rows: [], figures: {}, counts: {} }));
    await show();
    expect(await screen.findByText('Take one when a customer calls, messages or walks in.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Order no, customer, phone or item'), '   ');
    expect(await screen.findByText('Clear the filters to see the rest.')).toBeOnTheScreen();
    expect(queries().every((q) => !q.includes('q='))).toBe(true);
  });

  test('call links are made of the digits only; a phone WhatsApp cannot use gets only the call button; no phone, no buttons', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    await screen.findByText('SO-1');
    await userEvent.press(labelled('Call Party 1'));
    await userEvent.press(labelled('WhatsApp Party 1'));
    // The dash and space drop out of 0300-111 2233, giving 03001112233 for the call. The chat link
    // swaps the leading 0 for 92, giving 923001112233.
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['tel:03001112233', 'https://wa.me/923001112233']);
    await userEvent.press(labelled('Call Party 2'));
    expect(opened).toHaveBeenLastCalledWith('tel:0300123');
    expect(screen.queryAllByLabelText('WhatsApp Party 2')).toHaveLength(0);
    expect(screen.queryAllByLabelText('Call Party 3')).toHaveLength(0);
    // rows 1 and 2 send 1 of 4; row 3 has no items, so no bar
    expect(screen.getAllByText('1 of 4 lines sent')).toHaveLength(2);
    expect(screen.queryByText(/ of 0 lines sent/)).toBeNull();
    opened.mockRestore();
  });

  // Both the state and the sort are changed first, so the return to pill=all&sort=newest shows
  // that the whole segment was mounted anew and not just one filter reset.
  test('switching to online and back starts the phone segment afresh', async () => {
    await show();
    await screen.findByText('SO-1');
    await userEvent.press(labelled('Packing, 0'));
    await userEvent.press(screen.getByRole('button', { name: /^Sort: / }));
    await userEvent.press(screen.getByRole('radio', { name: 'Oldest first' }));
    await waitFor(() => expect(lastQuery()).toBe('pill=packing&sort=oldest'));
    await userEvent.press(labelled('Online'));
    expect(await screen.findByText('#abcdef12')).toBeOnTheScreen();
    await userEvent.press(labelled('Phone and walk-in'));
    await waitFor(() => expect(lastQuery()).toBe('pill=all&sort=newest'));
    expect(labelled('All, 3').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('the online segment', () => {
  // The first request carries no branch, and the counts beside the chips are worked out from its
  // three orders. The delivered order stays hidden until All is chosen, and choosing it needs no
  // new reply.
  test('counts on the phone, shows no shop name for one branch, opens the order, and reloads on an order event', async () => {
    await show({ seg: 'online' });
    expect(await screen.findByText('#abcdef12')).toBeOnTheScreen();
    expect(server.callsTo(ONLINE)[0].query).toBe('');
    expect(server.callsTo(PHONE)).toHaveLength(0);
    expect(labelled('Still to do, 1')).toBeOnTheScreen();
    expect(labelled('All, 3')).toBeOnTheScreen();
    expect(labelled('Delivered, 1')).toBeOnTheScreen();
    expect(labelled('Out for delivery soon, 0')).toBeOnTheScreen();
    expect(screen.queryByText('#zz99')).toBeNull();
    expect(screen.queryByText('Saddar')).toBeNull();
    await userEvent.press(labelled('All, 3'));
    expect(screen.getByText('#zz99')).toBeOnTheScreen();

    // The socket has to be opened before its sent messages are read. The empty act then lets
    // pending promise work run, so the subscription has gone out by the time it is checked.
    const socket = MockSocket.all[0];
    act(() => socket.open());
    await act(async () => undefined);
    // Messages without a subscribe list add nothing here, so other traffic on the socket does not
    // disturb the check.
    const sent = socket.sent.flatMap((s) => (JSON.parse(s) as { subscribe?: string[] }).subscribe ?? []);
    expect(sent).toContain('shop:9');
    // The count is taken just before the event, so loads from mounting or from the socket opening
    // are not mistaken for the reload the event causes.
    const before = server.callsTo(ONLINE).length;
    act(() => socket.receive({ topic: 'shop:9', event: 'order.placed', data: {} }));
    await waitFor(() => expect(server.callsTo(ONLINE).length).toBeGreaterThan(before));

    await userEvent.press(screen.getByRole('button', { name: /^#abcdef12/ }));
    // The row shows #abcdef12, but the route must carry the full id; the shortened one would not
    // identify the order.
    expect(currentRoute()).toEqual({ name: 'ShopOrderDetail', params: { orderId: 'abcdef1234567' } });
  });

  // The reply holds one delivered order, so the loaded list is not empty, only the filtered one.
  // The message must therefore depend on the rows shown, not on the rows received.
  test('an empty active list says there is nothing to do', async () => {
    server.on(ONLINE, ok({ orders: [onlineOrders[1]] }));
    await show({ seg: 'online' });
    expect(await screen.findByText('No orders to do')).toBeOnTheScreen();
    expect(screen.getByText('New online orders appear here the moment customers place them.')).toBeOnTheScreen();
  });
});
