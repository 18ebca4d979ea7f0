/*
 * Mounts RoleNavigator inside its real providers against a faked server and checks which tabs,
 * titles and count bubbles a session gets. A case calls `session` to fill the table of replies,
 * then `show` to mount the tree and let the first requests finish, and then reads the outcome from
 * navigationRef or from the screen. The reply table and the count stores are shared between cases,
 * so `session` has to come before `show`, and the counts are reset before each case. Timers are
 * faked, so polls and retries run only when a case moves the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../account/AuthProvider';
import type { Account, Shop } from '../account/sessionTypes';
import { navigationRef } from '../core/links/navigationRef';
import { BranchProvider } from '../core/session/BranchProvider';
import { CartProvider } from '../market/CartProvider';
import { setUnread } from '../messages/unreadCount';
import { setBadges } from '../shop/home/badgeCounts';
import { UpdateProvider } from '../updates/UpdateProvider';
import { RoleNavigator } from './RoleNavigator';
import { SHOP_ROUTES } from './shopScreens';

// Whatever key is read, the answer is 'token-1', even in the signed-out cases; what makes those
// signed out is the 401 that `session` sets for /api/auth/me.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'token-1'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));
// Icons become plain text such as "icon-home", so no font has to load. The require sits inside the
// factory because Jest hoists jest.mock above the imports, and a factory may not use variables
// from outside it.
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text>{`icon-${name}`}</Text>;
});
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));
// The account topic of a team member would open a real socket; this one never connects.
jest.mock('../platform/webSocket', () => ({
  SOCKET_OPEN: 1,
  // readyState stays at 0, never the 1 of SOCKET_OPEN, and none of the handlers is ever called.
  openWebSocket: () => ({
    readyState: 0,
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
  }),
}));

/**
 * A reply without a status counts as 200, and one without a body is sent with none.
 */
type Reply = { status?: number; body?: unknown };
/**
 * Looked up at each request, so a case can change an entry after mounting and the next request
 * gets the new answer.
 */
let replies: Record<string, Reply>;
/**
 * Replies are matched by path alone, without the query string. A path missing from the table gets
 * a 404 instead of failing the test, so a new request in the app does not break unrelated cases.
 */
const fetchMock = jest.fn(async (url: string) => {
  const path = new URL(url).pathname;
  const reply = replies[path] ?? { status: 404, body: { error: 'Not found' } };
  // The body must be null, not an empty string, for a 204: the Response constructor throws when
  // that status comes with a body.
  return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), { status: reply.status ?? 200 });
});

/**
 * Returns the full addresses asked for at this path, query included, so a case can check both how
 * often and with which parameters.
 */
function requested(path: string): string[] {
  return fetchMock.mock.calls.map(([url]) => String(url)).filter((url) => new URL(url).pathname === path);
}

/**
 * `extra` is spread last, so it can replace a default such as the id as well as add
 * shop_permissions.
 */
function account(role: string, extra: Partial<Account> = {}): Account {
  return { id: 7, role, full_name: 'Ayesha', email: null, phone: null, ...extra };
}

/**
 * The default shop sells online and is not suspended; a case overrides only what it is about.
 */
function shopOf(status: string, extra: Partial<Shop> = {}): Shop {
  return { id: 12, name: 'Noor Store', status, suspension: null, sells_online: true, username: null, ...extra };
}

/**
 * Replaces the whole reply table, so nothing is left from an earlier case. `more` comes last and
 * wins over the default for the same path. A null account turns /api/auth/me into a 401.
 */
function session(who: Account | null, shop: Shop | null = null, more: Record<string, Reply> = {}) {
  replies = {
    '/api/auth/me': who ? { body: { account: who, shop } } : { status: 401, body: { error: 'Sign in' } },
    '/api/messages/unread': { body: { unread: 0 } },
    '/api/orders': { body: { orders: [] } },
    '/api/collections': { body: { totals: { to_confirm_count: 0 } } },
    '/api/admin/whoami': { body: { isAdmin: true, permissions: [] } },
    '/api/track/crash': { status: 204 },
    ...more,
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The 50 ms of fake time, spent inside act, let the token read, the session request and the
 * requests that follow from it resolve one after another before the case looks at the tree.
 */
async function show() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <CartProvider>
          <UpdateProvider>
            <BranchProvider>
              <NavigationContainer ref={navigationRef}>
                <RoleNavigator />
              </NavigationContainer>
            </BranchProvider>
          </UpdateProvider>
        </CartProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/**
 * Reads the routes of the outermost navigator. With a tab session these are the tabs in order;
 * signed out they are the screens on the sign-in stack.
 */
function tabNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Gives the outer tab, whichever screen is open inside it; getCurrentRoute gives the innermost
 * screen instead.
 */
function selectedTab(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * These are the options of the innermost focused screen, after its navigator's shared options and
 * its own are merged.
 */
function shownOptions(): Record<string, unknown> | undefined {
  return navigationRef.getCurrentOptions() as Record<string, unknown> | undefined;
}

// As the push routing and the report links do: the tab's first screen stays below the opened one.
async function open(tab: string, route: string, params?: object) {
  // Moving the clock by 0 ms adds no time but lets due timers and waiting promises finish inside
  // act, so the new screen has settled when this returns.
  await act(async () => {
    navigationRef.navigate(tab, { screen: route, params, initial: false });
    await jest.advanceTimersByTimeAsync(0);
  });
}

// What the tab's first screen asked for while the test moved on is answered before the test ends.
const settled = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Has to come before the tree is mounted, so that the timers the providers start are fake ones.
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The unread and badge counts live outside the React tree and would otherwise carry over from
  // the case before.
  setUnread(0);
  setBadges({ orders: 0, confirm: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the navigator of each session', () => {
  test('signed out: the sign-in stack on "Login", "Register" titled "Create account"', async () => {
    session(null);
    await show();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New here? Create an account' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
    expect(shownOptions()).toMatchObject({ title: 'Create account', headerShown: true });
  });

  test('"Account created" and OK go back to the one sign-in screen and drop the form with its password', async () => {
    session(null, null, { '/api/auth/register': { body: { message: 'Your account is ready.' } } });
    // The native alert draws nothing in a test, so it is caught here and its OK button is pressed
    // by calling the handler.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'New here? Create an account' }));
      fireEvent.changeText(screen.getByLabelText('Full name'), 'Sara Ahmed');
      fireEvent.changeText(screen.getByLabelText('Phone'), '0300 1234567');
      fireEvent.changeText(screen.getByLabelText('Password (not needed if you sign up with Google)'), 'secret12');
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(50);
      });
      const [title, , buttons] = alerts.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
      expect(title).toBe('Account created');
      await act(async () => {
        buttons[0].onPress?.();
        // A full second, so that the move back has ended and the form is unmounted before the
        // checks.
        await jest.advanceTimersByTimeAsync(1000);
      });
      // A second Login pushed on top of the form would also look right on screen; the route list
      // shows that the form was removed and only one Login is left.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
      expect(screen.queryByDisplayValue('secret12')).toBeNull();
      expect(screen.getAllByRole('button', { name: 'Log in' })).toHaveLength(1);
    } finally {
      // Done in finally, so a failed expectation does not leave Alert mocked for the cases after
      // it.
      alerts.mockRestore();
    }
  });

  // A rejected shop is treated like no shop at all: the owner gets to list one again.
  test.each([
    ['a shopkeeper with no shop', account('shopkeeper'), null],
    ['a shopkeeper whose shop was rejected', account('shopkeeper'), shopOf('rejected')],
  ])('%s gets the listing stack', async (_who, who, shop) => {
    session(who, shop);
    await show();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ListShop');
    expect(shownOptions()?.title).toBe('List your shop');
  });

  // A pending shop already opens the tabs, and a branch manager gets them even before any shop is
  // known.
  test.each([
    ['a shopkeeper whose shop is pending', account('shopkeeper'), shopOf('pending')],
    ['a branch manager without a shop', account('branch_manager'), null],
  ])('%s gets the shop tabs on the dashboard', async (_who, who, shop) => {
    session(who, shop);
    await show();
    expect(tabNames()).toEqual(['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ShopDashMain');
    for (const label of ['Home', 'Sell', 'Items', 'Parties', 'Messages', 'More'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  test('a customer gets the customer tabs on the shops home', async () => {
    session(account('customer'));
    await show();
    expect(tabNames()).toEqual(['Shops', 'Search', 'Cart', 'Orders', 'Profile']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(shownOptions()?.title).toBe('ombrix');
    await act(async () => navigationRef.navigate('Search'));
    expect(shownOptions()).toMatchObject({ headerShown: true, headerTitle: 'Search products' });
    // React Navigation also uses `title` for a tab's label, so only headerTitle is set here and
    // the longer header text stays out of the tab bar.
    expect(shownOptions()?.title).toBeUndefined();
    expect(screen.getByLabelText('Cart')).toBeTruthy();
    // An empty cart draws no bubble at all, not one with a zero.
    expect(screen.queryByTestId('tab-badge-Cart')).toBeNull();
    await act(async () => navigationRef.navigate('Profile'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProfileMain');
    expect(shownOptions()?.title).toBe('Profile');
    expect(screen.getByText('Ayesha')).toBeTruthy();
  });

  // Messages and Me are there with no rights whatever, and '*' on its own adds nothing to them.
  // The last column is the first screen of the first tab, so the order of the tabs also decides
  // where a team member lands.
  test.each([
    ['no rights', [], ['Messages', 'Me'], 'MessagesMain'],
    ['"*" alone', ['*'], ['Messages', 'Me'], 'MessagesMain'],
    ['a cashier with bill history', ['checkout', 'bill-history'], ['Sell', 'Bills', 'Messages', 'Me'], 'SaleScan'],
    ['a picker', ['field.work'], ['Today', 'Route', 'Messages', 'Me'], 'FieldTodayMain'],
  ])('a team member with %s gets the tabs the rights give', async (_who, permissions, tabs, first) => {
    session(account('shop_staff', { shop_permissions: permissions }), shopOf('approved'));
    await show();
    expect(tabNames()).toEqual(tabs);
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);
  });

  // Here shop_permissions is absent from the account, unlike the empty list in the table above,
  // and must be read as no rights instead of throwing.
  test('a team member whose list is missing gets Messages and Me', async () => {
    session(account('shop_staff'), shopOf('approved'));
    await show();
    expect(tabNames()).toEqual(['Messages', 'Me']);
  });

  // Three names meet in this tab: the route is Online, its label Products and the header of its
  // first screen Online store.
  test('the online keeper\'s tab is labelled "Products" and opens the online store', async () => {
    session(account('shop_staff', { shop_permissions: ['online.manage'] }), shopOf('approved'));
    await show();
    expect(tabNames()).toEqual(['Online', 'Messages', 'Me']);
    expect(screen.getAllByText('Products').length).toBeGreaterThan(0);
    expect(shownOptions()?.title).toBe('Online store');
  });
});

describe('the platform tabs', () => {
  // The permissions answer is kept per account for the whole process, so each case signs in a new account.
  test.each([
    [
      'an admin',
      ['AdminDash', 'AdminShops', 'AdminOrders', 'AdminMore'],
      101,
      'admin',
      { body: { isAdmin: false, permissions: [] } },
    ],
    [
      'a platform manager',
      ['AdminDash', 'AdminShops', 'AdminOrders', 'AdminMore'],
      102,
      'manager',
      { status: 500, body: {} },
    ],
    [
      'staff whose answer says administrator',
      ['AdminDash', 'AdminShops', 'AdminOrders', 'AdminMore'],
      103,
      'staff',
      { body: { isAdmin: true } },
    ],
    [
      'staff who may view orders',
      ['AdminDash', 'AdminOrders', 'AdminMore'],
      104,
      'staff',
      { body: { isAdmin: false, permissions: ['orders.view'] } },
    ],
    ['staff whose permissions never arrive', ['AdminDash', 'AdminMore'], 105, 'staff', { status: 500, body: {} }],
  ])('%s sees %j', async (_who, tabs, id, role, whoami) => {
    // The admin row is told isAdmin false with no permissions and the manager row gets a 500, yet
    // both see the four tabs: for them the role decides. For staff the answer decides, and without
    // one only the dashboard and More are shown.
    session(account(role, { id }), null, { '/api/admin/whoami': whoami });
    await show();
    // Ten seconds go by before the check, so the rows with a 500 show the tabs that remain after a
    // failed answer and not merely those of the first draw.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    expect(tabNames()).toEqual(tabs);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AdminDash');
    expect(shownOptions()).toMatchObject({ title: 'Dashboard', headerTitle: 'Ombrix HQ', headerShown: true });
    expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0);
  });

  test('a role this build does not know gets no platform tabs, only the update-needed screen', async () => {
    // The server would call this account an administrator, which shows that the unknown role wins;
    // the last check goes further and expects that the question is never asked.
    session(account('auditor', { id: 106 }), null, {
      '/api/admin/whoami': { body: { isAdmin: true, permissions: [] } },
    });
    await show();
    expect(screen.getByRole('header', { name: 'Update needed' })).toBeOnTheScreen();
    expect(screen.queryByText('Dashboard')).toBeNull();
    expect(requested('/api/admin/whoami')).toEqual([]);
  });

  test('staff tabs grow once the permissions arrive', async () => {
    // Id 106 also appears in the case above, but that session never asks for its permissions, so
    // no kept answer can leak into this one.
    session(account('staff', { id: 106 }), null, { '/api/admin/whoami': { status: 500, body: {} } });
    await show();
    expect(tabNames()).toEqual(['AdminDash', 'AdminMore']);
    // The first request has already failed. With the reply swapped, the tabs can only grow if the
    // app asks again by itself within the next 3 seconds.
    replies['/api/admin/whoami'] = { body: { permissions: ['shops.view'] } };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(tabNames()).toEqual(['AdminDash', 'AdminShops', 'AdminMore']);
  });
});

describe('the shop screen registry', () => {
  // The length alone would still pass if one route were named twice and another lost, so the set
  // of names is counted as well. Adding a route means raising both numbers.
  test('holds exactly 61 routes, each named once', () => {
    const names = SHOP_ROUTES.map((row) => row.name);
    expect(names).toHaveLength(61);
    expect(new Set(names).size).toBe(61);
  });

  test.each([
    ['Home', 'ShopDashMain'],
    ['Items', 'ProductsMain'],
    ['Parties', 'PartiesMain'],
    ['More', 'MoreMain'],
  ])(
    'every route opens on top of the %s tab and goes back to %s',
    async (tab, first) => {
      session(account('shopkeeper'), shopOf('approved'));
      await show();
      // The tree is mounted once and reused for the whole loop, so each turn must go back to the
      // tab's first screen before the next route is opened.
      for (const row of SHOP_ROUTES) {
        // The same `{ id: 3 }` is given to every route whether it reads an id or not; the check
        // below expects it to arrive beside any params the route has by default.
        act(() => navigationRef.navigate(tab, { screen: row.name, params: { id: 3 }, initial: false }));
        expect(selectedTab()).toBe(tab);
        expect(navigationRef.getCurrentRoute()).toMatchObject({
          name: row.name,
          params: expect.objectContaining({ id: 3 }),
        });
        // real or stand-in, the screen draws without falling back to its error screen
        expect(screen.queryByText(/could not open/)).toBeNull();
        expect(typeof shownOptions()?.title).toBe('string');
        act(() => navigationRef.goBack());
        expect(navigationRef.getCurrentRoute()?.name).toBe(first);
      }
      // The last requests of the opened screens are still waiting, and answering them here keeps
      // their state updates inside act.
      await settled();
    },
    // each opens all 61 screens, the first of them on a clean clone compiling each one: on a busy machine that
    // took more than 20 s
    120000,
  );

  // These titles depend on the params or stand in when a param is missing: QuoteForm is named
  // after the kind it is given, and ServiceEdit without params is titled for adding.
  test.each([
    ['QuoteForm', { kind: 'challan' }, 'Delivery challan'],
    ['ServiceEdit', undefined, 'Add service'],
    ['SupplierPay', undefined, 'Payment out - supplier'],
    ['ShopReportView', { reportId: 'daily-sales', search: '' }, 'Report'],
    ['StaffReports', undefined, 'Staff reports'],
  ])('"%s" opened in More with %j is titled "%s"', async (route, params, title) => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    await open('More', route, params);
    expect(shownOptions()?.title).toBe(title);
  });

  test('"StaffReports" opened without params still shows the staff group', async () => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    await open('More', 'StaffReports');
    // No params were passed, so the group can only come from the defaults declared with the route.
    // Without them the screen would not know which reports to show.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ group: 'Staff' });
    expect(await screen.findByText(/^Attendance register, daily attendance/)).toBeTruthy();
  });

  // The route is part of each tab's own stack, so going back stays in the tab it was opened from:
  // Parties the first time, Home the second. The title is the name when one is passed and
  // "Customer" otherwise.
  test('"Customer" goes back to the first screen of the tab it was opened from', async () => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    await open('Parties', 'Customer', { id: 4, name: 'Bilal' });
    expect(shownOptions()?.title).toBe('Bilal');
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('PartiesMain');
    await open('Home', 'Customer', { id: 4 });
    expect(shownOptions()?.title).toBe('Customer');
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('ShopDashMain');
    await settled();
  });

  test('"SaleDone" has no back button and no back swipe', async () => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    await open('Sell', 'SaleDone', { saleId: 'a1', billNo: 12 });
    // Hiding the back button does not stop the swipe, and stopping the swipe does not hide the
    // button, so both options are needed to keep a finished sale from being reopened.
    expect(shownOptions()).toMatchObject({ title: 'Sale complete', headerBackVisible: false, gestureEnabled: false });
  });

  test('"MessageChat" without a name is titled "Chat"; "Support" opens inside Messages', async () => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    await open('Messages', 'MessageChat', { id: 5 });
    expect(shownOptions()?.title).toBe('Chat');
    // The chat list's "Help and Support" link stays in the Messages tab.
    await open('Messages', 'Support');
    // Support is also a route of the More tab's stack, so this checks that the Messages tab stays
    // selected.
    expect(selectedTab()).toBe('Messages');
    expect(shownOptions()?.title).toBe('Help & Support');
  });
});

describe('count bubbles', () => {
  // Up to two digits are shown as they are; 150 is over the limit and becomes "99+".
  test.each([
    [7, '7'],
    [150, '99+'],
  ])('%p unread messages show "%s" on Messages, whose label stays "Messages"', async (unread, text) => {
    session(account('shopkeeper'), shopOf('approved'), { '/api/messages/unread': { body: { unread } } });
    await show();
    const tab = screen.getByLabelText('Messages');
    // The tab bar draws more than one copy of an icon, so the bubble can be found more than once
    // and getAll is used instead of a query that expects a single match.
    expect(within(tab).getAllByTestId('tab-badge-Messages').length).toBeGreaterThan(0);
    expect(within(tab).getAllByText(text).length).toBeGreaterThan(0);
  });

  test('no unread messages: no bubble; the count is read once per tick, not once per icon copy', async () => {
    session(account('shopkeeper'), shopOf('approved'));
    await show();
    expect(screen.queryByTestId('tab-badge-Messages')).toBeNull();
    // Several icon copies show the count, yet a single request is made for them, and it carries
    // the id of the session's shop.
    expect(requested('/api/messages/unread')).toHaveLength(1);
    expect(requested('/api/messages/unread')[0]).toContain('shop_id=12');
    // One minute is one tick of the poll, so the total goes from one request to two.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(requested('/api/messages/unread')).toHaveLength(2);
  });

  // The bubble is the sum of both counts, 2 + 1 = 3 in the first row, while the label keeps them
  // apart. A count of zero is left out of the label, one order takes the singular, and with both
  // at zero there is no bubble.
  test.each([
    [2, 1, 'More, 2 new orders, 1 to confirm', '3'],
    [1, 0, 'More, 1 new order', '1'],
    [0, 4, 'More, 4 to confirm', '4'],
    [0, 0, 'More', null],
  ])('%p new orders and %p to confirm: "%s"', async (orders, confirm, label, bubble) => {
    // Builds as many placed orders as the row asks for. The delivered one added below must not be
    // counted: with 2 placed orders the server sends 3 and the label still says 2.
    const placed = Array.from({ length: orders }, (_, i) => ({ id: i, status: 'placed' }));
    session(account('shopkeeper'), shopOf('approved'), {
      '/api/orders': { body: { orders: [...placed, { id: 99, status: 'delivered' }] } },
      '/api/collections': { body: { totals: { to_confirm_count: confirm } } },
    });
    await show();
    const tab = screen.getByLabelText(label);
    if (bubble) expect(within(tab).getAllByText(bubble).length).toBeGreaterThan(0);
    else expect(screen.queryByTestId('tab-badge-More')).toBeNull();
  });

  test('a shop that does not sell online counts only the collections to confirm', async () => {
    session(account('shopkeeper'), shopOf('approved', { sells_online: false }), {
      '/api/orders': { body: { orders: [{ id: 1, status: 'placed' }] } },
      '/api/collections': { body: { totals: { to_confirm_count: 2 } } },
    });
    // An order count is already in the store when the tree is mounted, so the case proves that it
    // is ignored for this shop, not just that no new count arrives.
    setBadges({ orders: 5 });
    await show();
    expect(screen.getByLabelText('More, 2 to confirm')).toBeTruthy();
    // The orders are not even asked for, although the server has a placed one ready.
    expect(requested('/api/orders')).toHaveLength(0);
  });

  test("a rider's Deliveries bubble counts the orders ready for delivery; the confirm count goes on Me", async () => {
    session(
      account('shop_staff', { shop_permissions: ['orders.deliver', 'collections.receive'] }),
      shopOf('approved'),
      {
        '/api/orders': {
          body: { orders: [{ status: 'ready_for_delivery' }, { status: 'ready_for_delivery' }, { status: 'placed' }] },
        },
        '/api/collections': { body: { totals: { to_confirm_count: 1 } } },
      },
    );
    await show();
    expect(tabNames()).toEqual(['Deliveries', 'Messages', 'Me']);
    // Of the three orders two are ready for delivery, so the bubble says 2. The placed order,
    // which an owner's More tab would count, is not yet work for a rider.
    expect(within(screen.getByLabelText('Deliveries, 2 new orders')).getAllByText('2').length).toBeGreaterThan(0);
    // This team member has no Field tab, so the collections to confirm are shown on Me.
    expect(within(screen.getByLabelText('Me, 1 to confirm')).getAllByTestId('tab-badge-Me').length).toBeGreaterThan(0);
  });

  test('a manager who receives collections has the confirm bubble on Field', async () => {
    session(
      account('shop_staff', {
        shop_permissions: ['staff.view', 'reports.view', 'field.manage', 'collections.receive'],
      }),
      shopOf('approved'),
      { '/api/collections': { body: { totals: { to_confirm_count: 3 } } } },
    );
    await show();
    expect(tabNames()).toEqual(['Team', 'Field', 'Messages', 'Me']);
    // With field.manage the Field tab exists and takes the confirm count. Its label names no
    // orders, since without a right to them this session never requests any.
    expect(screen.getByLabelText('Field, 3 to confirm')).toBeTruthy();
    expect(requested('/api/orders')).toHaveLength(0);
  });
});
