/*
 * Drives the new sale order screen through a fake shop server, from picking a customer and items
 * to the body that is posted. Each test starts from a fixed clock, cleared storage and the same
 * products, customers and fixed rate, then adds the save replies it needs. The checks cover
 * pricing by customer, refused prices, what is sent, lost replies and who may add a customer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { NewSaleOrderScreen } from './NewSaleOrderScreen';
import { NO_REPLY_SAVED } from './noReply';
import { button, currentRoute, ok, type ShopServer, shopServer, showScreen, type Who } from './saleDocsTestKit';

// Stands in for the camera, which tests cannot run: the view draws nothing and the permission
// stays null.
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [null, jest.fn()] }));

/**
 * With one rice and no sugar on hand, a second rice or a first sugar has to wait for stock.
 */
const products = [
  { id: 77, name: 'Basmati Rice', price: 100, stock: 1 },
  { id: 78, name: 'Sugar', price: 80, stock: 0 },
];
const customers = [
  { id: 5, name: 'Bano Traders', phone: '03001112233', address: 'Shop 4, Saddar' },
  { id: 6, name: 'Ali', phone: '03009998877' },
];
const RATES = 'GET /api/account/shop/customers/5/fixed-rates';
const SAVE = 'POST /api/account/shop/sale-orders';

let server: ShopServer;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  // Months count from zero, so this is 10 March 2024: inside the fixed rate's validity, and the
  // date the saved order must carry.
  jest.useFakeTimers({ now: new Date(2024, 2, 10, 9, 0) });
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/account/shop/dashboard', ok({ products }));
  server.on('GET /api/account/shop/customers', ok({ customers }));
  server.on(
    RATES,
    ok({
      quotations: [
        {
          id: 1,
          customer_id: 5,
          quote_type: 'fixed_rates',
          status: 'approved',
          valid_from: '2024-03-01',
          valid_until: '2024-03-31',
          number: 'Q-7',
        },
      ],
      items: [{ quotation_id: 1, product_id: 77, price: 90 }],
    }),
  );
  // Replaces the native alert so the tests can read its arguments; no button of it is ever
  // pressed.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Waits for the form's own text, so no test types before the screen is drawn.
 */
async function open(who?: Who) {
  await showScreen(server, 'NewSaleOrder', NewSaleOrderScreen, undefined, { who });
  await screen.findByText('How it came in');
}

/**
 * Adding the same item twice raises its quantity, which the first test relies on.
 */
async function addItem(query: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), query);
  await userEvent.press(screen.getByRole('button', { name: new RegExp(`^Add ${name}`) }));
}

/** The text box of that label; the source chip "Phone" carries the same label. */
const box = (label: string) => screen.getAllByLabelText(label).filter((e) => e.type === 'TextInput')[0];
const price = (name: string) => screen.getByLabelText(`Price of ${name}`).props.value;

test('a customer with a fixed rate reprices the line with the tag and tip; dropping them prices it back; a typed price stays', async () => {
  await open();
  await addItem('rice', 'Basmati Rice');
  await addItem('rice', 'Basmati Rice');
  // Two asked for and one on hand leaves one waiting.
  expect(screen.getByText('On hand 1, available 1 - 1 will wait')).toBeOnTheScreen();
  expect(price('Basmati Rice')).toBe('100');
  fireEvent.changeText(screen.getByLabelText('Find a customer'), 'bano');
  await userEvent.press(button('Pick Bano Traders, 03001112233'));
  await waitFor(() => expect(price('Basmati Rice')).toBe('90'));
  expect(screen.getByLabelText('Deliver to (optional)').props.value).toBe('Shop 4, Saddar');
  expect(screen.getByLabelText('Quoted rate')).toHaveProp('accessibilityHint', 'Normal price ₨100 - Q-7');
  // Two at the fixed rate of 90 make 180, so the line total follows the new price as well.
  expect(screen.getByLabelText('Basmati Rice comes to ₨180')).toBeOnTheScreen();
  await userEvent.press(button('Bano Traders - change'));
  await waitFor(() => expect(price('Basmati Rice')).toBe('100'));
  expect(screen.queryByLabelText('Quoted rate')).toBeNull();
  // Typed while no customer is picked, so the next pick brings the rate of 90 up against a typed
  // 95.
  fireEvent.changeText(screen.getByLabelText('Price of Basmati Rice'), '95');
  await userEvent.press(button('Pick Bano Traders, 03001112233'));
  // Lets pending promises settle first; without it the check below could pass before any repricing
  // had happened.
  await act(async () => undefined);
  expect(price('Basmati Rice')).toBe('95');
});

test.each([
  ['1e3', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ['-90', 'Enter the amount without a minus sign.'],
])('a price of %p stays as typed, says why, and the order is not saved', async (typed, sentence) => {
  // The save would succeed if it were asked for, so the zero calls at the end come from the
  // screen's own check.
  server.on(SAVE, ok({ number: 'SO-13' }));
  await open();
  fireEvent.changeText(screen.getByLabelText('Or just their name'), 'Walk-in');
  await addItem('sugar', 'Sugar');
  fireEvent.changeText(screen.getByLabelText('Price of Sugar'), typed);
  expect(price('Sugar')).toBe(typed);
  expect(screen.getByText(sentence)).toBeOnTheScreen();
  await userEvent.press(button('Save order'));
  expect(screen.getByText('Check the prices marked on the items.')).toBeOnTheScreen();
  expect(server.callsTo(SAVE)).toHaveLength(0);
});

test('with a customer picked the typed name and phone are not sent, and the alert counts the waiting lines', async () => {
  // Two parts come back and only one has anything pending, hence "1 line" in the alert.
  server.on(SAVE, ok({ number: 'SO-12', split: [{ pending: 1 }, { pending: 0 }] }));
  await open();
  fireEvent.changeText(screen.getByLabelText('Or just their name'), 'Walk-in');
  fireEvent.changeText(box('Phone'), '0300');
  // These digits occur in only one of the two customers' phones.
  fireEvent.changeText(screen.getByLabelText('Find a customer'), '0300999');
  await userEvent.press(button('Pick Ali, 03009998877'));
  await userEvent.press(button('WhatsApp'));
  await addItem('sugar', 'Sugar');
  expect(screen.getByText('On hand 0, available 0 - 1 will wait')).toBeOnTheScreen();
  await userEvent.press(button('Save order'));
  await waitFor(() =>
    expect(alerts).toHaveBeenCalledWith('Order saved', 'SO-12 is saved - 1 line wait for stock.', undefined),
  );
  // The typed name and phone go out as null beside customer_id, and the product's numeric id goes
  // out as text.
  expect(server.callsTo(SAVE)[0].body).toEqual({
    date: '2024-03-10',
    source: 'whatsapp',
    customer_id: 6,
    party_name: null,
    party_phone: null,
    deliver_to: '',
    lines: [{ product_id: '78', name: 'Sugar', qty: 1, price: 80 }],
  });
  // The screen leaves by itself after a save, without waiting for the alert to be answered.
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
});

test('an order save with no reply says it may be saved and keeps everything typed', async () => {
  server.on(SAVE, 'no reply');
  await open();
  fireEvent.changeText(screen.getByLabelText('Or just their name'), 'Walk-in Ali');
  await addItem('sugar', 'Sugar');
  await userEvent.press(button('Save order'));
  // The server may have stored the order before the reply was lost, so the message must not claim
  // failure, and the form stays filled.
  expect(await screen.findByText(NO_REPLY_SAVED)).toBeOnTheScreen();
  expect(alerts).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Or just their name').props.value).toBe('Walk-in Ali');
  expect(screen.getByLabelText('Quantity of Sugar')).toBeOnTheScreen();
});

test('a new customer starts from the search, needs a name, and becomes the picked customer', async () => {
  let answer: 'no reply' | ReturnType<typeof ok> = 'no reply';
  // A function, so the answer is read at each call and can change between the two saves.
  server.on('POST /api/account/shop/customers', () => answer);
  await open();
  // The spaces around the number check that the search text is trimmed on its way into the Phone
  // box.
  fireEvent.changeText(screen.getByLabelText('Find a customer'), ' +92 300 5550000 ');
  await userEvent.press(button('New customer'));
  expect(box('Phone').props.value).toBe('+92 300 5550000');
  await userEvent.press(button('Save customer'));
  expect(screen.getByText("Type the customer's name.")).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Name'), '  Zara  ');
  fireEvent.changeText(screen.getByLabelText('Address (optional)'), ' Block 2 ');
  await userEvent.press(button('Save customer'));
  expect(await screen.findByText(NO_REPLY_SAVED)).toBeOnTheScreen();
  answer = ok({ id: 44 });
  await userEvent.press(button('Save customer'));
  expect(await screen.findByText('Zara - change')).toBeOnTheScreen();
  // Index 1 is the retry after the lost reply; the name and address typed with spaces are sent
  // trimmed.
  expect(server.callsTo('POST /api/account/shop/customers')[1].body).toEqual({
    name: 'Zara',
    phone: '+92 300 5550000',
    address: 'Block 2',
  });
  // The new customer's address also fills the delivery box, as picking a saved customer does.
  expect(screen.getByLabelText('Deliver to (optional)').props.value).toBe('Block 2');
});

// The first case holds '*' and is still refused: for this button, only the named permission counts
// for staff.
test.each([
  ['a staff member without "customers.add"', { role: 'shop_staff', shop_permissions: ['orders.take', '*'] }, false],
  ['a staff member with it', { role: 'shop_staff', shop_permissions: ['customers.add'] }, true],
  ['a branch manager', 'manager' as const, true],
])('%s: New customer offered %s, the typed party always', async (_name, who, offered) => {
  await open(who);
  expect(screen.queryAllByRole('button', { name: 'New customer' })).toHaveLength(offered ? 1 : 0);
  expect(screen.getByLabelText('Or just their name')).toBeOnTheScreen();
});
