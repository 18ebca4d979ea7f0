/*
 * Mounts the checkout in a test market, presses its controls and checks the requests sent, the
 * alerts raised and what is left in the cart. Before each test a new server and alert spy are set
 * up with an empty address list; the test registers its own replies, and showCheckout fills the
 * cart and opens the screen. Replies have to be registered before showCheckout, because the screen
 * asks for addresses and shop products as soon as it mounts. After a press the tests await flush
 * before they read results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { CatalogProduct } from './catalogRecords';
import { CheckoutScreen, PRICE_CHECK_FAILED } from './CheckoutScreen';
import { mapEvent, resetMapFakes } from './mapTestKit';
import {
  type Answer,
  cart,
  catchAlerts,
  flush,
  type MarketServer,
  marketServer,
  ok,
  productRecord,
  showMarket,
} from './marketTestKit';

// Jest lifts these mock calls above the imports, so the factories load the test kits with require
// instead of using the imported names. The two kits are merged into one module, and on a shared
// key the later spread wins.
jest.mock('expo-location', () => ({
  ...require('../account/sessionTestKit').locationPackage(),
  ...require('./mapTestKit').foregroundLocationPackage(),
}));
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

/**
 * A route key is the method, a space and the path; server.on and server.hold use it to pick the
 * request they answer. The "s1" in the path is the same id the order bodies carry as shop_id.
 */
const SHOP = 'GET /api/catalog/shops/s1';
const ADDRESSES = 'GET /api/account/addresses';
const ORDER = 'POST /api/orders';
/**
 * Shared by all the tests here, which is why beforeEach resets both mocks; otherwise a call from
 * an earlier test could satisfy a later expectation.
 */
const navigation = { navigate: jest.fn(), popToTop: jest.fn() };
let server: MarketServer;
let alerts: ReturnType<typeof catchAlerts>;

/**
 * With one of each in the cart the goods come to 200 + 500 = 700.
 */
const rice = productRecord('rice', { name: 'Rice', price: 200, stock: 10 });
const oil = productRecord('oil', { name: 'Oil', price: 500, stock: 10 });
/**
 * Not marked as default, yet when it is the sole address the tests expect it to be chosen, so the
 * order body then carries address_id 5.
 */
const home = {
  id: 5,
  label: 'Home',
  line: 'House 1',
  area: 'Clifton',
  city: 'Karachi',
  lat: 1,
  lng: 2,
  is_default: false,
};
/**
 * The default address with its texts empty or null. Its row is therefore found as "Address, Pinned
 * location", which exercises the fallbacks for both title and line.
 */
const work = { id: 6, label: '', line: '', area: null, city: '', lat: 1, lng: 2, is_default: true };
/**
 * The cart's 700 plus the 50 fee would be 750, so an alert that says 950 shows the text comes from
 * the server's total and not from the phone's own sum.
 */
const placed = { order: { id: 77, total: 950, deliveryFee: 50, etaMinutes: 30 } };

/** The checkout opens once the cart holds something, as it does in the app. */
function Opener() {
  // Mounting CheckoutScreen on the press means its first render already sees the cart's shop id,
  // without which the price check stays disabled.
  const [shown, setShown] = useState(false);
  return shown ? (
    <CheckoutScreen navigation={navigation} />
  ) : (
    <Button title="Open checkout" onPress={() => setShown(true)} />
  );
}

/**
 * Adds the products one at a time, so a product listed three times is added three times. By
 * default the shop answers with the same records, which leaves prices and stock unchanged. An
 * array in fresh is wrapped as a good shop reply; anything else is used as the whole answer, which
 * is how the failing checks are set up.
 */
async function showCheckout(products: CatalogProduct[] = [rice, oil], fresh: CatalogProduct[] | Answer = products) {
  server.on(
    SHOP,
    Array.isArray(fresh) ? ok({ shop: {}, products: fresh, total: fresh.length, categories: [] }) : fresh,
  );
  await showMarket(<Opener />);
  // Filling the cart changes React state, so it runs inside act and is applied before the checkout
  // is opened.
  await act(async () => {
    for (const product of products) cart().add(product);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Open checkout' }));
  await flush();
}

/**
 * Presses without waiting, so two calls in a row reach the screen before any reply can be handled.
 */
const placeOrder = () => fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
/**
 * Gives the bodies of the order requests in the order they were sent. An empty array therefore
 * proves that nothing was sent.
 */
const orders = () => server.calls.filter((c) => c.method === 'POST' && c.path === '/api/orders').map((c) => c.body);

// Storage is cleared so that nothing saved by one test is read back by the next. The empty address
// list is a default that a test replaces by registering the same route again before it opens the
// screen.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  navigation.popToTop.mockReset();
  server = marketServer();
  server.on(ADDRESSES, ok({ addresses: [] }));
  alerts = catchAlerts();
});
// Puts the real alert function and the real clock back, so neither the spy nor the fake timers
// carry over into another test.
afterEach(() => {
  alerts.spy.mockRestore();
  jest.useRealTimers();
});

describe('placing the order', () => {
  test('two quick presses make one request; the cart empties only once the server accepted', async () => {
    server.on(ADDRESSES, ok({ addresses: [home] }));
    // The reply is held until answer is called, which leaves time to look at the cart while the
    // request is still out.
    const answer = server.hold(ORDER);
    await showCheckout();
    placeOrder();
    placeOrder();
    await flush();
    expect(orders()).toEqual([
      {
        shop_id: 's1',
        items: [
          { product_id: 'rice', qty: 1 },
          { product_id: 'oil', qty: 1 },
        ],
        address_id: 5,
      },
    ]);
    // Still two items here, because clearing waits for the reply. Emptying the cart at the press
    // would lose it whenever the request failed.
    expect(cart().count).toBe(2);
    await answer(ok(placed));
    expect(cart().lines).toEqual([]);
    expect(alerts.last().title).toBe('Order placed');
    expect(alerts.last().message).toBe(
      'Total ₨950 (delivery ₨50). Estimated arrival in about 30 minutes. Track it live on the next screen.',
    );
    expect(navigation.navigate).toHaveBeenCalledWith('Orders', {
      screen: 'Track',
      params: { orderId: 77 },
      initial: false,
    });
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  test('with neither an address nor a pin it asks for one and sends nothing', async () => {
    // With no saved address and no pin, building the body yields a sentence instead of a request,
    // so the press ends before the network is used.
    await showCheckout();
    placeOrder();
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Choose a saved address or drop a pin on the map.');
    expect(orders()).toEqual([]);
  });

  describe('an order whose outcome is not known', () => {
    const unknown =
      'We could not confirm your order. Check My orders before you order again, so it is not placed twice.';
    // In these three cases the order may have been stored although no acceptance came back. The
    // 500 carries its own error text, and the test shows that the general sentence is displayed
    // instead of it.
    test.each([
      ['no reply', 'no reply' as const],
      ['a 500', { status: 500, body: { error: 'Database is busy.' } } as Answer],
      ['a 503', { status: 503, body: {} } as Answer],
    ])('%s says it may have been placed and opens My orders before a second try', async (_case, answer) => {
      server.on(ORDER, answer);
      server.on(ADDRESSES, ok({ addresses: [home] }));
      await showCheckout();
      placeOrder();
      await flush();
      expect(screen.getByText(unknown)).toBeOnTheScreen();
      expect(alerts.last()).toMatchObject({ title: 'Not confirmed', message: unknown, texts: ['Check My orders'] });
      await alerts.last().press('Check My orders');
      expect(navigation.navigate).toHaveBeenCalledWith('Orders', { screen: 'OrdersMain' });
      // The cart stays full, so the customer can still order if My orders turns out not to list
      // it.
      expect(cart().count).toBe(2);
    });

    test('a second press asks first: "Check My orders" sends nothing, "Place it again" sends once', async () => {
      server.on(ORDER, 'no reply');
      server.on(ADDRESSES, ok({ addresses: [home] }));
      await showCheckout();
      placeOrder();
      await flush();
      // Forgets earlier navigation, so the expectation below can be met only by the button in the
      // second alert.
      navigation.navigate.mockReset();
      placeOrder();
      await flush();
      expect(alerts.last()).toMatchObject({
        title: 'Not confirmed',
        message: 'This order may already be placed. Check My orders, or place it again?',
        texts: ['Check My orders', 'Place it again'],
      });
      await alerts.last().press('Check My orders');
      expect(navigation.navigate).toHaveBeenCalledWith('Orders', { screen: 'OrdersMain' });
      expect(orders()).toHaveLength(1);
      // Looking at My orders does not settle the doubt, so a third press asks again and the count
      // stays at one request until "Place it again" is pressed.
      placeOrder();
      await flush();
      // The good reply has to be registered before the alert button is pressed, since that press
      // sends the second request.
      server.on(ORDER, ok(placed));
      await alerts.last().press('Place it again');
      await flush();
      expect(orders()).toHaveLength(2);
      expect(alerts.last().title).toBe('Order placed');
    });
  });

  test('a 401 says the session expired (the sign-out that follows empties the cart on screen only)', async () => {
    // A 401 is a definite refusal, so the screen shows the login sentence and not the one about an
    // unconfirmed order.
    server.on(ORDER, { status: 401, body: {} });
    server.on(ADDRESSES, ok({ addresses: [home] }));
    await showCheckout();
    placeOrder();
    await flush();
    expect(screen.getByText('Your session expired. Log in again to place the order.')).toBeOnTheScreen();
  });

  test.each([
    [{ status: 403, body: {} }, 'Ordering needs a customer account. Log out and sign in as a customer.'],
    [
      'no reply' as const,
      'We could not confirm your order. Check My orders before you order again, so it is not placed twice.',
    ],
  ])('a failure (%p) keeps the cart and the choices and says %p', async (answer, text) => {
    server.on(ORDER, answer);
    await showCheckout();
    // The map is on screen because the address list is empty, which leaves the pin as the chosen
    // option.
    fireEvent.press(screen.getByLabelText('Map'), mapEvent(24.9, 67.1));
    fireEvent.changeText(screen.getByLabelText('Note for the shop (optional)'), 'gate 2');
    placeOrder();
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(cart().count).toBe(2);
    expect(screen.getByDisplayValue('gate 2')).toBeOnTheScreen();
    // A pinned order sends lat and lng in place of address_id. The untouched details field adds
    // nothing to the expected body, while the typed note is included.
    expect(orders()).toEqual([
      {
        shop_id: 's1',
        items: [
          { product_id: 'rice', qty: 1 },
          { product_id: 'oil', qty: 1 },
        ],
        note: 'gate 2',
        lat: 24.9,
        lng: 67.1,
      },
    ]);
  });

  test('a pin saved for next time becomes the default "Home"; a failed save leaves the order standing', async () => {
    // This reply has no etaMinutes, so the sentence about the estimated arrival must be missing
    // from the alert checked at the end.
    server.on(ORDER, ok({ order: { id: 8, total: 700, deliveryFee: 0 } }));
    server.on('POST /api/account/addresses', { status: 500, body: {} });
    await showCheckout();
    fireEvent.press(screen.getByLabelText('Map'), mapEvent(24.9, 67.1));
    fireEvent.changeText(screen.getByLabelText('Address details (street, house, landmark)'), '  ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save this address for next time' }));
    placeOrder();
    await flush();
    const saved = server.calls
      .filter((c) => c.path === '/api/account/addresses' && c.method === 'POST')
      .map((c) => c.body);
    // The two blanks typed as details are dropped and the empty label becomes "Home". It is the
    // default because the list had loaded and was empty.
    expect(saved).toEqual([{ label: 'Home', lat: 24.9, lng: 67.1, is_default: true }]);
    const titles = alerts.spy.mock.calls.map(([title]) => title);
    // The order alert comes first, as the save is not awaited and its failure is reported later,
    // in an alert of its own.
    expect(titles).toEqual(['Order placed', 'Address not saved']);
    expect(alerts.spy.mock.calls[0][1]).toBe('Total ₨700 (delivery ₨0). Track it live on the next screen.');
  });

  // In all three cases the screen holds zero addresses, so the count alone cannot tell them apart.
  // The load state has to decide: error and loading give false, a finished empty list gives true.
  test.each([
    ['the list never loaded', { status: 500, body: {} } as Answer, false],
    ['the list is still loading', 'hold' as const, false],
    ['the list loaded empty', ok({ addresses: [] }), true],
  ])('a pin saved after %s is the default only when the customer truly has no address', async (_, list, isDefault) => {
    server.on(ORDER, ok({ order: { id: 8, total: 700, deliveryFee: 0 } }));
    server.on('POST /api/account/addresses', ok({}));
    // The returned answer function is dropped, so this list stays loading for the whole test.
    if (list === 'hold') server.hold(ADDRESSES);
    else server.on(ADDRESSES, list);
    await showCheckout();
    fireEvent.press(screen.getByLabelText('Map'), mapEvent(24.9, 67.1));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save this address for next time' }));
    placeOrder();
    await flush();
    const saved = server.calls
      .filter((c) => c.path === '/api/account/addresses' && c.method === 'POST')
      .map((c) => c.body);
    expect(saved).toEqual([{ label: 'Home', lat: 24.9, lng: 67.1, is_default: isDefault }]);
  });
});

describe('addresses', () => {
  test('the list arriving while the pin is chosen takes the default, which closes the map', async () => {
    const answer = server.hold(ADDRESSES);
    await showCheckout();
    expect(screen.getByLabelText('Map')).toBeOnTheScreen();
    // Two addresses arrive and the second is the default, so work is selected although home comes
    // first. An address being chosen is what removes the map.
    await answer(ok({ addresses: [home, work] }));
    expect(screen.queryByLabelText('Map')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Address, Pinned location' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Home, House 1, Clifton, Karachi' })).not.toBeChecked();
  });

  test('a failed list offers "Retry" and leaves the pin usable', async () => {
    server.on(ADDRESSES, { status: 500, body: {} });
    await showCheckout();
    expect(screen.getByLabelText('Map')).toBeOnTheScreen();
    // Replaced before the press, so the retry gets the good list, and the default is chosen just
    // as after a first load.
    server.on(ADDRESSES, ok({ addresses: [home] }));
    fireEvent.press(screen.getByRole('button', { name: 'Could not load your saved addresses. Retry' }));
    await flush();
    expect(screen.getByRole('radio', { name: 'Home, House 1, Clifton, Karachi' })).toBeChecked();
  });
});

describe('the price check', () => {
  test('removed items are named, with the price sentence when a price changed too', async () => {
    // Rice is missing from the fresh list and oil went from 500 to 550, so one alert has to report
    // both the removal and the price change.
    await showCheckout([rice, oil], [{ ...oil, price: 550 }]);
    expect(alerts.last().title).toBe('Cart updated');
    expect(alerts.last().message).toBe(
      'No longer available and removed from your cart: Rice. Some prices also changed - please review your total.',
    );
    expect(screen.getByText('Oil x 1')).toBeOnTheScreen();
    expect(screen.queryByText('Rice x 1')).toBeNull();
    expect(server.paths()).toContain('/api/catalog/shops/s1');
  });

  test('a quantity only capped brings no alert', async () => {
    // Rice is added three times but the fresh stock is 1, so the line drops from 3 to 1. The price
    // is still 200 and nothing was removed, hence no alert.
    await showCheckout([rice, rice, rice], [{ ...rice, stock: 1 }]);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByText('Rice x 1')).toBeOnTheScreen();
  });

  // These replies succeed as HTTP but hold no product array. Reading them as an empty shop would
  // remove both cart lines as no longer available, so they have to count as errors.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['products as an object', { shop: {}, products: { 0: { productId: 'rice' } } }],
  ])('a shop reply of %s is a failed check, and the cart keeps what it holds', async (_what, body) => {
    await showCheckout([rice, oil], ok(body));
    expect(screen.getByText(PRICE_CHECK_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Rice x 1')).toBeOnTheScreen();
    expect(screen.getByText('Oil x 1')).toBeOnTheScreen();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  test('a failed check warns and ordering stays possible', async () => {
    server.on(ADDRESSES, ok({ addresses: [home] }));
    server.on(ORDER, ok(placed));
    // The failed check shows a warning and does not block the button, so the order request still
    // goes out.
    await showCheckout([rice], { status: 500, body: {} });
    expect(screen.getByText(PRICE_CHECK_FAILED)).toBeOnTheScreen();
    placeOrder();
    await flush();
    expect(orders()).toHaveLength(1);
  });
});
