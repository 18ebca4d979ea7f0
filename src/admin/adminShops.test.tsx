/*
 * Covers the admin dashboard, the shop list and the shop detail page, along with the pure rules
 * behind them. The rule tests call `shopActions`, `actionBody` and `shopLine` directly; the screen
 * tests register replies on a fake server, sign in through `signedIn` and then read the screen and
 * the recorded requests. Permissions come from the role or from the `whoami` reply, depending on
 * the account. The last group feeds malformed replies and expects either the load error or a page
 * free of raw values.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { showInSession } from '../account/sessionScreenKit';
import { type FakeServer, fakeServer, ok, resetFakes } from '../account/sessionTestKit';
import { actionBody } from './adminApi';
import { AdminDashboardScreen } from './AdminDashboardScreen';
import { AdminShopDetailScreen } from './AdminShopDetailScreen';
import { shopActions, shopLine } from './adminShops';
import { AdminShopsScreen } from './AdminShopsScreen';

let server: FakeServer;
const person = { email: null, phone: null, support_unread: 0, full_name: 'Hina Rauf' };
/**
 * An admin and a manager see the dashboard by role; the staff account depends on the permissions
 * each test registers.
 */
const who = {
  admin: { ...person, id: 201, role: 'admin' },
  manager: { ...person, id: 202, role: 'manager' },
  staff: { ...person, id: 203, role: 'staff' },
};

async function signedIn(account: object, ui: React.ReactElement) {
  server.on('GET /api/auth/me', ok({ account, shop: null }));
  await showInSession(ui, 'tok-admin');
}

/**
 * The id holds '/', '?' and '#', the characters that would end or split a path. It must travel as
 * `shop%2F7%3Fx%23y`. The empty strings stand for papers the shop has not given.
 */
const SHOP = {
  id: 'shop/7?x#y',
  name: 'Corner Store Saddar',
  status: 'pending',
  category: 'Grocery',
  address: 'Shop 4, Zaibunnisa St',
  area: 'Saddar',
  city: 'Karachi',
  phone: '+922135550000',
  sells_online: true,
  branches_enabled: false,
  created_at: '2026-03-07T09:05:00Z',
  rejected_reason: '',
  cnic: '42101-1234567-1',
  ntn: '',
  gst_no: '',
  license_no: '',
  description: '',
};
/**
 * Nine orders, one more than the page lists, so the limit of eight can be seen. The first id is
 * only three characters long, to check that a short id is shown whole; the totals run from 100 to
 * 900.
 */
const ORDERS = Array.from({ length: 9 }, (_, i) => ({
  id: i === 0 ? 'ab1' : `order-${i}-xyz`,
  status: 'delivered',
  total: 100 * (i + 1),
}));

// Each test starts with a server that has no replies and no recorded calls.
beforeEach(() => {
  resetFakes();
  server = fakeServer();
});

describe('dashboard', () => {
  test('a staff account without "orders.view" sees the welcome and no figures are asked for', async () => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: false, permissions: ['feedback.view'] }));
    await signedIn(who.staff, <AdminDashboardScreen />);
    expect(await screen.findByText('Welcome to Ombrix HQ')).toBeOnTheScreen();
    // The figures must not even be requested, as this account may not see them.
    expect(server.callsTo('GET /api/admin/dashboard')).toHaveLength(0);
  });

  test.each([
    ['a manager', who.manager],
    ['an admin', who.admin],
  ])('%s sees the six figures without any permission lookup; GMV 0 reads ₨0', async (_, account) => {
    // The lookup is set to fail on purpose: if the role alone did not open the dashboard, the 500
    // would get in the way. The count of 0 at the end confirms that it was never called.
    server.on('GET /api/admin/whoami', { status: 500, body: {} });
    server.on(
      'GET /api/admin/dashboard',
      ok({
        todaysOrders: 12,
        todaysGmv: 0,
        activeDeliveries: 3,
        awaitingDelivery: 4,
        pendingShops: 2,
        openComplaints: 1,
      }),
    );
    await signedIn(account, <AdminDashboardScreen />);
    // A day's value of 0 is a real figure and must read ₨0, not as something absent.
    expect(await screen.findByLabelText('GMV today: ₨0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Orders today: 12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shops pending approval: 2')).toBeOnTheScreen();
    expect(server.callsTo('GET /api/admin/whoami')).toHaveLength(0);
  });
});

describe('shop rules', () => {
  // Labels are compared in order. A rejected shop can still be approved, but not rejected a second
  // time.
  test.each([
    ['pending', ['Approve shop (issues POS key)', 'Reject']],
    ['rejected', ['Approve shop (issues POS key)']],
    ['approved', ['Enable branch management', 'Suspend shop']],
    ['suspended', ['Lift suspension']],
  ])('a %s shop offers %j', (status, labels) => {
    expect(shopActions({ status, branches_enabled: false }, true).map((a) => a.label)).toEqual(labels);
    // The second argument says whether the account may manage shops; with false no status offers
    // anything.
    expect(shopActions({ status, branches_enabled: false }, false)).toEqual([]);
  });

  // A blank rejection reason is dropped and a written one is trimmed. Suspending carries its kind
  // with or without a reason, and approving ignores the text. `as const` keeps the action words
  // literal, so they fit the parameter type of `actionBody`.
  test.each([
    ['reject', '   ', {}],
    ['reject', ' fake papers ', { reason: 'fake papers' }],
    ['suspend', '', { kind: 'policy' }],
    ['suspend', 'unpaid', { kind: 'policy', reason: 'unpaid' }],
    ['approve', 'ignored', {}],
  ] as const)('%s with %p posts %j', (action, reason, body) => {
    expect(actionBody(action, reason)).toEqual(body);
  });

  // The empty area leaves no gap between category and city, and `sells_online: false` adds the
  // POS-only mark.
  test('the list line', () => {
    expect(
      shopLine({
        id: 1,
        name: 'A',
        status: 'approved',
        category: 'Grocery',
        area: '',
        city: 'Karachi',
        sells_online: false,
      }),
    ).toBe('Grocery | Karachi  |  POS-only');
    // Here `sells_online` is not given at all, which must not be taken for false; with nothing to
    // show, the line is a dash.
    expect(shopLine({ id: 1, name: 'A', status: 'approved' })).toBe('-');
  });
});

describe('shop screens', () => {
  test('the queue opens on Pending and an empty chip says so', async () => {
    // Registered without the query, although the screen opens on a status filter.
    server.on('GET /api/admin/shops', ok({ shops: [] }));
    await signedIn(who.admin, <AdminShopsScreen navigation={{ navigate: jest.fn() }} />);
    expect(await screen.findByText('No pending shops')).toBeOnTheScreen();
    expect(screen.getByText('New shop applications land here for review.')).toBeOnTheScreen();
  });

  test('approving shows the key once, masked to 24 stars, with the id encoded in the path', async () => {
    const setOptions = jest.fn();
    // Read by the GET reply on each call and changed by the approval, so a reload after approving
    // returns the shop in its new state.
    let status = 'pending';
    server.on('GET /api/admin/shops/shop%2F7%3Fx%23y', () =>
      ok({
        shop: { ...SHOP, status },
        owner: { full_name: 'Imran Qureshi', phone: '+923001112223' },
        productCount: 40,
        recentOrders: ORDERS,
      }),
    );
    server.on('POST /api/admin/shops/shop%2F7%3Fx%23y/approve', () => {
      status = 'approved';
      return ok({ posApiKey: 'pos_live_abc' });
    });
    await signedIn(
      who.admin,
      <AdminShopDetailScreen route={{ params: { shopId: SHOP.id } }} navigation={{ setOptions }} />,
    );
    expect(await screen.findByText('Corner Store Saddar')).toBeOnTheScreen();
    // The title comes from the loaded shop, since the route carries only the id.
    expect(setOptions).toHaveBeenCalledWith({ title: 'Corner Store Saddar' });
    expect(screen.getByText('#ab1 - Delivered')).toBeOnTheScreen();
    // Eight lines from nine orders: the ninth is cut off.
    expect(screen.getAllByText(/^#/)).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: 'Approve shop (issues POS key)' }));
    expect(await screen.findByText('POS sync key - shown once')).toBeOnTheScreen();
    // The mask has 24 stars while the key has 12 characters, so the stars do not give away its
    // length.
    expect(screen.getByText('************************')).toBeOnTheScreen();
    // Approving takes no reason, so the body is empty, and the encoded id in the route shows that
    // the request reached this shop's path.
    expect(server.callsTo('POST /api/admin/shops/shop%2F7%3Fx%23y/approve')[0].body).toEqual({});
    // The key is readable only after this press; until then the page shows the stars.
    fireEvent.press(screen.getByRole('button', { name: 'Show key' }));
    expect(screen.getByLabelText('POS sync key pos_live_abc')).toBeOnTheScreen();
    // "Suspend shop" is offered for an approved shop only, so seeing it proves that the page
    // loaded the shop again after the approval.
    expect(await screen.findByRole('button', { name: 'Suspend shop' })).toBeOnTheScreen();
  });

  test('"Approve" pressed twice before the page redraws approves once', async () => {
    server.on('GET /api/admin/shops/shop%2F7%3Fx%23y', () =>
      ok({ shop: { ...SHOP, status: 'pending' }, owner: null, productCount: 0, recentOrders: [] }),
    );
    server.on('POST /api/admin/shops/shop%2F7%3Fx%23y/approve', ok({ posApiKey: 'pos_live_abc' }));
    await signedIn(
      who.admin,
      <AdminShopDetailScreen route={{ params: { shopId: SHOP.id } }} navigation={{ setOptions: jest.fn() }} />,
    );
    const approve = await screen.findByRole('button', { name: 'Approve shop (issues POS key)' });
    // Both presses sit in one `act`, so the page does not redraw between them and the button is
    // not yet disabled at the second. The guard therefore has to work at once, without waiting for
    // a redraw.
    act(() => {
      fireEvent.press(approve);
      fireEvent.press(approve);
    });
    expect(await screen.findByText('POS sync key - shown once')).toBeOnTheScreen();
    expect(server.callsTo('POST /api/admin/shops/shop%2F7%3Fx%23y/approve')).toHaveLength(1);
  });

  test('without "shops.manage" no action shows', async () => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: false, permissions: ['shops.view'] }));
    server.on(
      'GET /api/admin/shops/9',
      ok({ shop: { ...SHOP, id: 9 }, owner: null, productCount: 0, recentOrders: [] }),
    );
    // The permissions answer is kept per account for the whole process: an account of its own asks afresh.
    await signedIn(
      { ...who.staff, id: 204 },
      <AdminShopDetailScreen route={{ params: { shopId: 9 } }} navigation={{ setOptions: jest.fn() }} />,
    );
    expect(await screen.findByText('Corner Store Saddar')).toBeOnTheScreen();
    // Waits for the permissions request, so that the missing buttons are judged after it was made.
    await waitFor(() => expect(server.callsTo('GET /api/admin/whoami')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Approve shop (issues POS key)' })).toBeNull();
  });

  test('a refused approval alerts and shows no key', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on(
      'GET /api/admin/shops/9',
      ok({ shop: { ...SHOP, id: 9 }, owner: null, productCount: 0, recentOrders: [] }),
    );
    server.on('POST /api/admin/shops/9/approve', { status: 500, body: {} });
    await signedIn(
      who.admin,
      <AdminShopDetailScreen route={{ params: { shopId: 9 } }} navigation={{ setOptions: jest.fn() }} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Approve shop (issues POS key)' }));
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    // Index 0 is the title of the first alert; the refusal must be named for the action that
    // failed.
    expect(alerts.mock.calls[0][0]).toBe('Could not approve the shop');
    expect(screen.queryByText('POS sync key - shown once')).toBeNull();
    // Gives updates still waiting after the alert a turn to finish before the spy is taken away.
    await act(async () => undefined);
    alerts.mockRestore();
  });
});

describe('odd replies', () => {
  // Matches what leaks when a value is printed unread: undefined, null as a whole word, NaN, a
  // stringified object, or a number in exponent form such as 1.2e+29.
  const RAW = /undefined|\bnull\b|NaN|\[object Object\]|e\+\d/;

  // All three replies arrive with status 200, so only reading the body can reveal that there is no
  // usable shop in it.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['a shop without its id', { shop: { name: 'Corner Store Saddar' } }],
  ])('a shop reply of %s is the load error with its retry', async (_what, reply) => {
    server.on('GET /api/admin/shops/9', ok(reply));
    await signedIn(
      { ...who.admin, id: 205 },
      <AdminShopDetailScreen route={{ params: { shopId: 9 } }} navigation={{ setOptions: jest.fn() }} />,
    );
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // The page must show the general load error with its retry, not a message that the shop could
    // not be opened.
    expect(screen.queryByText(/could not open/)).toBeNull();
  });

  // Each field is wrong in its own way: an object as name, a number as category, plain text as
  // owner, a count of about 30 digits and an object where a list belongs. The page must still
  // open, because the shop has its id.
  test('odd fields of a shop show nothing raw', async () => {
    server.on(
      'GET /api/admin/shops/9',
      ok({
        shop: { ...SHOP, id: 9, name: { en: 'x' }, phone: null, category: 42, cnic: { n: 1 }, created_at: null },
        owner: 'Imran',
        productCount: 1.2345678901234568e29,
        recentOrders: { 0: ORDERS[0] },
      }),
    );
    await signedIn(
      { ...who.admin, id: 206 },
      <AdminShopDetailScreen route={{ params: { shopId: 9 } }} navigation={{ setOptions: jest.fn() }} />,
    );
    expect(await screen.findByText('Products synced')).toBeOnTheScreen();
    // A number where text is expected is not thrown away: 42 is shown as the category.
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.queryAllByText(RAW)).toHaveLength(0);
  });

  // Showing zeros would tell the admin that the day had no orders, when in fact nothing was
  // learned about it.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
  ])('a dashboard reply of %s is the load error, not zeros', async (_what, reply) => {
    server.on('GET /api/admin/whoami', ok({ isAdmin: true, permissions: [] }));
    server.on('GET /api/admin/dashboard', ok(reply));
    await signedIn({ ...who.admin, id: 207 }, <AdminDashboardScreen />);
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // With the load error up, no figure's label may appear, so nothing on the page can be taken
    // for a count.
    expect(screen.queryByText('Orders today')).toBeNull();
  });
});
