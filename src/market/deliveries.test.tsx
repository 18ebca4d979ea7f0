/*
 * Drives the deliveries list screen and the delivery detail screen through a scripted server, fake
 * sockets, a fake location module and captured alerts. Each test registers replies first, renders
 * a screen, flushes, then presses buttons, sends socket events or feeds position fixes and checks
 * what is shown. The location fake and the tests share one mutable phone object, which counts
 * starts, stops and watches, so sharing can be judged from outside the screen. That object, the
 * navigation mocks and the stores outlive a test, so beforeEach resets them before anything
 * renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { Order, OrderDetail } from '../shared/order';
import { DeliveriesScreen } from './DeliveriesScreen';
import { DeliveryDetailScreen } from './DeliveryDetailScreen';
import { DELIVERY_LOCATION_DISCLOSURE } from './deliveryRules';
import { cameraFits, resetMapFakes } from './mapTestKit';
import { catchAlerts, flush, type MarketServer, marketServer, ok, showMarket, sockets } from './marketTestKit';

jest.mock('expo-updates', () => ({ __esModule: true, runtimeVersion: 'play-1' }));
// Jest lifts this call above the imports, so the kit is required inside the factory. The require
// and the import at the top resolve to the same module instance.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());
// The phone state has to be created inside the factory, because jest runs it before the file's own
// constants exist. It is returned as an extra export so that the tests can read and change it.
jest.mock('expo-location', () => {
  const phone = {
    granted: false,
    running: false,
    starts: 0,
    stops: 0,
    watches: [] as Array<(fix: object) => void>,
    removed: 0,
  };
  return {
    phone,
    Accuracy: { Balanced: 3 },
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: phone.granted ? 'granted' : 'undetermined' })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 24.85, longitude: 67.05 } })),
    getLastKnownPositionAsync: jest.fn(async () => null),
    startLocationUpdatesAsync: jest.fn(async () => {
      // Counts starts separately from the running flag, so a test can tell one start from several.
      phone.starts += 1;
      phone.running = true;
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async () => phone.running),
    stopLocationUpdatesAsync: jest.fn(async () => {
      phone.stops += 1;
      phone.running = false;
    }),
    watchPositionAsync: jest.fn(async (_o: object, onFix: (fix: object) => void) => {
      // Keeps the callback so a test can deliver a fix whenever it wants; nothing arrives by
      // itself.
      phone.watches.push(onFix);
      // Removal only adds to a count and leaves the callback in the list, which is why
      // watchStillOn compares the two numbers.
      return { remove: () => void (phone.removed += 1) };
    }),
  };
});

type Phone = {
  granted: boolean;
  running: boolean;
  starts: number;
  stops: number;
  watches: Array<(fix: object) => void>;
  removed: number;
};
/**
 * This is the very object the fake's functions close over, so setting granted here changes what
 * the next permission query answers.
 */
const phone = (jest.requireMock('expo-location') as { phone: Phone }).phone;

/**
 * The id is a number, while a list row below carries '7' as text; both have to count as this
 * rider.
 */
const RIDER = {
  id: 7,
  role: 'shop_staff',
  full_name: 'Bilal',
  email: null,
  phone: null,
  shop_permissions: ['orders.deliver'],
};
/**
 * The space is deliberate: the request path needs it as ord%201, while the socket topic carries
 * the plain id.
 */
const ID = 'ord 1';
const PATH = `/api/orders/${encodeURIComponent(ID)}`;
/**
 * Shared by all tests in the file, hence the mockReset calls in beforeEach.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * The extra fields are spread last, so a test can override any default, such as the total of 500.
 */
const row = (id: string, status: string, extra: Partial<Order> = {}): Order => ({
  id,
  status,
  total: 500,
  created_at: '',
  ...extra,
});

/**
 * An order whose shop and customer both have a full pair of coordinates, so both can be pinned
 * unless a test overrides them.
 */
function detail(status: string, extra: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id: ID,
    status,
    shopName: 'Noor Store',
    items: [{ product_id: 1, name: 'Rice', qty: 1, line_total: 500 }],
    subtotal: 450,
    deliveryFee: 50,
    total: 500,
    customer: { name: 'Sara', phone: '0300', address: 'House 1', lat: 24.9, lng: 67.1 },
    shopLocation: { lat: 24.8, lng: 67.0 },
    ...extra,
  };
}

async function showDetail(first: OrderDetail) {
  // Registered before rendering, because the screen asks for the order as soon as it mounts.
  server.on(`GET ${PATH}`, ok(first));
  await showMarket(<DeliveryDetailScreen route={{ params: { orderId: ID } }} navigation={navigation} />);
  await flush();
}
const shareSwitch = () => screen.getByRole('switch', { name: 'Share my live location with the customer' });
/** Whether the newest watch of the sharing stream is still running. */
const watchStillOn = () => phone.removed < phone.watches.length;
const mapReady = () => fireEvent(screen.getByLabelText('Map of the shop, the customer and your position'), 'mapReady');

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  // Changes the object in place; a new object would leave the fake's functions working on the old
  // one. The watches array is new each time, so callbacks from an earlier test cannot be called.
  Object.assign(phone, { granted: false, running: false, starts: 0, stops: 0, watches: [], removed: 0 });
  navigation.navigate.mockReset();
  navigation.goBack.mockReset();
  server = marketServer(RIDER);
  alerts = catchAlerts();
});
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

describe('the lists', () => {
  test("ready, mine (also shop-assigned) and the first 20 delivered by me; others' deliveries in none", async () => {
    // 25 rows exceed the limit of 20 delivered orders. They carry an address and a customer name
    // so that they don't show the placeholder texts checked below.
    const mineDone = Array.from({ length: 25 }, (_, i) =>
      row(`done${String(i).padStart(5, '0')}`, 'delivered', {
        rider_id: 7,
        address_text: 'Somewhere',
        customer_name: 'Ali',
      }),
    );
    // The ready row has an empty address and name to bring out both placeholders. The rider_id '7'
    // matches the numeric id 7 because ids are compared as text, and the two rows of rider 8
    // belong in no list.
    server.on(
      'GET /api/orders',
      ok({
        orders: [
          row('ready001', 'ready_for_delivery', { address_text: '', customer_name: '' }),
          row('mine0001', 'rider_assigned', { rider_id: '7', address_text: 'House 1', customer_name: 'Sara' }),
          row('other001', 'delivered', { rider_id: 8 }),
          row('other002', 'picked_up', { rider_id: 8 }),
          ...mineDone,
        ],
      }),
    );
    await showMarket(<DeliveriesScreen navigation={navigation} />);
    expect(screen.getByText('Ready to take (1)')).toBeOnTheScreen();
    expect(screen.getByText('My deliveries (1)')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that only the ready row falls
    // back to the placeholder.
    expect(screen.getByText('Pinned on the map - open the order to see it')).toBeOnTheScreen();
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('button', { name: /^Open order / })
      .map((b) => b.props.accessibilityLabel as string);
    expect(labels.filter((l) => l.startsWith('Open order other'))).toEqual([]);
    // 25 delivered rows go in and slice(0, 20) keeps the first 20.
    expect(labels.filter((l) => l.startsWith('Open order done'))).toHaveLength(20);
  });

  test('a second deliverer taking the same order gets "Not available" and a reload', async () => {
    server.on('GET /api/orders', ok({ orders: [row('ready001', 'ready_for_delivery')] }));
    // The 409 stands for losing the race: the order was still ready when the list loaded.
    server.on('POST /api/orders/ready001/assign', { status: 409, body: { error: 'Taken' } });
    await showMarket(<DeliveriesScreen navigation={navigation} />);
    fireEvent.press(screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === 'Take this delivery')!);
    expect(alerts.last().title).toBe('Take this delivery?');
    expect(alerts.last().message).toBe('₨500 to collect in cash. The customer will see your name and phone number.');
    await alerts.last().press('Take it');
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Not available', message: 'Someone else just took this delivery.' });
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({});
    // One request is the first load and the second is the reload after the conflict; the assign
    // call has a longer path and isn't counted.
    expect(server.paths().filter((p) => p === '/api/orders')).toHaveLength(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the delivery', () => {
  test('before pick-up the target is the shop, after it the customer', async () => {
    await showDetail(detail('rider_assigned'));
    expect(screen.getByText('Collect at Noor Store')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Navigate to Noor Store' })).toBeOnTheScreen();
    // The reply is swapped before the event goes out, so a reload caused by the event would
    // already find the order picked up.
    server.on(`GET ${PATH}`, ok(detail('picked_up')));
    // A readyState of 0 means still connecting; sockets already open are left alone. They must be
    // open before a message is delivered.
    sockets.forEach((s) => s.readyState === 0 && s.open());
    sockets.forEach((s) => s.receive({ topic: `order:${ID}`, event: 'order.status', data: { status: 'picked_up' } }));
    await flush();
    expect(screen.getByText('Deliver to customer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Navigate to Customer' })).toBeOnTheScreen();
  });

  test('a shop with only a latitude has no pin: no marker, and "Navigate" is disabled', async () => {
    // With lng null pointOf gives no point, so the target keeps its label but can't be navigated
    // to.
    await showDetail(detail('rider_assigned', { shopLocation: { lat: 24.8, lng: null } }));
    expect(screen.getByRole('button', { name: 'Navigate to Noor Store' })).toBeDisabled();
    expect(screen.getByText('No shop pin on this order')).toBeOnTheScreen();
    const labels = screen.UNSAFE_queryAllByProps({ testID: 'map-marker' }).map((m) => m.props.accessibilityLabel);
    // The query can match both a component and the host element it renders, so one marker may
    // appear repeatedly; the Set folds those repeats.
    expect([...new Set(labels)]).toEqual(['Customer']);
  });

  test('"Navigate" tries the navigation app, then the directions page', async () => {
    // Only https links count as openable, which forces the fall back from the app link to the web
    // page.
    const can = jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => url.startsWith('https:'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDetail(detail('rider_assigned'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Navigate to Noor Store' })));
    // Both links are asked about in this order. The longitude 67.0 is simply the number 67, so the
    // text has no decimals.
    expect(can.mock.calls.map(([url]) => url)).toEqual([
      'google.navigation:q=24.8,67',
      'https://www.google.com/maps/dir/?api=1&destination=24.8,67',
    ]);
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=24.8,67');
    can.mockRestore();
    open.mockRestore();
  });

  test('with the permission granted the switch turns on without the disclosure', async () => {
    // Set before rendering so that every permission query already answers granted.
    phone.granted = true;
    await showDetail(detail('rider_assigned'));
    await act(async () => fireEvent.press(shareSwitch()));
    await flush();
    expect(shareSwitch()).toBeChecked();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(phone.starts).toBe(1);
  });

  test('otherwise the disclosure asks first; "Not now" leaves it off, "Share my location" turns it on', async () => {
    // The permission starts as undetermined here, which is what brings up the disclosure.
    await showDetail(detail('rider_assigned'));
    await act(async () => fireEvent.press(shareSwitch()));
    expect(alerts.last().title).toBe('Share your location with the customer?');
    expect(alerts.last().message).toBe(DELIVERY_LOCATION_DISCLOSURE);
    await alerts.last().press('Not now');
    expect(shareSwitch()).not.toBeChecked();
    // After a refusal the switch asks again, and this time the accepting button is used.
    await act(async () => fireEvent.press(shareSwitch()));
    await alerts.last().press('Share my location');
    await flush();
    expect(shareSwitch()).toBeChecked();
  });

  test('marking it delivered turns sharing off before the "Delivered" alert', async () => {
    phone.granted = true;
    server.on(`POST ${PATH}/delivered`, ok({}));
    await showDetail(detail('picked_up'));
    await act(async () => fireEvent.press(shareSwitch()));
    await flush();
    expect(phone.running).toBe(true);
    // From here on the order reads as delivered, so a reload after the POST agrees with it.
    server.on(`GET ${PATH}`, ok(detail('delivered')));
    fireEvent.press(screen.getByRole('button', { name: 'Delivered - cash collected' }));
    expect(alerts.last().texts).toEqual(['Not yet', 'Collected ₨500']);
    // Starts as null so that an alert that never appears fails the check for false.
    let runningAtAlert: boolean | null = null;
    // Takes a reading at the moment the alert is raised. Looking only at the end state couldn't
    // tell whether sharing stopped before or after it.
    alerts.spy.mockImplementation((title) => {
      if (title === 'Delivered') runningAtAlert = phone.watches.length > 0 && watchStillOn();
    });
    await alerts.last().press('Collected ₨500');
    await flush();
    // Unlike taking a delivery, which posts an empty object, this call sends no body.
    expect(server.calls.find((c) => c.path === `${PATH}/delivered`)?.body).toBeUndefined();
    expect(runningAtAlert).toBe(false);
    expect(phone.running).toBe(false);
  });

  test('a position equal to 4 decimals does not refit the camera', async () => {
    await showDetail(detail('rider_assigned'));
    mapReady();
    // The baseline is taken once the map is ready, so the first fits don't count as refits.
    const fits = cameraFits.length;
    expect(fits).toBeGreaterThan(0);
    expect(cameraFits.at(-1)).toMatchObject({
      edgePadding: { top: 50, right: 50, bottom: 50, left: 50 },
      animated: false,
    });
    phone.granted = true;
    await act(async () => fireEvent.press(shareSwitch()));
    await flush();
    // The fake's current position is 24.85, 67.05. To 4 decimals this fix is still
    // 24.8500,67.0500, so fitKey gives the same text and the camera stays put.
    await act(async () => phone.watches.at(-1)?.({ coords: { latitude: 24.850001, longitude: 67.050002 } }));
    expect(cameraFits.length).toBe(fits);
    // Latitude 24.8600 differs from 24.8500, so the key changes and exactly one more fit follows.
    await act(async () => phone.watches.at(-1)?.({ coords: { latitude: 24.86, longitude: 67.05 } }));
    expect(cameraFits.length).toBe(fits + 1);
  });

  test('"order.status" cancelled says so and leaves on "OK"; sharing stops', async () => {
    phone.granted = true;
    await showDetail(detail('rider_assigned'));
    await act(async () => fireEvent.press(shareSwitch()));
    await flush();
    // Confirms that sharing really was on; otherwise the final check for false would prove
    // nothing.
    expect(phone.running).toBe(true);
    sockets.forEach((s) => s.readyState === 0 && s.open());
    sockets.forEach((s) => s.receive({ topic: `order:${ID}`, event: 'order.status', data: { status: 'cancelled' } }));
    await flush();
    expect(alerts.last()).toMatchObject({ title: 'Order cancelled', texts: ['OK'] });
    await alerts.last().press('OK');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(phone.running).toBe(false);
  });
});

describe('odd replies', () => {
  // Traces of unformatted values in visible text. The last part catches exponent notation, which
  // JavaScript uses for numbers from 1e21 up.
  const RAW = /undefined|\bnull\b|NaN|\[object Object\]|e\+\d/;

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an order without its shop', { ...detail('rider_assigned'), shopName: { en: 'Noor' } }],
  ])('an order reply of %s is the load error, never "Collect at undefined"', async (_what, reply) => {
    server.on(`GET ${PATH}`, ok(reply));
    await showMarket(<DeliveryDetailScreen route={{ params: { orderId: ID } }} navigation={navigation} />);
    await flush();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryAllByText(RAW)).toHaveLength(0);
  });

  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['orders as an object', { orders: { 0: row('ready001', 'ready_for_delivery') } }],
  ])('a list reply of %s is the load error, never an empty day', async (_what, reply) => {
    server.on('GET /api/orders', ok(reply));
    await showMarket(<DeliveriesScreen navigation={navigation} />);
    await flush();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  test('null and odd fields inside an order show nothing raw', async () => {
    // Each odd value could leak in its own way: the huge total as 1.2345678901234568e+29, objects
    // as [object Object], and 'abc' as NaN once used as a number. The status and shop name stay
    // valid, so the order must still render rather than become the load error.
    await showDetail({
      ...detail('rider_assigned'),
      note: null,
      total: 1.2345678901234568e29 as unknown as number,
      customer: { name: null, phone: null, address: { line: 'x' } as unknown as string, lat: null, lng: null },
      items: [
        null,
        { product_id: 1, name: { en: 'Rice' }, qty: null, line_total: 'abc' },
      ] as unknown as OrderDetail['items'],
    });
    expect(screen.getByText('Collect at Noor Store')).toBeOnTheScreen();
    expect(screen.queryAllByText(RAW)).toHaveLength(0);
  });
});
