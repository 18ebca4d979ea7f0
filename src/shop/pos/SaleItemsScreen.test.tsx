/*
 * Drives the till's product list with a fake server and reads the result both from the screen and
 * from the sale held by the test kit. The catalogue is passed to the opening helper, since the
 * server must know it before the screen loads. Adding, searching, paging and the lock on an
 * unconfirmed bill are covered, followed by malformed prices, stock and barcodes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { SaleItemsScreen } from './SaleItemsScreen';
import { setSeparateLines } from './separateLines';
import { currentRoute, held, product, screen, showTill, tillServer, wait } from './tillTestKit';

/**
 * One product that can be sold, one switched off, and one service whose stock of 0 must not count
 * against it.
 */
const tea = product(1, 'Tapal Tea');
const off = product(2, 'Old Soap', { active: false });
const repair = product(3, 'Phone repair', { itemKind: 'service', stock: 0 });

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  // Some tests turn separate lines on, so the setting is put back before each test.
  await act(() => setSeparateLines('sale', false));
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the server so that a test can count its requests.
 */
async function open(products = [tea, off, repair]) {
  const server = tillServer(products);
  await showTill('SaleItems', { SaleItems: SaleItemsScreen });
  await wait(0);
  return server;
}

/**
 * A function rather than a stored element, so each use finds the field as currently rendered.
 */
const search = () => screen.getByLabelText('Search products by name, short form, item code or barcode');

test('switched-off products never show, browsing or searching', async () => {
  await open();
  expect(screen.getByRole('button', { name: /^Add Tapal Tea/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Add Old Soap/ })).toBeNull();
  fireEvent.changeText(search(), 'soap');
  // The product's absence while browsing does not prove its absence from search, so both are
  // checked.
  expect(screen.queryByRole('button', { name: /^Add Old Soap/ })).toBeNull();
  expect(screen.getByText('Nothing matches "soap"')).toBeTruthy();
});

// With separate lines the two taps make two lines of 1; without, one line of 2. The pill must read
// 2 either way, because it adds up the quantity over the lines.
test.each([false, true])('two taps show 2 in the pill with separate lines %s', async (separate) => {
  await act(() => setSeparateLines('sale', separate));
  await open();
  expect(screen.getByText('Tap a product to put it on the bill.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Add Tapal Tea/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Add Tapal Tea/ }));
  await wait(0);
  expect(held.sale!.lines).toHaveLength(separate ? 2 : 1);
  expect(screen.getByLabelText('2 on the bill')).toBeTruthy();
});

test('a service shows its tag and goes on with the service stock', async () => {
  await open();
  expect(screen.getByText('Service')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^Add Phone repair/ }));
  // The catalogue says 0 for this service, yet the line gets a stock of 1000000000, so the
  // quantity is not held back by stock.
  expect(held.sale!.lines[0]).toMatchObject({ productId: 3, stock: 1000000000 });
});

test('130 products browse 60 at a time', async () => {
  // The pages end at 60, 120 and 130. The third one holds just 10 products, after which the button
  // has nothing more to offer and goes away.
  const many = Array.from({ length: 130 }, (_, i) => product(i + 1, `Item ${i + 1}`));
  await open(many);
  fireEvent.press(screen.getByRole('button', { name: 'Show more (60 of 130)' }));
  fireEvent.press(screen.getByRole('button', { name: 'Show more (120 of 130)' }));
  expect(screen.queryByRole('button', { name: /^Show more/ })).toBeNull();
});

test('no products: "No products yet" with Reload; the scan button goes to the scan screen', async () => {
  const server = await open([]);
  expect(screen.getByText('No products yet')).toBeTruthy();
  // The dashboard request stands for a load of the catalogue; Reload must cause exactly one more.
  const loads = () => server.callsTo('GET /api/account/shop/dashboard').length;
  const before = loads();
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  await wait(0);
  expect(loads()).toBe(before + 1);
  fireEvent.press(screen.getByRole('button', { name: 'Scan a barcode with the camera' }));
  await wait(0);
  expect(currentRoute()?.name).toBe('SaleScan');
});

test('after an add the query is empty and the browse list is back', async () => {
  await open();
  // The typed text matches Tapal Tea alone, so submitting the field adds it without a tap on a
  // row.
  fireEvent.changeText(search(), 'tapal');
  fireEvent(search(), 'submitEditing');
  await wait(0);
  expect(search().props.value).toBe('');
  // Phone repair does not match "tapal", so seeing its row again shows that the filter is gone and
  // not just the text.
  expect(screen.getByRole('button', { name: /^Add Phone repair/ })).toBeTruthy();
  expect(held.sale!.count).toBe(1);
  expect(screen.getByLabelText(/^View cart, 1 item/)).toBeTruthy();
});

test('while the bill waits for the answer to its completion, a tap says so and adds nothing', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: /^Add Tapal Tea/ }));
  // Marks the bill as sent but unanswered without going through the payment screen. The quantity
  // must then stay at 1 after another tap.
  act(() => held.sale!.setUnconfirmed({ path: '/api/account/shop/sales', body: { sale_id: held.sale!.saleId } }));
  fireEvent.press(screen.getByRole('button', { name: /^Add Tapal Tea/ }));
  await wait(0);
  expect(held.sale!.lines[0].qty).toBe(1);
  expect(
    screen.getByText(
      'Tapal Tea was not added: this bill is waiting for its confirmation. Tap Complete sale on the Payment screen, or start a new sale from the bill.',
    ),
  ).toBeTruthy();
});

describe('odd figures', () => {
  test.each<[string, unknown]>([
    ['a number of 30 digits', 123456789012345678901234567890],
    ['an object', { value: 5 }],
    ['true', true],
  ])('a price and stock sent as %s show neither ₨0 nor out of stock, and the line takes neither', async (_w, odd) => {
    // The casts let through values that the product type forbids but a server could still send.
    await open([product(1, 'Tapal Tea', { price: odd as number, stock: odd as number })]);
    expect(screen.getByText('— / pc')).toBeTruthy();
    // An unreadable figure must not turn into 0, which would look like a free product or an empty
    // shelf. The line gets null for both instead.
    expect(screen.queryByText(/₨0\b|Out of stock|Only \d+ left/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Add Tapal Tea/ }));
    expect(held.sale!.lines[0]).toMatchObject({ productId: 1, price: null, stock: null });
  });

  test('a barcode sent as a text of 30 digits shows as it was sent', async () => {
    // As a JavaScript number this code would lose its last digits, so the full text on screen
    // shows that it was kept as a string.
    const code = '123456789012345678901234567890';
    await open([product(1, 'Tapal Tea', { barcode: code })]);
    expect(screen.getByText(code)).toBeTruthy();
  });
});
