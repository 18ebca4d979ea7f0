/*
 * Runs the monitor and the activity panel against a fake shop server on fake timers, and checks
 * what each shows after a good reply, a failure, a refusal or a body of the wrong shape. A test
 * sets the reply for a route first, then mounts the panel and settles. Calling server.on again for
 * the same route changes the next answer, which a retry press, another comparison or 60 seconds on
 * the clock then fetches. The server is rebuilt before each test, so no reply carries over.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../account/sessionTestKit';
import {
  fakeNavigation,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { ActivityFeed } from './ActivityFeed';
import { MonitorPanel } from './MonitorPanel';
import type { MonitorReply } from './monitorTiles';

const MONITOR = 'GET /api/account/shop/monitor';
const PO = 'GET /api/account/shop/tab-kpis/purchase-orders';
const ACTIVITY = 'GET /api/account/shop/activity';

/**
 * Only the sales figure varies, so ₨4,200 and ₨9,900 tell an old reply from a new one. The change
 * of 12% and ₨450 is fixed and reads the same for both.
 */
const reply = (sales: number): MonitorReply => ({
  sales: { now: sales, pct: 12, change: 450 },
  bills: { now: 20, pct: 0 },
  avgBill: { now: 900, pct: null },
  clockedIn: { count: 1, names: ['Bilal'] },
  openOrders: { count: 3, online: 3 },
  pendingChallans: { count: 0 },
  receivables: { due: 5000 },
  payables: { due: null },
  expensesToday: { total: 0, count: 0 },
  stock: { low: 2, belowZero: 0 },
  drawers: [
    { id: 1, name: 'Counter 1', cash: 8200, openBy: 'Bilal' },
    { id: 2, name: 'Counter 2', cash: 150, openBy: '', negative: true },
  ],
});

let server: ShopServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  // An empty list holds no "open" figure, so monitorTiles adds no purchase-order tile and the
  // tests deal with the monitor reply alone.
  server.on(PO, ok({ tiles: [] }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('MonitorPanel', () => {
  // The monitor reply has to be set before this runs, because the panel is mounted and settled
  // here. The fake navigation is handed back so a test can check where a tap leads.
  async function openMonitor() {
    const navigation = fakeNavigation();
    await showInShop(<MonitorPanel navigation={navigation} refreshKey={0} />);
    await settle();
    return navigation;
  }

  test('tiles open their sections; the drawers card speaks its drawers and opens the money screen', async () => {
    server.on(MONITOR, ok(reply(4200)));
    const navigation = await openMonitor();
    expect(screen.getByText('+12% vs yesterday (+₨450)')).toBeTruthy();
    // The address carries both the default comparison and the branch scope. Any recorded request
    // may match, as the panel's is not the only one the server can see.
    expect(server.urls.some((u) => u.includes('/monitor?compare=yesterday&shop_id=9'))).toBe(true);
    // All 3 open orders are online, so the tile passes the online segment along. The pattern stops
    // after the value because more text may follow it in the label.
    fireEvent.press(screen.getByRole('button', { name: /^Open orders: 3/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('OrdersHub', { seg: 'online' });
    // Nothing is below zero in this reply, so the tap filters on "low" and not on "below".
    fireEvent.press(screen.getByRole('button', { name: /^Low stock: 2/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Items', {
      screen: 'ProductsMain',
      params: { filter: 'low' },
    });
    // The spoken label gives names and cash only. Who opened a drawer is therefore looked for in
    // the card's own text.
    const card = screen.getByRole('button', { name: 'Cash in drawers: Counter 1 ₨8,200, Counter 2 ₨150' });
    expect(within(card).getByText('Counter 1  (open: Bilal)')).toBeTruthy();
    // A drawer the books mark short reads in the danger colour even when its cash is above zero.
    expect(within(card).getByText('₨150')).toHaveStyle({ color: '#9E2A2B' });
    fireEvent.press(card);
    expect(navigation.navigate).toHaveBeenLastCalledWith('ShopMoneyMain', {});
  });

  test('the other comparison keeps the old tiles until its figures come', async () => {
    server.on(MONITOR, ok(reply(4200)));
    await openMonitor();
    let release: () => void = () => undefined;
    // The promise stays open until release is called, which leaves a gap between request and
    // answer in which the old ₨4,200 must still be on screen.
    server.on(MONITOR, () => new Promise((resolve) => (release = () => resolve(ok(reply(9900))))));
    fireEvent.press(screen.getByRole('button', { name: 'vs last week' }));
    await settle();
    expect(screen.getByText('₨4,200')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('₨9,900')).toBeTruthy();
    expect(screen.getByText('+12% vs last week (+₨450)')).toBeTruthy();
  });

  test('a first failure shows the strip without tiles; a later one keeps the figures', async () => {
    server.on(MONITOR, { status: 500, body: {} });
    await openMonitor();
    expect(screen.getByText("Could not load today's figures.")).toBeTruthy();
    // With no earlier reply to fall back on, the drawers card must be absent too.
    expect(screen.queryByText('Cash in drawers')).toBeNull();
    server.on(MONITOR, ok(reply(4200)));
    pressButton('Retry refresh');
    await settle();
    expect(screen.getByText('₨4,200')).toBeTruthy();
    server.on(MONITOR, { status: 500, body: {} });
    // A minute on the fake clock brings the next reload without a press. This time there are
    // figures to keep, so the message differs from that of the first failure.
    await settle(60000);
    expect(screen.getByText('Could not refresh - showing saved data')).toBeTruthy();
    expect(screen.getByText('₨4,200')).toBeTruthy();
  });

  test('a refusal hides the panel, header and chips', async () => {
    // A 403 is handled apart from a 500: the failure leaves a message and a retry, the refusal
    // leaves neither title nor comparison chips.
    server.on(MONITOR, { status: 403, body: { error: 'Not allowed' } });
    await openMonitor();
    expect(screen.queryByText('Today, live')).toBeNull();
    expect(screen.queryByText('vs yesterday')).toBeNull();
  });
});

describe('ActivityFeed', () => {
  // The index sets the title, the amount and the record id, so item(0) is "Event 0" for ₨100 with
  // record 500. It is also the only one with a party.
  const item = (i: number, kind = 'sale') => ({
    at: '2026-12-26T09:30:00Z',
    kind,
    title: `Event ${i}`,
    party: i === 0 ? 'Sara Ahmed' : '',
    by: 'Bilal',
    amount: 100 + i,
    ref: { kind, id: 500 + i },
  });

  async function openFeed() {
    await showInShop(
      <ActivityFeed navigation={{ navigate: jest.fn(), getState: jest.fn() } as never} refreshKey={0} />,
    );
    await settle();
  }

  test('thirty events show 25; a sale opens its bill, a purchase with a record does not', async () => {
    // One sale, one purchase and 28 more sales make events 0 to 29. The first 25 end at "Event
    // 24", so "Event 25" is the first one held back.
    server.on(
      ACTIVITY,
      ok({ items: [item(0), item(1, 'purchase'), ...Array.from({ length: 28 }, (_, i) => item(i + 2))] }),
    );
    server.on('GET /api/account/shop/sales/500', ok({ sale: { id: 500, items: [] } }));
    await openFeed();
    expect(screen.getByText('Event 24')).toBeTruthy();
    expect(screen.queryByText('Event 25')).toBeNull();
    // The purchase has a record id as well, yet its row is no button. The next check finds its
    // text, which proves the row is drawn and merely cannot be pressed.
    expect(screen.queryByRole('button', { name: /^Event 1,/ })).toBeNull();
    expect(screen.getByText('Event 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Event 0, ₨100, Sara Ahmed, by Bilal/ }));
    await settle();
    expect(server.callsTo('GET /api/account/shop/sales/500')).toHaveLength(1);
  });

  test('a refusal hides the panel with its title', async () => {
    server.on(ACTIVITY, { status: 403, body: {} });
    await openFeed();
    expect(screen.queryByText('Activity')).toBeNull();
  });

  test('a first failure offers a retry; a failed reload keeps the events quietly', async () => {
    server.on(ACTIVITY, { status: 500, body: {} });
    await openFeed();
    expect(screen.getByText('Could not load the activity.')).toBeTruthy();
    // An empty list is a proper answer and gets its own wording, unlike a failure.
    server.on(ACTIVITY, ok({ items: [] }));
    pressButton('Retry refresh');
    await settle();
    expect(screen.getByText(/^Nothing yet today\./)).toBeTruthy();
    server.on(ACTIVITY, ok({ items: [item(0)] }));
    await settle(60000);
    expect(screen.getByText('Event 0 - Sara Ahmed')).toBeTruthy();
    // Where the monitor announces a failed reload, the feed keeps its events and shows neither
    // message.
    server.on(ACTIVITY, { status: 500, body: {} });
    await settle(60000);
    expect(screen.getByText('Event 0 - Sara Ahmed')).toBeTruthy();
    expect(screen.queryByText('Could not load the activity.')).toBeNull();
    expect(screen.queryByText('Could not refresh - showing saved data')).toBeNull();
  });

  // These bodies come with status 200 but hold no list under items. Taken as an empty list, they
  // would tell the shop that nothing had happened today.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { items: { 0: { title: 'Event 0' } } }],
  ])('%s offers a retry, never "Nothing yet today"', async (_what, reply) => {
    server.on(ACTIVITY, ok(reply));
    await openFeed();
    expect(screen.getByText('Could not load the activity.')).toBeTruthy();
    expect(screen.queryByText(/^Nothing yet today\./)).toBeNull();
  });
});
