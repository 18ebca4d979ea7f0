/*
 * Runs the quotation and challan form against a fake shop server, checking what it displays, what
 * it sends and what it says afterwards. The clock stands at 10 March 2024, so default dates and
 * the validity of the customer's fixed rates are predictable. Each test opens the form through one
 * helper, fills it by its accessibility labels, and then reads the recorded request or alert. The
 * cases that edit a saved document register its reply before opening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { NO_REPLY_SAVED } from './noReply';
import { QuoteFormScreen } from './QuoteFormScreen';
import { button, currentRoute, ok, refused, type ShopServer, shopServer, showScreen } from './saleDocsTestKit';

// Replaces the camera with an empty component and an unanswered permission, so the form can mount
// where no camera exists.
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [null, jest.fn()] }));

const products = [
  { id: 77, name: 'Basmati Rice', price: 100, stock: 10, sku: 'R1', unit: 'kg' },
  { id: 78, name: 'Sugar', price: 80, stock: 4, sku: 'S1' },
];
const customers = [
  { id: 5, name: 'Bano Traders', phone: '03001112233' },
  { id: 6, name: 'Ali', phone: '03009998877' },
];
/**
 * An approved fixed-rate quotation for Bano Traders, valid through March and so in force on the
 * test date. Its rates differ from the normal prices, 90 against 100 for rice and 60 against 80
 * for sugar, so each expected price shows which source was used.
 */
const rates = {
  quotations: [
    {
      id: 1,
      customer_id: 5,
      quote_type: 'fixed_rates',
      status: 'approved',
      valid_from: '2024-03-01',
      valid_until: '2024-03-31',
      number: 'Q-1',
    },
  ],
  items: [
    { quotation_id: 1, product_id: 77, price: 90 },
    { quotation_id: 1, product_id: 78, price: 60 },
  ],
};
const RATES = 'GET /api/account/shop/customers/5/fixed-rates';

let server: ShopServer;
let alerts: jest.SpyInstance;

// The clock is set before anything mounts because the form takes its default dates from it. Months
// count from 0 in this constructor, so 2 means March.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 10, 9, 0) });
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/account/shop/dashboard', ok({ products }));
  server.on('GET /api/account/shop/customers', ok({ customers }));
  server.on(RATES, ok(rates));
  // Alerts are recorded instead of displayed, which lets a test read their text and press their
  // buttons by calling the handlers.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Waiting for the Items heading matters when editing, as the saved document has to arrive before
 * its fields can be read or changed.
 */
async function open(params: object) {
  await showScreen(server, 'QuoteForm', QuoteFormScreen, params);
  await screen.findByText('Items');
}

/**
 * The search text and the product name are separate because a search may be partial: "rice" finds
 * the button that starts with "Add Basmati Rice".
 */
async function addItem(query: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Find an item by name, code or barcode'), query);
  await userEvent.press(screen.getByRole('button', { name: new RegExp(`^Add ${name}`) }));
}

async function pickCustomer(text: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Find a customer'), text);
  await userEvent.press(button(name));
}

// The defaults count from today: 10 + 15 days gives 25 March for validity, and 10 + 3 gives the
// 13th for the follow-up. Days before today are disabled, but today itself can still be chosen.
test('a new quotation opened on 10 March is valid until 25 March, and its follow-up calendar opens on the 13th', async () => {
  await open({ kind: 'quotation' });
  expect(screen.getByText('New quotation')).toBeOnTheScreen();
  expect(button(/^Valid until 25 Mar 2024/)).toBeOnTheScreen();
  await userEvent.press(button('Add a follow-up day'));
  expect(screen.getByText('Follow up on')).toBeOnTheScreen();
  expect(button('13 Mar 2024').props.accessibilityState).toMatchObject({ selected: true });
  expect(button('9 Mar 2024')).toBeDisabled();
  expect(button('10 Mar 2024')).not.toBeDisabled();
});

// Switching to fixed rates removes the earlier customer message along with the name box, since a
// typed name is no longer accepted. The next press then gives the stricter message, and the
// request count confirms that neither press reached the server.
test('the checks come in their order and nothing is sent with any', async () => {
  await open({ kind: 'quotation' });
  await userEvent.press(button('Save quotation'));
  expect(screen.getByText('Pick a saved customer or type their name.')).toBeOnTheScreen();
  expect(screen.getByText('Add at least one item.')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('radio', { name: 'Fixed rates' }));
  expect(screen.queryByText('Pick a saved customer or type their name.')).toBeNull();
  expect(screen.queryByLabelText('Or their name')).toBeNull();
  await userEvent.press(button('Save quotation'));
  expect(screen.getByText('Pick a saved customer. Fixed rates belong to one saved customer.')).toBeOnTheScreen();
  expect(server.callsTo('POST /api/account/shop/quotations')).toHaveLength(0);
});

// Sugar is added first and ends up second, because a new line goes to the top. The repeated rice
// raises the quantity of its line to 2, and 2 x 100 gives the ₨200 shown.
test('the same item added twice is one line of 2 at the top, selected', async () => {
  await open({ kind: 'quotation' });
  await addItem('sugar', 'Sugar');
  await addItem('rice', 'Basmati Rice');
  await addItem('rice', 'Basmati Rice');
  const boxes = screen.getAllByLabelText(/^Quantity of /);
  expect(boxes.map((b) => b.props.accessibilityLabel)).toEqual(['Quantity of Basmati Rice', 'Quantity of Sugar']);
  expect(screen.getByLabelText('Quantity of Basmati Rice').props.value).toBe('2');
  expect(screen.getByLabelText('Basmati Rice comes to ₨200')).toBeOnTheScreen();
});

// Rice is added before the customer is known, so it starts at 100 and has to move to 90 when the
// rates arrive. That is why the check waits instead of reading the box at once.
test('a new one-time quotation for a customer with fixed rates takes the rate, with the tag and tip; a typed price stays', async () => {
  await open({ kind: 'quotation' });
  await addItem('rice', 'Basmati Rice');
  expect(screen.getByLabelText('Price of Basmati Rice').props.value).toBe('100');
  await pickCustomer('bano', 'Bano Traders');
  await waitFor(() => expect(screen.getByLabelText('Price of Basmati Rice').props.value).toBe('90'));
  expect(screen.getByLabelText('Quoted rate')).toHaveProp('accessibilityHint', 'Normal price ₨100 - Q-1');
  expect(screen.getByText('Normal price ₨100 - Q-1')).toBeOnTheScreen();
  // Typing 95 makes the price the user's own: the quoted-rate tag goes away, and pressing change
  // on the customer does not put 100 or 90 back.
  fireEvent.changeText(screen.getByLabelText('Price of Basmati Rice'), '95');
  expect(screen.queryByLabelText('Quoted rate')).toBeNull();
  await userEvent.press(button('Bano Traders - change'));
  expect(screen.getByLabelText('Price of Basmati Rice').props.value).toBe('95');
});

// A 502 is handled like silence, because in both cases the challan may already have been stored.
// Offering another save could create it twice, so the only button leads to the list.
test.each([
  ['no reply', 'no reply' as const],
  ['a server fault', refused('', 502)],
])('a save with %s sends the user to check the list, never to save again', async (_case, answer) => {
  server.on('POST /api/account/shop/challans', answer);
  await open({ kind: 'challan' });
  fireEvent.changeText(screen.getByLabelText('Or their name'), '  Walk-in Ali ');
  await addItem('sugar', 'Sugar');
  await userEvent.press(button('Save challan'));
  await waitFor(() => expect(alerts).toHaveBeenCalled());
  const [title, text, buttons] = alerts.mock.calls[0];
  expect(title).toBe('Not confirmed');
  expect(text).toBe(NO_REPLY_SAVED);
  expect((buttons as { text: string }[]).map((b) => b.text)).toEqual(['Check the list']);
  // The spaces around the typed name are trimmed. With no saved customer chosen, the id and phone
  // go out as null and are not left out.
  expect(server.callsTo('POST /api/account/shop/challans')[0].body).toMatchObject({
    customer_id: null,
    party_name: 'Walk-in Ali',
    party_phone: null,
  });
  // The button's handler is called directly because the alert is mocked. It has to leave the form,
  // which the return to the Start route shows.
  act(() => (buttons as { onPress: () => void }[])[0].onPress());
  await waitFor(() => expect(currentRoute().name).toBe('Start'));
});

// A 422 is a definite answer, unlike a missing reply, so the form stays open for correction. The
// error keyed party appears in the form as well as the general text in the alert, and the typed
// name and the sugar line remain.
test('a refusal keeps everything typed, puts the field errors in place and says "Not saved"', async () => {
  server.on(
    'POST /api/account/shop/quotations',
    refused('Check the marked fields.', 422, { errors: { party: 'This customer is closed.' } }),
  );
  await open({ kind: 'quotation' });
  fireEvent.changeText(screen.getByLabelText('Or their name'), 'Ali');
  await addItem('sugar', 'Sugar');
  await userEvent.press(button('Save quotation'));
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Not saved', 'Check the marked fields.', undefined));
  expect(screen.getByText('This customer is closed.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Or their name').props.value).toBe('Ali');
  expect(screen.getByLabelText('Quantity of Sugar')).toBeOnTheScreen();
});

// The customer has fixed rates, yet the saved rice stays at 120 and the added sugar takes its
// normal 80 instead of 60. The zero count for the rates route shows that they were not even
// requested.
test('editing a quotation never reads fixed rates and puts the change', async () => {
  server.on(
    'GET /api/account/shop/quotations/3',
    ok({
      doc: {
        id: 3,
        number: 'Q-3',
        quote_type: 'one_time',
        status: 'draft',
        status_now: 'draft',
        customer_id: 5,
        party: 'Bano Traders',
        date: '2024-03-01',
        valid_until: '2024-03-20',
      },
      items: [{ id: 1, product_id: 77, name: 'Basmati Rice', qty: 0, price: 120 }],
    }),
  );
  server.on('PUT /api/account/shop/quotations/3', ok({ number: 'Q-3' }));
  await open({ kind: 'quotation', id: 3 });
  expect(screen.getByText('Edit quotation Q-3')).toBeOnTheScreen();
  // The saved quantity of 0 is raised to 1 on loading, and that 1 is also what the save sends
  // back.
  expect(screen.getByLabelText('Quantity of Basmati Rice').props.value).toBe('1');
  await addItem('sugar', 'Sugar');
  await userEvent.press(button('Save changes'));
  await waitFor(() => expect(alerts).toHaveBeenCalledWith('Saved', 'Q-3 is saved.', undefined));
  // The request count is read after the save has finished, so a late request for the rates would
  // be noticed too.
  expect(server.callsTo(RATES)).toHaveLength(0);
  expect(server.callsTo('PUT /api/account/shop/quotations/3')[0].body).toMatchObject({
    date: '2024-03-01',
    customer_id: 5,
    valid_until: '2024-03-20',
    lines: [
      { product_id: '78', qty: 1, price: 80 },
      { product_id: '77', qty: 1, price: 120 },
    ],
  });
});

// The price is rounded before it is multiplied: 100.456 becomes 100.46, and 3 x 100.46 makes
// 301.38. Multiplying first would give 301.368, shown as 301.37, which would disagree with the
// price that is sent.
test('a typed price goes out to the paisa, and the line shows the amount it makes', async () => {
  server.on('PUT /api/account/shop/quotations/3', ok({ number: 'Q-3' }));
  server.on(
    'GET /api/account/shop/quotations/3',
    ok({
      doc: {
        id: 3,
        number: 'Q-3',
        quote_type: 'one_time',
        status: 'draft',
        status_now: 'draft',
        customer_id: 5,
        party: 'Bano Traders',
        date: '2024-03-01',
        valid_until: '2024-03-20',
      },
      items: [{ id: 1, product_id: 77, name: 'Basmati Rice', qty: 3, price: 120 }],
    }),
  );
  await open({ kind: 'quotation', id: 3 });
  fireEvent.changeText(screen.getByLabelText('Price of Basmati Rice'), '100.456');
  expect(screen.getByLabelText('Basmati Rice comes to ₨301.38')).toBeOnTheScreen();
  await userEvent.press(button('Save changes'));
  await waitFor(() => expect(server.callsTo('PUT /api/account/shop/quotations/3')).toHaveLength(1));
  expect(server.callsTo('PUT /api/account/shop/quotations/3')[0].body).toMatchObject({
    lines: [{ product_id: '77', qty: 3, price: 100.46 }],
  });
});

// Unlike a quotation being edited, a challan does read the rates, but they apply to new lines
// only. Sugar goes out at 60 instead of 80, while the saved rice keeps 120 although its rate is
// 90.
test('editing a challan keeps a saved price while a new line takes the rate, with no tag', async () => {
  server.on(
    'GET /api/account/shop/challans/4',
    ok({
      doc: {
        id: 4,
        number: 'DC-4',
        status_now: 'open',
        customer_id: 5,
        party: 'Bano Traders',
        date: '2024-03-08',
        vehicle: 'LEA-1',
      },
      items: [{ id: 1, product_id: 77, name: 'Basmati Rice', qty: 2, price: 120 }],
    }),
  );
  server.on('PUT /api/account/shop/challans/4', ok({ number: 'DC-4' }));
  await open({ kind: 'challan', id: 4 });
  // Sugar is added only after the rates have been requested, because its price is expected to come
  // from them.
  await waitFor(() => expect(server.callsTo(RATES)).toHaveLength(1));
  await addItem('sugar', 'Sugar');
  expect(screen.queryByText('Quoted rate')).toBeNull();
  // A challan has no price boxes, so the prices can be checked only in the request body.
  expect(screen.queryByLabelText(/^Price of/)).toBeNull();
  await userEvent.press(button('Save changes'));
  await waitFor(() => expect(server.callsTo('PUT /api/account/shop/challans/4')).toHaveLength(1));
  // The match ignores fields that are not listed, so this pins the vehicle, the blank delivery
  // address sent as null, and the line order with the new item first.
  expect(server.callsTo('PUT /api/account/shop/challans/4')[0].body).toMatchObject({
    vehicle: 'LEA-1',
    deliver_to: null,
    lines: [
      { product_id: '78', price: 60 },
      { product_id: '77', qty: 2, price: 120 },
    ],
  });
});
