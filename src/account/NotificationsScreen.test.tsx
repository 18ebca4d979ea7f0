/*
 * Tests the notifications screen inside a real navigation tree, against a fake server and fake
 * timers. The cases cover loading and marking as read, reloading when pushes arrive, and where a
 * pressed row leads for each role. showList sets the server's answers before it renders, because
 * the screen loads as soon as it appears. Tests then change an answer, send a push or press a row,
 * and check the text, the number of requests or the current route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LinkedParams } from '../core/navigation/navigationParams';
import { pushArrived } from '../core/push/pushNotifications';
import type { Notification } from './accountApi';
import { NotificationsScreen } from './NotificationsScreen';
import { press, showInSession } from './sessionScreenKit';
import { accounts, type Answer, type FakeServer, fakeServer, ok, resetFakes, shop } from './sessionTestKit';

/**
 * Method and path together form the key, both for setting an answer with server.on and for
 * counting requests with callsTo.
 */
const PATH = 'GET /api/account/notifications';
const READ = 'POST /api/account/notifications/read';

/**
 * Entries are read by default, so a test sends no mark-read request unless it asks for one with
 * read_at: null. The extra fields are spread last and win over the defaults.
 */
const note = (id: number, extra: Partial<Notification> = {}): Notification => ({
  id,
  title: `Note ${id}`,
  created_at: '2030-03-01T09:05:00.000Z',
  read_at: '2030-03-01T10:00:00.000Z',
  data: {},
  ...extra,
});

/**
 * The manager and the platform admin are the owner's account with another id and role, while the
 * rider is the staff account with its permissions replaced by delivery alone. Differences between
 * the cases below thus come from role and permissions.
 */
const roles = {
  customer: accounts.customer,
  owner: accounts.owner,
  manager: { ...accounts.owner, id: 4, role: 'branch_manager' },
  rider: { ...accounts.staff, shop_permissions: ['orders.deliver'] },
  cashier: accounts.staff,
  platform: { ...accounts.owner, id: 11, role: 'admin' },
};
type Who = keyof typeof roles;

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate and read the route from outside the components. It is shared by all tests
 * and attaches to the container each App renders.
 */
const navigation = createNavigationContainerRef<LinkedParams>();

/**
 * Every destination draws just its route name, so a test of where a row leads needs no data for
 * the screen it opens.
 */
function Shown({ route }: { route: { name: string } }) {
  return <Text>{`Shown ${route.name}`}</Text>;
}

/** A tab of its own stack: its first screen, then the screens above it. */
function tab(name: string, first: string, above: string[] = []) {
  // Made inside tab so that each stack closes over its own screen names. tab is called as a
  // function, not rendered as an element, because a navigator accepts only its own Screen and
  // Group elements or fragments as children.
  function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={first} component={Shown} />
        {above.map((screenName) => (
          <Stack.Screen key={screenName} name={screenName} component={Shown} />
        ))}
      </Stack.Navigator>
    );
  }
  return <Tabs.Screen key={name} name={name} component={TabStack} />;
}

/**
 * The order detail sits in the same stack as the list, so a shop owner's order opens on top of the
 * notifications without leaving the tab.
 */
function MoreStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="ShopOrderDetail" component={Shown} />
    </Stack.Navigator>
  );
}

const ALL_TABS = ['Orders', 'Deliveries', 'Items'];

/**
 * More comes first and no initial route is named, so the app opens on the notifications list.
 * Leaving a name out of tabs builds an app without that tab.
 */
function App({ tabs }: { tabs: string[] }) {
  return (
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator>
        <Tabs.Screen name="More" component={MoreStack} />
        {tabs.includes('Orders') ? tab('Orders', 'OrdersMain', ['Track']) : null}
        {tabs.includes('Deliveries') ? tab('Deliveries', 'DeliveriesMain', ['DeliveryDetail']) : null}
        {tabs.includes('Items') ? tab('Items', 'ProductsMain') : null}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

let server: FakeServer;

/**
 * Signs in as the given role and waits for the first load. A plain list is wrapped as a good
 * reply, while an Answer is sent as it is, which is how tests cause failures and malformed bodies.
 * Customers and the platform admin get no shop.
 */
async function showList(who: Who, list: Notification[] | Answer, tabs = ALL_TABS) {
  server.on(
    'GET /api/auth/me',
    ok({ account: roles[who], shop: who === 'customer' || who === 'platform' ? null : shop }),
  );
  server.on(PATH, Array.isArray(list) ? ok({ notifications: list }) : list);
  await showInSession(<App tabs={tabs} />, 'tok-1');
  // An empty async act lets promises that are still pending settle and their state updates reach
  // the screen before the test looks at it.
  await act(async () => undefined);
}

/**
 * Picks out name and params because a route also carries a generated key, which would make toEqual
 * fail.
 */
const current = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
/** The screens of one tab's stack, bottom first. */
const stackOf = (tabName: string) =>
  navigation
    .getRootState()
    ?.routes.find((r) => r.name === tabName)
    ?.state?.routes?.map((r) => r.name);

// Fake timers go in first, so timers set during a render are under the test's control. Each test
// gets a new server because the expected request counts are totals, and mark-read succeeds unless
// a test replaces that answer.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  server.on(READ, ok());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  test('shows each entry with its title, body and time; an empty title reads "Update"', async () => {
    await showList('customer', [note(1, { body: 'Your order is on its way' }), note(2, { title: '' })]);
    expect(screen.getByText('Note 1')).toBeOnTheScreen();
    expect(screen.getByText('Your order is on its way')).toBeOnTheScreen();
    expect(screen.getByText('Update')).toBeOnTheScreen();
    // Built with the same locale and options the screen is expected to use, in the time zone of
    // the machine, so the test holds wherever it runs.
    const stamp = new Date('2030-03-01T09:05:00.000Z').toLocaleString('en-PK', {
      day: 'numeric',
      month: 'short',
      hour: 'numeric',
      minute: '2-digit',
    });
    // Both entries share the default created_at, hence two matches.
    expect(screen.getAllByText(stamp)).toHaveLength(2);
  });

  // The number counts requests, not entries: a list with nothing unread, or with nothing in it,
  // must send none.
  test.each([
    ['every entry read', 0, [note(1), note(2)]],
    ['one entry unread', 1, [note(1), note(2, { read_at: null })]],
    ['an empty list', 0, []],
  ])('with %s it sends %i mark-read requests', async (_case, reads, list) => {
    await showList('customer', list);
    expect(server.callsTo(READ)).toHaveLength(reads);
  });

  test('an unread entry still shows until the next load, and a failed mark-read is silent', async () => {
    // Replaces the good answer from beforeEach, and has to be set before the list is shown because
    // the mark-read follows the load.
    server.on(READ, { status: 500, body: {} });
    await showList('customer', [note(1, { read_at: null })]);
    expect(screen.getByText('Note 1')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an empty list says nothing has come yet', async () => {
    await showList('customer', []);
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Order updates and Ombrix news will show up here.')).toBeOnTheScreen();
  });

  test('a failed first load offers "Try again", which loads again', async () => {
    await showList('customer', { status: 500, body: {} });
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
    // The answer changes between the failure and the press, so the entry can only come from a
    // second request.
    server.on(PATH, ok({ notifications: [note(1)] }));
    await press('Try again');
    expect(screen.getByText('Note 1')).toBeOnTheScreen();
  });

  // All three arrive as successful replies without an array under notifications. The last one has
  // the index keys of a list but is still an object. Reading any of them as an empty list would
  // tell the person there is no news when the load really went wrong.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['the list as an object', { notifications: { 0: { id: 1, title: 'Note 1' } } }],
  ])('a reply of %s is the load error with its retry, never "Nothing yet"', async (_what, body) => {
    await showList('customer', ok(body));
    expect(screen.getByText('Could not load this screen')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet')).toBeNull();
  });

  // String() would turn this number into "1.2345678901234568e+29"; the screen must write out all
  // 30 digits. The body is an object and must be left out, or "[object Object]" would appear.
  test('odd fields of an entry show nothing raw', async () => {
    await showList('customer', [
      { ...note(1), body: { text: 'x' } as unknown as string, title: 1.2345678901234568e29 as unknown as string },
    ]);
    expect(screen.getByText('123456789012345677877719597056')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|NaN|object Object|e\+/)).toBeNull();
  });

  // The screen stays mounted while another tab is in front, so the second request comes from the
  // return to view and not from a new mount.
  test('loads again each time the screen comes back into view', async () => {
    await showList('owner', [note(1)]);
    expect(server.callsTo(PATH)).toHaveLength(1);
    await act(async () => navigation.navigate('Items'));
    await act(async () => navigation.navigate('More'));
    expect(server.callsTo(PATH)).toHaveLength(2);
  });
});

describe('reloading on pushes', () => {
  const orderPush = { type: 'order_status', orderId: '41' };

  // The pushes come at 0, 60 and 120 ms. At 149 ms there is still one request, at 150 ms there are
  // two. A timer restarted by each push would wait until 270 ms and fail here. The last 1000 ms
  // show that the later pushes do not cause a reload of their own.
  test('a burst of three pushes within 150 ms reloads once, 150 ms after the first', async () => {
    await showList('customer', [note(1)]);
    await act(async () => {
      pushArrived(orderPush);
      await jest.advanceTimersByTimeAsync(60);
      pushArrived(orderPush);
      await jest.advanceTimersByTimeAsync(60);
      pushArrived(orderPush);
      await jest.advanceTimersByTimeAsync(29);
    });
    expect(server.callsTo(PATH)).toHaveLength(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(server.callsTo(PATH)).toHaveLength(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(server.callsTo(PATH)).toHaveLength(2);
  });

  // The wait is far longer than the 150 ms delay, so a reload that was merely pending would be
  // seen.
  test('a support reply or sign-in code does not reload', async () => {
    await showList('customer', [note(1)]);
    await act(async () => {
      pushArrived({ type: 'support_reply' });
      pushArrived({ type: 'signin_code' });
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(server.callsTo(PATH)).toHaveLength(1);
  });

  test('a failed reload keeps the list under the stale banner, whose "Retry" loads again', async () => {
    await showList('customer', [note(1)]);
    server.on(PATH, { status: 500, body: {} });
    await act(async () => {
      pushArrived(orderPush);
      await jest.advanceTimersByTimeAsync(150);
    });
    expect(screen.getByText('Could not refresh. Showing saved data.')).toBeOnTheScreen();
    expect(screen.getByText('Note 1')).toBeOnTheScreen();
    server.on(PATH, ok({ notifications: [note(2)] }));
    // "Retry refresh" is the name the button is found by; the banner shows it as "Retry".
    await press('Retry refresh');
    expect(screen.getByText('Note 2')).toBeOnTheScreen();
    expect(screen.queryByText('Could not refresh. Showing saved data.')).toBeNull();
  });

  // The first wait lets timers left from start-up run out, so the count of 1 after the push is the
  // reload timer alone.
  test('closing the screen removes the listener and the timer', async () => {
    await showList('customer', [note(1)]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    act(() => pushArrived(orderPush));
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    // Runs only timers that are due at once, such as those left by the unmount. A reload timer
    // that was still alive would need 150 ms and would remain in the count.
    jest.advanceTimersByTime(0);
    expect(jest.getTimerCount()).toBe(0);
    // The second push comes after the unmount: a listener still attached would start a timer and
    // raise the count to 1.
    pushArrived(orderPush);
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(server.callsTo(PATH)).toHaveLength(1);
  });
});

describe('where a row leads', () => {
  const order = note(1, { title: 'Order #41 is on its way', data: { type: 'order_status', orderId: '41' } });
  // Uses a query that returns null, so the same helper serves the tests that press the row and
  // those that expect no button.
  const openOrder = () => screen.queryByRole('button', { name: 'Open order update: Order #41 is on its way' });

  // Columns are the role, the tab, the screen and that tab's stack from the bottom up. The stack
  // is checked as well as the route, because a detail screen opened without its first screen
  // beneath would leave nothing to go back to.
  test.each<[Who, string, string, string[] | undefined]>([
    ['customer', 'Orders', 'Track', ['OrdersMain', 'Track']],
    ['owner', 'More', 'ShopOrderDetail', ['Notifications', 'ShopOrderDetail']],
    ['manager', 'More', 'ShopOrderDetail', ['Notifications', 'ShopOrderDetail']],
    ['rider', 'Deliveries', 'DeliveryDetail', ['DeliveriesMain', 'DeliveryDetail']],
  ])(
    "an order update opens, for the %s, %s > %s above that stack's first screen",
    async (who, tabName, screenName, stack) => {
      await showList(who, [order]);
      await userEvent.press(openOrder()!);
      expect(current()).toEqual({ name: screenName, params: { orderId: '41' } });
      expect(stackOf(tabName)).toEqual(stack);
    },
  );

  // The entry is still listed for these roles; it just does not have the button role.
  test.each<Who>(['cashier', 'platform'])('an order update cannot be pressed by the %s', async (who) => {
    await showList(who, [order]);
    expect(screen.getByText('Order #41 is on its way')).toBeOnTheScreen();
    expect(openOrder()).toBeNull();
  });

  // The number 41 must reach the route as '41'. The first entry has no type, so orderId is enough
  // to make a row open an order.
  test('a numeric order id opens as text, and "order_id" alone opens nothing', async () => {
    await showList('customer', [
      note(1, { title: 'By number', data: { orderId: 41 as unknown as string } }),
      note(2, { title: 'Old style', data: { order_id: '42' } }),
    ]);
    expect(screen.queryByRole('button', { name: 'Open order update: Old style' })).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Open order update: By number' }));
    expect(current()).toEqual({ name: 'Track', params: { orderId: '41' } });
  });

  test('a rider whose tabs have no Deliveries tab stays on the list, and nothing fails', async () => {
    // The spy is set before the render. React Navigation reports an action that no navigator
    // handles through console.error in development, so a silent console shows that the missing tab
    // was checked for beforehand.
    const complaints = jest.spyOn(console, 'error');
    await showList('rider', [order], ['Orders', 'Items']);
    await userEvent.press(openOrder()!);
    expect(current().name).toBe('Notifications');
    expect(screen.getByText('Order #41 is on its way')).toBeOnTheScreen();
    expect(complaints).not.toHaveBeenCalled();
    complaints.mockRestore();
  });

  // Has no orderId, so its type alone decides where it leads.
  const belowZero = note(3, { title: 'Stock below zero', data: { type: 'alert_below_zero' } });

  // Opens the first screen of the Items tab with a filter. The spoken label keeps the words "Open
  // order update" although this is a stock alert.
  test('a below-zero alert opens the items below zero for an owner', async () => {
    await showList('owner', [belowZero]);
    await userEvent.press(screen.getByRole('button', { name: 'Open order update: Stock below zero' }));
    expect(current()).toEqual({ name: 'ProductsMain', params: { filter: 'below' } });
  });

  // The alert is refused because of the role, while the news entry has no destination to offer.
  // The pattern matches any row's label, so neither may be a button.
  test.each<Who>(['cashier', 'customer'])('a below-zero alert cannot be pressed by the %s', async (who) => {
    await showList(who, [belowZero, note(4, { title: 'News', data: { type: 'news' } })]);
    expect(screen.getByText('Stock below zero')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Open order update/ })).toEqual([]);
  });

  // The title is two spaces, not an empty string, so blank text must count as empty too. The
  // orderId is there to make the row a button, which is what carries the label.
  test('an empty title is announced as "Update"', async () => {
    await showList('customer', [note(5, { title: '  ', data: { orderId: '7' } })]);
    expect(screen.getByRole('button', { name: 'Open order update: Update' })).toBeOnTheScreen();
  });
});
