/*
 * Drives SaleCustomerScreen through a fake server and a small till navigator, and checks what ends
 * up on the held sale, which requests went out and which route is showing. Each test sets the
 * server's answers, opens the screen over the cart and then presses and types as a cashier would.
 * The cases cover picking, searching, adding and removing a customer, and the three ways an add
 * can go wrong: no reply, a reply without an id, and a refusal.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';

import { type Answer, type FakeServer, ok, resetFakes } from '../../account/sessionTestKit';
import { SaleCustomerScreen } from './SaleCustomerScreen';
import { currentRoute, held, screen, showTill, tillNav, tillServer, wait } from './tillTestKit';

const LIST = 'GET /api/account/shop/customers';
const ADD = 'POST /api/account/shop/customers';
/**
 * The two fixtures differ on purpose: this one has a phone, a balance and an empty code, while the
 * next has a code but neither phone nor balance.
 */
const green = { id: 1, name: 'Green Lane Traders', phone: '0300 1234567', code: '', khata_balance: 250 };
const bilal = { id: 2, name: 'Bilal', code: 'B7' };

let server: FakeServer;

beforeEach(async () => {
  // Timers are faked before the server is set up, and the storage is cleared so that nothing kept
  // by one test reaches the next.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = tillServer([]);
});
afterEach(() => jest.useRealTimers());

/**
 * The list answer must be in place before navigating, since the screen loads it on opening.
 * Starting on SaleCart gives goBack a route to land on, which several tests check. The last wait
 * lets the list arrive.
 */
async function open(customers: object[] = [green, bilal]) {
  server.on(LIST, ok({ customers }));
  await showTill('SaleCart', { SaleCustomer: SaleCustomerScreen });
  act(() => tillNav.navigate('SaleCustomer' as never));
  await wait(0);
}

const searchBox = () => screen.getByLabelText('Search customers by name, phone or code');

test('rows show phone and code or "No phone number"; a tap puts the customer on the bill and goes back', async () => {
  await open([green, bilal, { id: 3, name: 'Zara' }]);
  expect(screen.getByText('0300 1234567')).toBeTruthy();
  expect(screen.getByText('Code B7')).toBeTruthy();
  expect(screen.getByText('No phone number')).toBeTruthy();
  // The spoken label has no code part, because an empty code is left out.
  fireEvent.press(screen.getByRole('button', { name: 'Green Lane Traders, 0300 1234567' }));
  await wait(0);
  expect(held.sale!.customer).toEqual({
    id: 1,
    name: 'Green Lane Traders',
    phone: '0300 1234567',
    code: '',
    khata_balance: 250,
  });
  expect(currentRoute()?.name).toBe('SaleCart');
});

test('a search that matches nobody says so', async () => {
  await open();
  // The spaces are there to show that the message quotes the trimmed search.
  fireEvent.changeText(searchBox(), ' zz ');
  expect(
    screen.getByText('Nothing matches "zz". Try a name, phone number or code, or add them as a new customer.'),
  ).toBeTruthy();
});

// The same search text goes to one field only: a phone-like text fills the phone, other text fills
// the name, and the other field stays blank.
test.each([
  ['0300 1234567', 'Phone (optional)', 'Name'],
  ['Green Lane', 'Name', 'Phone (optional)'],
])('opening the form with the search %j fills %s', async (text, filled, blank) => {
  await open();
  fireEvent.changeText(searchBox(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
  expect(screen.getByLabelText(filled).props.value).toBe(text);
  expect(screen.getByLabelText(blank).props.value).toBe('');
});

test('a blank name sends nothing; a saved one goes on the bill with balance 0 and no code', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
  // The form opens with an empty search behind it, so the name is blank and the press stops at the
  // check before any request.
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  expect(screen.getByText("Enter the customer's name.")).toBeTruthy();
  expect(server.callsTo(ADD)).toHaveLength(0);
  // Holds the server's answer back until the test calls release, which keeps the first request in
  // flight during the second press.
  let release: (a: Answer) => void = () => undefined;
  server.on(ADD, () => new Promise<Answer>((r) => (release = r)));
  fireEvent.changeText(screen.getByLabelText('Name'), ' Sana ');
  fireEvent.changeText(screen.getByLabelText('Phone (optional)'), ' 0333 ');
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  // Pressed again while the first add is unanswered; the count of one below proves that the second
  // press sends nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  await wait(0);
  expect(server.callsTo(ADD)).toHaveLength(1);
  // Both values arrive trimmed, and the blank tax number and CNIC are not in the body at all.
  expect(server.callsTo(ADD)[0].body).toEqual({ name: 'Sana', phone: '0333' });
  // The reply carries only an id, so the name and phone on the bill come from the form, and the
  // code and balance are filled in as '' and 0.
  await act(async () => release({ status: 200, body: { id: 44 } }));
  expect(held.sale!.customer).toEqual({ id: 44, name: 'Sana', phone: '0333', code: '', khata_balance: 0 });
  expect(currentRoute()?.name).toBe('SaleCart');
});

test('no reply: the maybe-saved sentence, the form closes, the name is searched and the list reloads', async () => {
  await open();
  // Counted before the add, so the check for one more load does not depend on how many the opening
  // took.
  const loads = server.callsTo(LIST).length;
  server.on(ADD, 'no reply');
  fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Sana');
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  await wait(0);
  expect(
    screen.getByText(
      'Ombrix did not reply, so this customer may already be saved. Look for them in the list before you add them again.',
    ),
  ).toBeTruthy();
  // The Name field being gone is how the test sees that the form has closed.
  expect(screen.queryByLabelText('Name')).toBeNull();
  expect(searchBox().props.value).toBe('Sana');
  expect(server.callsTo(LIST).length).toBe(loads + 1);
  expect(held.sale!.customer).toBeNull();
});

test('a reply that names no customer may still have saved one: the same maybe-saved sentence, none on the bill', async () => {
  await open();
  // A successful status with no id in the body, so the screen cannot know whom to put on the bill.
  server.on(ADD, ok({ saved: true }));
  fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Sana');
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  await wait(0);
  expect(screen.getByText(/may already be saved/)).toBeTruthy();
  expect(searchBox().props.value).toBe('Sana');
  expect(held.sale!.customer).toBeNull();
  expect(currentRoute()?.name).toBe('SaleCustomer');
});

test('a refusal keeps the form with the server sentence', async () => {
  await open();
  // A 422 is a definite answer, unlike silence, so the form stays open with its text for another
  // try.
  server.on(ADD, { status: 422, body: { error: 'A customer with this phone already exists.' } });
  fireEvent.press(screen.getByRole('button', { name: 'Add a new customer' }));
  fireEvent.changeText(screen.getByLabelText('Name'), 'Sana');
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  await wait(0);
  expect(screen.getByText('A customer with this phone already exists.')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Sana');
});

test('no customers at all offers "Add a customer"; "Remove" takes the customer off and goes back', async () => {
  await open([]);
  expect(screen.getByText('No customers yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add a customer' }));
  expect(screen.getByText('New customer')).toBeTruthy();
  // Set straight on the sale, because an empty list has no row to press. The Remove button appears
  // only while the bill has a customer.
  act(() => held.sale!.setCustomer({ id: 9, name: 'Imran', phone: '', code: '' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  await wait(0);
  expect(held.sale!.customer).toBeNull();
  expect(currentRoute()?.name).toBe('SaleCart');
});
