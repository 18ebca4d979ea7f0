/*
 * Tests the customer visit screen from what the worker sees down to the requests that leave the
 * phone. Before each test the phone's storage holds an open day and a visit for customer 40, and a
 * fake shop server answers with the matching day, so the visit actions are available at once. A
 * test then changes the storage, the today reply or a route's answer, drives the screen by its
 * text and labels, and checks both the sentence shown and the calls the server received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { stop, todayReply } from './fieldScreenKit';
import type { FieldToday } from './fieldTypes';
import { FieldVisitScreen } from './FieldVisitScreen';

// The factories call require inside themselves because Jest hoists jest.mock above the imports,
// where imported names are not ready yet.
jest.mock('expo-location', () => require('./fieldScreenKit').fieldLocationPackage());
// Replaces the receipt sheet with plain text holding the path it was given, so a test can check
// both that it opened and for which document.
jest.mock('../ui/BillPdfSheet', () => ({
  BillPdfSheet: (props: { saleId: string; docPath: (f: string) => string }) =>
    require('react').createElement(require('react-native').Text, null, `Receipt sheet ${props.docPath('a5')}`),
}));

let server: ShopServer;
/**
 * The server handler reads this variable at each request, so a test can assign a new reply before
 * show() without registering the route again.
 */
let today: FieldToday;
const navigation = { navigate: jest.fn() };
/**
 * The phone's copy of the day. Its id and start match open_day in the reply, so phone and server
 * agree unless a test changes one of them.
 */
const DAY = { id: 'd1', started_at: '2030-03-05T04:00:00Z', location: 'off', open: true };
const PRODUCTS = Array.from({ length: 3 }, (_, i) => ({
  id: i + 1,
  name: ['Soap bar', 'Tea 200g', 'Rice 5kg'][i],
  unit: 'pcs',
  price: 10,
}));

// Clearing comes first, so nothing a former test stored carries over. The seeded visit v1 is why
// the later tests expect calls under visits/v1 and need no check-in.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  today = todayReply({
    stops: [stop('40', { name: 'Ali Traders', balance_due: 1200 })],
    open_day: { id: 'd1', started_at: DAY.started_at, location: 'off' },
  });
  server.on('GET /api/field/today', () => ok(today));
  server.on('GET /api/account/shop/dashboard', ok({ products: PRODUCTS }));
  await AsyncStorage.setItem('ombrix_field_day_7', JSON.stringify(DAY));
  await AsyncStorage.setItem(
    'ombrix_field_visits_7',
    JSON.stringify({ 40: { id: 'v1', customer_id: '40', day_id: 'd1', at: '2030-03-05T05:00:00Z' } }),
  );
});

const show = (customer_id = '40', name = 'Ali Traders') =>
  showAs(server, 'clerk', <FieldVisitScreen navigation={navigation} route={{ params: { customer_id, name } }} />);

test('a day not open asks to start it first, whatever visits exist', async () => {
  // Both sides are closed here, the phone's record and the reply's open_day, while visit v1 stays
  // in storage. That leftover visit is the point: it must not bring the order button back.
  await AsyncStorage.setItem('ombrix_field_day_7', JSON.stringify({ ...DAY, open: false }));
  today = { ...today, open_day: null };
  await show();
  expect(await screen.findByText('Start your sales day first')).toBeTruthy();
  expect(screen.queryByText('Take order')).toBeNull();
});

test('checking in at a customer not on the route, offline', async () => {
  // Without a stored visit the screen offers Check in. Customer 77 is not among the stops either,
  // so the name on screen has to come from the route params.
  await AsyncStorage.removeItem('ombrix_field_visits_7');
  await show('77', 'Walk-in Store');
  fireEvent.press(await screen.findByText('Check in'));
  server.on('POST /api/field/visits', 'no reply');
  expect(await screen.findByText('Checked in on this phone. Waiting to send.')).toBeTruthy();
  expect(screen.getByText('Walk-in Store')).toBeTruthy();
  expect(screen.getByText('Save pin here')).toBeTruthy();
});

describe('collecting cash', () => {
  // The third text shows that digits alone are not enough: "1.2.3" gets the sentence about format,
  // while zero and an empty field get the one about a missing amount. None of the three may reach
  // the server.
  test.each([
    ['0', 'Enter the cash you collected.'],
    ['', 'Enter the cash you collected.'],
    ['1.2.3', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('%p is not an amount', async (typed, sentence) => {
    await show();
    fireEvent.press(await screen.findByText('Collect payment'));
    expect(screen.getByText('To collect: ₨1,200.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cash collected'), typed);
    fireEvent.press(screen.getByText('Collect'));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(server.callsTo('POST /api/field/visits/v1/payment')).toHaveLength(0);
  });

  // The comma is dropped and 1250.456 is rounded to two decimals, giving 1250.46 in the request
  // and in the sentence. The space in receipt id "r 9" checks the encoding: it must appear as
  // r%209 in the document path.
  test('1,250.456 collects 1250.46 and a receipt opens at once', async () => {
    server.on('POST /api/field/visits/v1/payment', ok({ amount: 1250.46, receipt_id: 'r 9' }));
    await show();
    fireEvent.press(await screen.findByText('Collect payment'));
    fireEvent.changeText(screen.getByLabelText('Cash collected'), '1,250.456');
    fireEvent.press(screen.getByText('Collect'));
    expect(
      await screen.findByText('Receipt sheet /api/account/shop/payments/customer_receipt/r%209/document?format=a5'),
    ).toBeTruthy();
    expect(server.callsTo('POST /api/field/visits/v1/payment')[0].body).toMatchObject({ amount: 1250.46 });
    expect(screen.getAllByText('₨1,250.46 collected.').length).toBeGreaterThan(0);
  });
});

describe('cash the phone could not keep', () => {
  test('is never shown as collected: the panel stays with what was typed', async () => {
    server.on('POST /api/field/visits/v1/payment', ok({ amount: 1200, receipt_id: 'r1' }));
    await show();
    fireEvent.press(await screen.findByText('Collect payment'));
    fireEvent.changeText(screen.getByLabelText('Cash collected'), '1,200');
    // Fails just the next storage write, so it is set after the typing and right before the press.
    // Set earlier, another write could use it up and the collection would be stored normally.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByText('Collect'));
    expect(await screen.findByText('This was not saved on the phone. Try again.')).toBeTruthy();
    expect(screen.queryByText('₨1,200 collected.')).toBeNull();
    expect(screen.getByLabelText('Cash collected').props.value).toBe('1,200');
    expect(server.callsTo('POST /api/field/visits/v1/payment')).toHaveLength(0);
  });

  // Silently stripping characters would turn -500 into 500 and 1e3 into 13, both believable sums.
  // The field must therefore keep the typed text, and the press must refuse it.
  test.each([
    ['-500', 'Enter the amount without a minus sign.'],
    ['1e3', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ])('%p is refused with a sentence, never collected as other digits', async (typed, sentence) => {
    await show();
    fireEvent.press(await screen.findByText('Collect payment'));
    fireEvent.changeText(screen.getByLabelText('Cash collected'), typed);
    expect(screen.getByLabelText('Cash collected').props.value).toBe(typed);
    fireEvent.press(screen.getByText('Collect'));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(server.callsTo('POST /api/field/visits/v1/payment')).toHaveLength(0);
  });
});

describe('taking an order', () => {
  test('nothing picked sends nothing', async () => {
    await show();
    fireEvent.press(await screen.findByText('Take order'));
    await screen.findByText('Soap bar');
    fireEvent.press(screen.getByText('Send order'));
    expect(await screen.findByText('Add at least one item.')).toBeTruthy();
    expect(server.callsTo('POST /api/field/visits/v1/order')).toHaveLength(0);
  });

  // Soap bar is picked before the search for "rice" hides it, so the order must be built from the
  // picks and not from the visible rows. The catalogue ids 1 and 3 are numbers, while the request
  // carries them as text.
  test('an item searched out of view is still sent; a sent order shows its number and total', async () => {
    server.on('POST /api/field/visits/v1/order', ok({ number: 1042, total: 540 }));
    await show();
    fireEvent.press(await screen.findByText('Take order'));
    fireEvent.press(await screen.findByLabelText('Add Soap bar'));
    fireEvent.changeText(screen.getByLabelText('Search items'), 'rice');
    await waitFor(() => expect(screen.queryByText('Soap bar')).toBeNull());
    fireEvent.press(screen.getByLabelText('Add Rice 5kg'));
    expect(screen.getByText('2 items, 2 in all')).toBeTruthy();
    fireEvent.press(screen.getByText('Send order'));
    expect((await screen.findAllByText('Order 1042 sent. Total ₨540')).length).toBeGreaterThan(0);
    expect(server.callsTo('POST /api/field/visits/v1/order')[0].body).toMatchObject({
      lines: [
        { product_id: '1', qty: 1 },
        { product_id: '3', qty: 1 },
      ],
    });
  });

  test('a second tap before the redraw sends the order once', async () => {
    server.on('POST /api/field/visits/v1/order', ok({ number: 1042, total: 10 }));
    await show();
    fireEvent.press(await screen.findByText('Take order'));
    fireEvent.press(await screen.findByLabelText('Add Tea 200g'));
    const send = screen.getByText('Send order');
    // Both presses share one act, so the screen is not redrawn between them and a button disabled
    // by rendering would come too late. The guard has to work at the moment of the press.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect((await screen.findAllByText('Order 1042 sent. Total ₨10')).length).toBeGreaterThan(0);
    expect(server.callsTo('POST /api/field/visits/v1/order')).toHaveLength(1);
  });

  // With no reply there is neither a number nor a total, so the sentence must not show either.
  test('a queued order says it waits', async () => {
    server.on('POST /api/field/visits/v1/order', 'no reply');
    await show();
    fireEvent.press(await screen.findByText('Take order'));
    fireEvent.press(await screen.findByLabelText('Add Tea 200g'));
    fireEvent.press(screen.getByText('Send order'));
    expect(await screen.findByText('Order saved. Waiting to send - the shop prices it when it arrives.')).toBeTruthy();
  });
});

test('the server row of a part-paid order', async () => {
  // With the phone's visit gone, the server's row is the one source for this screen. The ₨1,000 is
  // order_state.due as sent; it is not worked out from the order value of 540.
  await AsyncStorage.removeItem('ombrix_field_visits_7');
  today = {
    ...today,
    visits: [
      {
        id: 'sv',
        customer_id: '40',
        at: '2030-03-05T05:00:00Z',
        order_id: 'o1',
        order_value: 540,
        order_number: '1042',
        order_state: { status: 'part_paid', label: 'Part paid', due: 1000 },
        receipt_id: null,
        receipt_amount: null,
        no_order_reason: null,
      },
    ],
  };
  await show();
  expect(await screen.findByText('Order 1042 sent. Total ₨540. Order part paid, ₨1,000 to pay.')).toBeTruthy();
  expect(screen.queryByText('No order')).toBeNull();
});

// The first Save has no reason and must stop at the sentence. After "Has stock" is picked, the
// request carries the code 'stocked' and not the label, and toEqual also pins the empty note as
// null.
test('no order needs a reason', async () => {
  server.on('POST /api/field/visits/v1/no-order', ok({}));
  await show();
  fireEvent.press(await screen.findByText('No order'));
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('Pick why there was no order.')).toBeTruthy();
  fireEvent.press(screen.getByText('Has stock'));
  fireEvent.press(screen.getByText('Save'));
  expect(await screen.findByText('No order: Has stock')).toBeTruthy();
  expect(server.callsTo('POST /api/field/visits/v1/no-order')[0].body).toEqual({ reason: 'stocked', note: null });
});
