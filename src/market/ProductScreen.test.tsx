/*
 * Drives the product screen through a fake market server and checks what the customer sees and
 * where each press leads. Each screen test registers one answer for the product request, renders
 * the screen with fixed route params, then reads text or presses buttons. The cases cover products
 * that cannot be shown, the normal page with its cart bar, the paragraph splitter on its own, and
 * malformed replies sent with a success status. The server is rebuilt before every test, while the
 * navigation mock is shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import type { CatalogProduct } from './catalogRecords';
import {
  type Answer,
  cart,
  type MarketServer,
  marketServer,
  ok,
  productRecord,
  shopRecord,
  showMarket,
} from './marketTestKit';
import { ProductScreen } from './ProductScreen';
import { paragraphsOf } from './productText';

// Jest hoists this call above the imports, so the factory has to require the kit itself instead of
// using an imported binding.
jest.mock('../platform/webSocket', () => require('./marketTestKit').webSocketModule());

/**
 * The ids hold a space and a slash on purpose: "s 1" must arrive as s%201 and "p/1" as p%2F1. An
 * unencoded slash would split the product id into two path segments and miss this key.
 */
const ITEM = 'GET /api/catalog/shops/s%201/products/p%2F1';
/**
 * Only navigate is reset between tests. Calls to setOptions pile up across the file, so the title
 * is checked through the last call.
 */
const navigation = { navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() };
let server: MarketServer;

/**
 * The answer has to be registered before rendering, since showing the screen starts the request.
 * The route name "Rice" differs from the product name "Basmati", which lets a test tell the
 * provisional title from the loaded one.
 */
async function showProduct(answer: Answer) {
  server.on(ITEM, answer);
  await showMarket(
    <ProductScreen route={{ params: { shopId: 's 1', productId: 'p/1', name: 'Rice' } }} navigation={navigation} />,
  );
}
/**
 * Extra fields are spread last, so a test can override any default of the product, its name
 * included.
 */
const item = (extra: Partial<CatalogProduct> = {}) =>
  ok({
    shop: shopRecord({ id: 's 1', name: 'Noor Store' }),
    product: productRecord('p/1', { shopId: 's 1', name: 'Basmati', ...extra }),
    more: [],
  });

// Storage is cleared and the fakes reset before each render, so nothing saved by one test shows up
// in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  server = marketServer();
});
afterEach(() => jest.useRealTimers());

describe('unavailable', () => {
  // With no shop in the body there is nowhere specific to go, so the button falls back to Home.
  test('a 404 without code or shop: "Item not found", and "Browse shops" opens Home', async () => {
    await showProduct({ status: 404, body: { error: 'Not found' } });
    expect(screen.getByText('Item not found')).toBeOnTheScreen();
    expect(screen.getByText('Browse the shops instead.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse shops' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  test('"not_listed" with its shop leads to that shop', async () => {
    await showProduct({ status: 404, body: { code: 'not_listed', shop: { id: 's 1', name: 'Noor Store' } } });
    expect(screen.getByText('This item is not listed online right now')).toBeOnTheScreen();
    expect(
      screen.getByText('Noor Store has not listed it for delivery at the moment. Browse what the shop does sell.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Browse Noor Store' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Shop', { shopId: 's 1', shopName: 'Noor Store' });
  });

  test('"shop_not_live"', async () => {
    await showProduct({ status: 404, body: { code: 'shop_not_live', shop: { id: 's 1', name: 'Noor Store' } } });
    expect(screen.getByText('This shop is not online')).toBeOnTheScreen();
    expect(
      screen.getByText('Noor Store has not listed it for delivery. Browse what the shop does sell.'),
    ).toBeOnTheScreen();
  });
});

describe('the page', () => {
  // Zero is a real number in both fields but means different things: an mrp of 0 counts as no MRP,
  // while a stock of 0 counts as sold out. "Out of stock" may appear more than once on the page,
  // hence the check for at least one match.
  test('ids are encoded; mrp 0 shows no struck price; stock 0 says so instead of the delivery line', async () => {
    await showProduct(item({ mrp: 0, stock: 0, unit: '' }));
    expect(server.paths()[0]).toBe('/api/catalog/shops/s%201/products/p%2F1');
    expect(screen.queryByText(/MRP/)).toBeNull();
    expect(screen.getAllByText('Out of stock').length).toBeGreaterThan(0);
    expect(
      screen.getByText('This item is out of stock right now. The rest of Noor Store is still open for orders.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Delivered by the shop. Cash on delivery.')).toBeNull();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Basmati' });
  });

  // The description mixes a run of three newlines, a Windows line ending and a line of spaces, and
  // still has to give exactly the three sentences as separate paragraphs.
  test('a struck MRP, the facts line, paragraphs and specifications', async () => {
    await showProduct(
      item({
        mrp: 150,
        stock: 5,
        categoryName: 'Rice',
        subCategoryName: 'Basmati',
        barcode: '123',
        longDescription: 'Long grain.\n\n\nAged a year.\r\nSoft.\n   \n',
        specs: [{ label: 'Weight', value: '5 kg' }],
      }),
    );
    expect(screen.getByText('Only 5 left')).toBeOnTheScreen();
    expect(screen.getByText('Rice / Basmati - Barcode 123')).toBeOnTheScreen();
    expect(screen.getByText(/MRP$/)).toBeOnTheScreen();
    for (const text of ['Long grain.', 'Aged a year.', 'Soft.']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText('Weight: 5 kg')).toBeOnTheScreen();
  });

  // One product added and then raised by one gives a count of 2, which shows that the bar counts
  // units and not distinct products. The empty async act lets pending promises settle before the
  // cart is read.
  test('the bottom bar says where it is from, then counts every unit in the cart', async () => {
    await showProduct(item({ stock: 9 }));
    expect(screen.getByText('From Noor Store')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Basmati to cart' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more Basmati' }));
    await act(async () => undefined);
    expect(cart().count).toBe(2);
    fireEvent.press(screen.getByRole('link', { name: 'View cart (2)' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Cart', { screen: 'CartMain' });
  });
});

// Carriage returns are dropped along with whitespace-only lines, and null gives an empty list, so
// the caller can test the length without a null check.
test('paragraphs: one per non-blank line', () => {
  expect(paragraphsOf('a\n\nb\r\nc\n \n')).toEqual(['a', 'b', 'c']);
  expect(paragraphsOf(null)).toEqual([]);
});

describe('odd replies', () => {
  // All three replies arrive with status 200, so the 404 branch cannot catch them; they have to
  // surface as a failed load. The last has a shop name that is an object, which a plain truthiness
  // check would let through.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    [
      'a shop without its name',
      { shop: { id: 's 1', name: { en: 'Noor' } }, product: { productId: 'p/1', name: 'Basmati' }, more: [] },
    ],
  ])('%s is the load error with its retry, never "More from undefined"', async (_what, reply) => {
    await showProduct(ok(reply));
    await act(async () => undefined);
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText(/could not open|undefined/)).toBeNull();
  });
});
