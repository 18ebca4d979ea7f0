/*
 * Drives the payment form and CollectButton as a user would, against a fake shop server and mocked
 * camera, image and location modules. Tests set the server's replies, render as a role, type and
 * press, then check the words on screen, the bodies posted and what the phone's outbox still
 * holds. Storage and server are rebuilt before each test, while the people object from the kit is
 * shared and gets the collector written into it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { resetFakes } from '../../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../../core/http/offline';
import { pending, refusedItems, setLocalDay } from '../../../core/outbox/fieldOutbox';
import { CollectButton } from '../../kit/CollectButton';
import { ok, people, refuse, sent, type ShopServer, shopServer, showAs, type Who } from '../khataTestKit';
import { CollectPaymentScreen, QUEUED_TEXT } from './CollectPaymentScreen';

// Jest lifts mock calls above the imports, so the factory has to require the kit itself. The
// position has seven decimals on purpose: the body is expected to carry six, 24.8607344 becoming
// 24.860734.
jest.mock('expo-location', () => ({
  ...require('../../../account/sessionTestKit').locationPackage(),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getLastKnownPositionAsync: jest.fn(async () => ({ coords: { latitude: 24.8607344, longitude: 67.0011364 } })),
}));
// The shot is 4000 wide, above the 1280 the photo is fitted to, so the resize step has work to do.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///shot.jpg', width: 4000, height: 3000 }],
  })),
}));
// The fixed base64 text makes the posted photo predictable: 'data:image/jpeg;base64,AAAA'.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ base64: 'AAAA' })),
}));

/**
 * One key serves both to set the reply and to look up the calls made, so the two cannot drift
 * apart.
 */
const COLLECT = 'POST /api/collections/collect';
let server: ShopServer;

// Clearing storage matters because the outbox keeps its items there; a payment left by one test
// would show up in the next. The replies set here are defaults, and a test replaces one by calling
// server.on again with the same key.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/account/shop/customers', ok({ customers: [{ id: 5, name: 'Ali Traders', phone: '0300 1' }] }));
  server.on(
    'GET /api/collections/accounts',
    ok({
      accounts: [
        { id: 'w1', name: 'JazzCash' },
        { id: 'b1', name: 'Meezan' },
      ],
    }),
  );
});

// The offline test ends with a failed send, so success is reported before the next test starts. It
// runs inside act because mounted components may update in response.
afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * The outbox is read under '12' throughout these tests, which is this id as text; changing one
 * means changing the other.
 */
const collector = { ...people.clerk, id: 12, shop_permissions: ['collections.take'] };

/**
 * The collector has to be in the people object before showAs renders, or the form would give way
 * to the role notice. With no params the form starts without a customer.
 */
async function showForm(params?: object, who: Who = 'clerk') {
  people.clerk = who === 'clerk' ? collector : people.clerk;
  const navigation = { navigate: jest.fn() };
  await showAs(server, who, <CollectPaymentScreen navigation={navigation} route={{ params }} />);
  return navigation;
}

/**
 * A function, not a stored element, so the button is looked up afresh at every press after the
 * form has drawn again.
 */
const record = () => userEvent.press(screen.getByRole('button', { name: 'Record payment' }));

test('staff without the right see the role notice', async () => {
  await showAs(server, 'manages', <CollectPaymentScreen navigation={{ navigate: jest.fn() }} route={{}} />);
  expect(screen.getByText('Collecting payments is not part of your role')).toBeTruthy();
});

test('who paid: a list the role cannot see says so and stays until Try again, which asks once more', async () => {
  server.on('GET /api/account/shop/customers', refuse(403, { error: 'Forbidden' }));
  await showForm();
  expect(
    await screen.findByText('Your role cannot see the customer list. Open the customer from your route or an order.'),
  ).toBeTruthy();
  // The reply changes before the press, so the picker can only show the customer if Try again
  // really asks the server.
  server.on('GET /api/account/shop/customers', ok({ customers: [{ id: 5, name: 'Ali Traders', phone: '0300 1' }] }));
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Ali Traders' }));
  expect(screen.getByRole('button', { name: 'Customer Ali Traders, change' })).toBeTruthy();
  // Two calls in all, the refused one and the one from Try again; a third would mean the picker
  // asks by itself.
  expect(server.callsTo('GET /api/account/shop/customers')).toHaveLength(2);
});

test('from a customer: no picker, the name on the button; every field error at once', async () => {
  await showForm({ customer_id: 5 });
  // The route gave an id but no name, so the name falls back to 'Customer' and the label reads the
  // word twice.
  expect(screen.getByRole('button', { name: 'Customer Customer, change' })).toBeTruthy();
  expect(screen.queryByText('Who paid')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Bank or wallet' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'JazzCash' })).toBeTruthy());
  await userEvent.press(screen.getByRole('button', { name: 'Cheque' }));
  // Three spaces count as no cheque number, and '1.5.0' is no plain amount. One press must show
  // both errors, not stop at the first.
  fireEvent.changeText(screen.getByLabelText('Cheque number'), '   ');
  fireEvent.changeText(screen.getByLabelText('Amount received'), '1.5.0');
  await record();
  expect(screen.getByText('Enter a plain amount, like 1500 or 1,500.50.')).toBeTruthy();
  expect(screen.getByText('Enter the cheque number.')).toBeTruthy();
  expect(server.callsTo(COLLECT)).toHaveLength(0);
});

test('2,000 in cash goes as 2000 with the outbox id, the order and the place of an open day', async () => {
  server.on(COLLECT, ok({ receipt_id: 'r9', over_limit: true }));
  // An open day with location on is what lets the payment carry a place; the cheque photo test
  // opens no day and expects no lat.
  await setLocalDay('12', { id: 'd', started_at: '2026-01-01T00:00:00Z', open: true, location: 'on' });
  await showForm({ customer_id: 5, name: 'Ali Traders', order_id: 77 });
  fireEvent.changeText(screen.getByLabelText('Amount received'), '2,000');
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  left at gate ');
  await record();
  expect(await screen.findByText('Recorded. The customer is cleared.')).toBeTruthy();
  expect(screen.getByText('₨2,000 from Ali Traders')).toBeTruthy();
  expect(screen.getByText('You now hold more than your limit. Hand it over soon.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Share or print the receipt' })).toBeTruthy();
  // toEqual compares the whole body, so an unexpected extra field fails the test too. Ids go as
  // text (5 becomes '5'), '2,000' becomes the number 2000 and the note loses its outer spaces.
  const [body] = sent(server, COLLECT) as Record<string, unknown>[];
  expect(body).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    customer_id: '5',
    amount: 2000,
    kind: 'cash',
    note: 'left at gate',
    order_id: '77',
    lat: 24.860734,
    lng: 67.001136,
  });
  // Once the server has accepted the payment nothing may stay queued, or it would be sent again.
  expect(await pending('12')).toEqual([]);
});

test('a cheque photo is fitted and sent; changed to cash it is not', async () => {
  server.on(COLLECT, ok({}));
  await showForm({ customer_id: 5, name: 'Ali' });
  await userEvent.press(screen.getByRole('button', { name: 'Cheque' }));
  await userEvent.press(screen.getByRole('button', { name: 'Add a photo of the cheque (optional)' }));
  expect(await screen.findByLabelText('Photo of the cheque')).toBeTruthy();
  // Only the width is given, so the height follows the picture's shape: 4000 by 3000 becomes 1280
  // by 960.
  expect(ImageManipulator.manipulateAsync).toHaveBeenCalledWith('file:///shot.jpg', [{ resize: { width: 1280 } }], {
    compress: 0.6,
    format: 'jpeg',
    base64: true,
  });
  fireEvent.changeText(screen.getByLabelText('Amount received'), '500');
  fireEvent.changeText(screen.getByLabelText('Cheque number'), ' 00123 ');
  // The switch comes after the photo and cheque number are filled in, to prove that leftovers of
  // another way of paying stay out of a cash body.
  await userEvent.press(screen.getByRole('button', { name: 'Cash' }));
  await record();
  await waitFor(() => expect(server.callsTo(COLLECT)).toHaveLength(1));
  const body = sent(server, COLLECT)[0] as Record<string, unknown>;
  expect(body).not.toHaveProperty('photo');
  expect(body).not.toHaveProperty('cheque_no');
  expect(body).not.toHaveProperty('lat');
});

test('a transfer carries the account, the reference and the photo', async () => {
  server.on(COLLECT, ok({}));
  await showForm({ customer_id: 5, name: 'Ali' });
  await userEvent.press(screen.getByRole('button', { name: 'Bank or wallet' }));
  // The accounts are fetched only when this way of paying is chosen, so the chip has to be waited
  // for.
  await userEvent.press(await screen.findByRole('button', { name: 'Meezan' }));
  await userEvent.press(screen.getByRole('button', { name: 'Add a photo of the payment slip (optional)' }));
  await screen.findByLabelText('Photo of the payment slip');
  fireEvent.changeText(screen.getByLabelText('Amount received'), '750.25');
  fireEvent.changeText(screen.getByLabelText('Reference number (optional)'), 'IBFT 9');
  await record();
  expect(await screen.findByText('It waits for the shop to confirm it arrived.')).toBeTruthy();
  // A partial match, because the body also holds a random id.
  expect(sent(server, COLLECT)[0]).toMatchObject({
    kind: 'transfer',
    amount: 750.25,
    to_account_id: 'b1',
    ref_no: 'IBFT 9',
    photo: 'data:image/jpeg;base64,AAAA',
  });
});

test('no camera permission: the alert, and no photo', async () => {
  // Denied for one request only; later tests get the granted answer of the mock again.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ status: 'denied' } as never);
  const alerts = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
  await showForm({ customer_id: 5 });
  await userEvent.press(screen.getByRole('button', { name: 'Cheque' }));
  await userEvent.press(screen.getByRole('button', { name: 'Add a photo of the cheque (optional)' }));
  await waitFor(() => expect(alerts).toHaveBeenCalled());
  expect(alerts.mock.calls[0][0]).toBe('Camera permission needed');
  expect(alerts.mock.calls[0][1]).toBe(
    'Ombrix needs the camera to photograph the cheque. Turn it on in your phone settings.',
  );
  alerts.mockRestore();
});

test('offline: saved on the phone, no receipt button', async () => {
  // The server never answers, so the payment stays in the outbox. Without a reply there is no
  // receipt id, hence no receipt button.
  server.on(COLLECT, 'no reply');
  await showForm({ customer_id: 5, name: 'Ali' });
  fireEvent.changeText(screen.getByLabelText('Amount received'), '300');
  await record();
  expect(await screen.findByText(QUEUED_TEXT)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share or print the receipt' })).toBeNull();
  expect((await pending('12')).map((i) => i.label)).toEqual(['Payment from Ali']);
});

test('a refusal shows the server sentence on the form; the next press sends the same id', async () => {
  server.on(COLLECT, refuse(422, { error: 'This customer belongs to another branch.' }));
  await showForm({ customer_id: 5, name: 'Ali' });
  fireEvent.changeText(screen.getByLabelText('Amount received'), '300');
  await record();
  expect(await screen.findByText('This customer belongs to another branch.')).toBeTruthy();
  // The refused payment is kept in the outbox's refused list until the same id goes through.
  expect((await refusedItems('12')).length).toBe(1);
  server.on(COLLECT, ok({}));
  await record();
  await screen.findByText('Recorded. The customer is cleared.');
  const [a, b] = sent(server, COLLECT) as { id: string }[];
  // The same id on both sends marks them as one payment tried twice, not two payments.
  expect(b.id).toBe(a.id);
  expect(await refusedItems('12')).toEqual([]);
});

// With no customer in the route the picker opens by itself, without a press.
test('without a customer the picker opens; a pick fills the customer', async () => {
  server.on(COLLECT, ok({}));
  await showForm();
  expect(await screen.findByText('Who paid')).toBeTruthy();
  await userEvent.press(await screen.findByRole('button', { name: 'Ali Traders' }));
  expect(screen.getByRole('button', { name: 'Customer Ali Traders, change' })).toBeTruthy();
});

describe('CollectButton', () => {
  test.each([
    ['an owner', 'owner', 5, false],
    ['a collector', 'clerk', 5, true],
    ['a collector with no customer', 'clerk', null, false],
  ] as const)('%s', async (_what, who, id, shown) => {
    // These cases render without showForm, so the collector is put in place here.
    people.clerk = collector;
    const onCollect = jest.fn();
    await showAs(server, who, <CollectButton customerId={id} name="Ali" onCollect={onCollect} />);
    const button = screen.queryByRole('button', { name: 'Collect payment' });
    expect(!!button).toBe(shown);
    // Only the row that expects a button goes on to press it; the numeric id 5 must come out as
    // '5'.
    if (button) {
      await userEvent.press(button);
      expect(onCollect).toHaveBeenCalledWith({ customer_id: '5', name: 'Ali' });
    }
  });
});

describe('a payment the phone could not keep is never shown as recorded', () => {
  async function fill() {
    await showForm({ customer_id: 5, name: 'Ali Traders' });
    fireEvent.changeText(screen.getByLabelText('Amount received'), '1,200');
  }

  test('when the store fails the form stays with what was typed and says so', async () => {
    server.on(COLLECT, ok({ receipt_id: 'r1' }));
    await fill();
    // Set after the form is filled, so that the one failing write is the outbox's own at saving
    // and not an earlier one.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await record();
    expect(await screen.findByText('This was not saved on the phone. Try again.')).toBeTruthy();
    expect(screen.queryByText('Recorded. The customer is cleared.')).toBeNull();
    expect(screen.queryByText(QUEUED_TEXT)).toBeNull();
    expect(screen.getByLabelText('Amount received').props.value).toBe('1,200');
    // The payment is stored before it is sent, so a failed store means the server hears nothing.
    expect(server.callsTo(COLLECT)).toHaveLength(0);
  });

  test('a minus is refused at the field, never recorded as its size', async () => {
    server.on(COLLECT, ok({ receipt_id: 'r1' }));
    await showForm({ customer_id: 5, name: 'Ali Traders' });
    fireEvent.changeText(screen.getByLabelText('Amount received'), '-100');
    // The minus stays visible in the field. Dropping it while typing would turn -100 into a
    // payment of 100 without a word.
    expect(screen.getByLabelText('Amount received').props.value).toBe('-100');
    await record();
    expect(screen.getByText('Enter the amount without a minus sign.')).toBeTruthy();
    expect(server.callsTo(COLLECT)).toHaveLength(0);
  });
});
