/*
 * Exercises the customer's shop list through the rendered screen, with a fake server answering the
 * catalog route and a fake phone supplying location. Each test sets the answer, and the location
 * if it needs one, before rendering, because the screen starts both requests on mount. The cases
 * cover sorting with and without a position, category chips, empty lists, navigation, and the
 * difference between an empty catalog and a malformed or failed answer. Two cases call shownShops
 * and categoriesOf directly for ordering rules that are easier to pin down without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { CatalogShop } from './catalogRecords';
import { HomeScreen, LOCATION_OFF } from './HomeScreen';
import { categoriesOf, shownShops } from './homeShops';
import { phoneLocation, resetMapFakes } from './mapTestKit';
import { flush, type MarketServer, marketServer, ok, shopRecord, showMarket } from './marketTestKit';

// Jest lifts these mocks above the imports, so the kits are required inside the factory. Where
// both packages define the same name, the one spread last wins.
jest.mock('expo-location', () => ({
  ...require('../account/sessionTestKit').locationPackage(),
  ...require('./mapTestKit').foregroundLocationPackage(),
}));
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

const KARACHI = { latitude: 24.86, longitude: 67.0 };
/**
 * From KARACHI this is 0.001 degrees away both ways: about 111 m north and 101 m east, so roughly
 * 150 m in a straight line.
 */
const near = shopRecord({ id: 'n', name: 'Zed Mart', category: 'grocery', lat: 24.861, lng: 67.001 });
/**
 * About 10 km north and 10 km east of KARACHI, so clearly behind `near` by distance although its
 * name sorts first.
 */
const far = shopRecord({ id: 'f', name: 'Apex', category: 'pharmacy', lat: 24.95, lng: 67.1 });
/**
 * Has a latitude but no longitude, to check that half a pin counts as no distance.
 */
const pinless = shopRecord({ id: 'p', name: 'Beta', category: 'grocery', lat: 24.86 });
const navigation = { navigate: jest.fn() };
let server: MarketServer;

async function showHome(shops: CatalogShop[]) {
  server.on('GET /api/catalog/shops', ok({ shops }));
  await showMarket(<HomeScreen navigation={navigation} />);
}

/**
 * Card labels read "name, category". The comma in the pattern keeps category chips out, since
 * their label is the category alone.
 */
const cardNames = () =>
  screen
    .getAllByRole('button', { name: /, (Grocery|Pharmacy|Home decor|Shop)/ })
    .map((b) => b.props.accessibilityLabel);

/** A chip by its own label; a card's words can name the same category. */
const chip = (label: string) => {
  const found = screen.getAllByRole('button').find((b) => b.props.accessibilityLabel === label);
  if (!found) throw new Error(`no chip ${label}`);
  return found;
};

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  resetMapFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  // A new server for each test, so registered answers and the recorded request paths do not carry
  // over.
  server = marketServer();
});
afterEach(() => jest.useRealTimers());

describe('order', () => {
  test('without a position: strictly by name, no distance, and the notice', async () => {
    await showHome([near, far, pinless]);
    // The shops went in as Zed Mart, Apex, Beta, so this order can only come from sorting by name.
    expect(cardNames()).toEqual(['Apex, Pharmacy', 'Beta, Grocery', 'Zed Mart, Grocery']);
    expect(screen.getByText(LOCATION_OFF)).toBeOnTheScreen();
    expect(screen.queryByText(/away$/)).toBeNull();
  });

  test('with a position: nearest first, a shop without lng after every shop with a distance', async () => {
    phoneLocation.permission = 'granted';
    phoneLocation.fix = KARACHI;
    await showHome([pinless, far, near]);
    // Distance puts Zed Mart first, the reverse of its place by name, and Beta comes last because
    // it has no distance at all.
    expect(cardNames().map((label) => label.split(',')[0])).toEqual(['Zed Mart', 'Apex', 'Beta']);
    expect(screen.getByText('150 m away')).toBeOnTheScreen();
    expect(screen.queryByText(LOCATION_OFF)).toBeNull();
  });

  test('shownShops keeps equal distances by name and filters by the chosen category', () => {
    // The twins share one pin and are passed in as b, a, so keeping the input order would fail the
    // check.
    const twins = [shopRecord({ id: 1, name: 'b', lat: 1, lng: 1 }), shopRecord({ id: 2, name: 'a', lat: 1, lng: 1 })];
    expect(shownShops(twins, { lat: 0, lng: 0 }, null).map((s) => s.name)).toEqual(['a', 'b']);
    expect(shownShops([near, far], null, 'pharmacy').map((s) => s.id)).toEqual(['f']);
  });

  test('categories: distinct, non-empty, by character codes; case makes two', () => {
    const list = [
      { category: 'grocery' },
      { category: 'Grocery' },
      { category: '' },
      { category: 'bakery' },
      { category: 'grocery' },
    ];
    // By character code 'G' is 71, 'b' is 98 and 'g' is 103, which puts the capitalised word
    // first. The empty category is dropped and the repeated 'grocery' appears once.
    expect(categoriesOf(list.map((c, i) => shopRecord({ id: i, ...c })))).toEqual(['Grocery', 'bakery', 'grocery']);
  });
});

describe('chips, heading and empty states', () => {
  test('one distinct category gives no chips; the count is singular for one', async () => {
    await showHome([near]);
    expect(screen.queryByRole('button', { name: /^All shops$/ })).toBeNull();
    expect(screen.getByText('1 shop')).toBeOnTheScreen();
  });

  test('two categories give "All shops" and two chips; choosing one narrows and heads the list', async () => {
    await showHome([near, far, pinless]);
    expect(chip('All shops')).toBeSelected();
    fireEvent.press(chip('Pharmacy'));
    expect(screen.getByRole('header', { name: /^Pharmacy$/ })).toBeOnTheScreen();
    expect(screen.getByText('1 shop')).toBeOnTheScreen();
    fireEvent.press(chip('All shops'));
    expect(screen.getByText('3 shops')).toBeOnTheScreen();
  });

  test('a reload that empties the chosen category says so, with the way back', async () => {
    const decor = shopRecord({ id: 'd', name: 'Decor', category: 'home_decor' });
    await showHome([near, decor]);
    fireEvent.press(chip('Home decor'));
    // The new answer still has two categories but none of them is the chosen one, so the selection
    // outlives the shops it matched.
    server.on('GET /api/catalog/shops', ok({ shops: [near, shopRecord({ id: 'x', category: 'pharmacy' })] }));
    // Calls the refresh handler directly in place of a pull gesture; the async act lets the
    // reload's state updates settle before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('No home decor shops yet')).toBeOnTheScreen();
    expect(screen.getByText('0 shops')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show all shops' }));
    expect(screen.getByText('2 shops')).toBeOnTheScreen();
  });

  test('no shops at all', async () => {
    await showHome([]);
    expect(screen.getByText('No shops online yet')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show all shops' })).toBeNull();
  });
});

test('a card opens the shop and the search box opens the Search tab', async () => {
  await showHome([near]);
  fireEvent.press(screen.getByRole('button', { name: /^Zed Mart/ }));
  fireEvent.press(screen.getByRole('search', { name: 'Search any product, any shop' }));
  // Comparing the full call list also proves the order of the two presses and that nothing else
  // navigated.
  expect(navigation.navigate.mock.calls).toEqual([['Shop', { shopId: 'n', shopName: 'Zed Mart' }], ['Search']]);
});

// These bodies come with a success status. The screen's own array check would turn them into an
// empty list, so the error has to be raised by the load before the data gets that far.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['shops as an object', { shops: { 0: { id: 'n', name: 'Zed Mart' } } }],
])('shops answered with %s are the load error with its retry, never "No shops online yet"', async (_what, body) => {
  server.on('GET /api/catalog/shops', ok(body));
  await showMarket(<HomeScreen navigation={navigation} />);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByText('No shops online yet')).toBeNull();
});

test('a failed first load offers "Try again", which loads again', async () => {
  server.on('GET /api/catalog/shops', { status: 500, body: {} });
  await showMarket(<HomeScreen navigation={navigation} />);
  // The answer is replaced before the press, so only the second request can succeed.
  server.on('GET /api/catalog/shops', ok({ shops: [near] }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await flush();
  expect(screen.getByText('1 shop')).toBeOnTheScreen();
  // Exactly two requests: one from mounting and one from the press.
  expect(server.paths()).toEqual(['/api/catalog/shops', '/api/catalog/shops']);
});
