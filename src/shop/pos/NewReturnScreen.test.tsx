/*
 * Drives the return screen in a till navigator against a fake server: finding a paid bill, picking
 * what comes back, seeing the server's refund total and sending the refund. Before each test the
 * server gets a default bill and a default total; a test that needs another answer registers its
 * own for the same route. Alerts are replaced by a spy, so tests read the title, text and buttons
 * and press the buttons themselves. Replies held back as unresolved promises let a test look at
 * the screen between question and answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { type Answer, type FakeServer, ok, resetFakes } from '../../account/sessionTestKit';
import { NewReturnScreen } from './NewReturnScreen';
import { currentRoute, recordUrls, screen, showTill, tillNav, tillServer, wait } from './tillTestKit';

const SEARCH = 'GET /api/account/shop/returns/search';
const FIND = 'GET /api/account/shop/returns/find';
const PREVIEW = 'POST /api/account/shop/returns/preview';
const REFUND = 'POST /api/account/shop/returns';

/**
 * Tea has 2 left to take back and Soap none, so the screen shows a single stepper and the button
 * helpers can find it by name alone. Without an argument the bill has no customer, which takes the
 * credit choice away.
 */
const found = (customer: object | null = null) => ({
  sale: { id: 55, bill_no: 'B-9', total: 1500, sold_at: '2025-03-01 10:00:00' },
  customer,
  items: [
    { id: 901, product_id: 1, name: 'Tea', qty: 2, already_returned: 0, returnable: 2, unit_price: 500 },
    { id: 903, product_id: 3, name: 'Soap', qty: 1, already_returned: 1, returnable: 0, unit_price: 500 },
  ],
});

let server: FakeServer;
let alerts: jest.SpyInstance;
/**
 * The addresses as requested. Routes are registered without their query, so the search text and
 * the bill id are checked on these.
 */
let urls: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = tillServer([]);
  urls = recordUrls();
  server.on(FIND, ok(found()));
  // The server's refund total: each line's quantity at its price, as a negative figure.
  server.on(PREVIEW, (call) => {
    const lines = (call.body as { lines: { qty: number }[] }).lines;
    return ok({ total: -500 * lines.reduce((sum, l) => sum + l.qty, 0) });
  });
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

async function openWith(params?: object) {
  // Starts on Bills and navigates from there, so going back after a refund lands on Bills. Returns
  // is set up as the other place the screen can go. Without params the search shows; with a saleId
  // the bill opens by itself.
  await showTill('Bills', { NewReturn: NewReturnScreen }, undefined, ['Bills', 'Returns']);
  act(() => tillNav.navigate(...(['NewReturn', params] as never as [never])));
  await wait(0);
}

/**
 * At the limit the plus button changes its name, so the pattern accepts both and a press there can
 * be tried too.
 */
const more = () => fireEvent.press(screen.getByRole('button', { name: /^(Increase quantity|Maximum stock reached)$/ }));
const less = () => fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const lastAlert = () => alerts.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];

test('the search is trimmed and URL-encoded; a single match opens at once', async () => {
  server.on(SEARCH, ok({ rows: [{ id: 55, bill_no: 'B-9', total: 1500, sold_at: '2025-03-01', customer_name: '' }] }));
  await openWith();
  fireEvent.changeText(screen.getByPlaceholderText('Bill no, customer or phone'), '  B-9 & co ');
  fireEvent.press(screen.getByRole('button', { name: 'Find the bill' }));
  await wait(0);
  // The outer spaces go, the inner ones become %20 and the ampersand %26, so it cannot split the
  // query in two. One row in the answer then asks for bill 55 with no press.
  expect(urls.some((u) => u.includes('/returns/search?q=B-9%20%26%20co'))).toBe(true);
  expect(urls.some((u) => u.includes('/returns/find?id=55'))).toBe(true);
  expect(screen.getByText('Items to take back')).toBeTruthy();
  expect(screen.getByText('Everything on this line came back already.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Another bill' })).toBeTruthy();
});

test.each<[string, unknown]>([
  ['a number of 30 digits', 123456789012345678901234567890],
  ['an object', { v: 2 }],
  ['true', true],
])('a line whose figures come as %s shows it cannot tell, and is not offered to take back', async (_what, odd) => {
  // None of these can stand as a figure, so dashes show instead. An unknown number left is not the
  // same as 0 left: neither the stepper nor the already-returned sentence may appear.
  const odds = { qty: odd, already_returned: odd, returnable: odd, unit_price: odd };
  server.on(FIND, ok({ ...found(), items: [{ id: 901, product_id: 1, name: 'Tea', ...odds }] }));
  await openWith({ saleId: 55 });
  expect(screen.getByText('Sold —, returned —, left — - — each')).toBeTruthy();
  expect(screen.queryByText('Everything on this line came back already.')).toBeNull();
  expect(screen.queryByRole('button', { name: /Increase quantity/ })).toBeNull();
});

test('no match says so', async () => {
  server.on(SEARCH, ok({ rows: [] }));
  await openWith();
  fireEvent.changeText(screen.getByPlaceholderText('Bill no, customer or phone'), 'zz');
  fireEvent.press(screen.getByRole('button', { name: 'Find the bill' }));
  await wait(0);
  expect(
    screen.getByText("No paid bill matches. Check the number, or search the customer's name or phone."),
  ).toBeTruthy();
});

describe('a found walk-in bill', () => {
  // Runs after the outer setup, so the default bill without a customer is already registered when
  // the screen asks for it.
  beforeEach(async () => {
    await openWith({ saleId: 55 });
  });

  test('no "Another bill" when opened from a bill; no "To account"; the errors before anything is sent', async () => {
    expect(screen.queryByRole('button', { name: 'Another bill' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'To account' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Refund' })).toBeTruthy();
    // Nothing is picked, so the press ends at the screen's own check and does not reach the
    // server.
    fireEvent.press(screen.getByRole('button', { name: 'Refund' }));
    await wait(0);
    expect(screen.getByText('Pick at least one item to take back.')).toBeTruthy();
    expect(server.callsTo(REFUND)).toHaveLength(0);
  });

  test('the stepper stays within 0 and what is left; the body carries the line, the shelf and an empty reason', async () => {
    server.on(REFUND, ok({ total: -1000 }));
    // Starts at 0 and must stay there. Three presses of plus then stop at 2, the returnable figure
    // of Tea.
    less();
    expect(screen.getByLabelText('Quantity 0')).toBeTruthy();
    more();
    more();
    more();
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Maximum stock reached' }).props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByLabelText('Put Tea back on the shelf'), 'valueChange', false);
    await wait(0);
    // The button counts lines, not pieces: two Tea are still 1 item.
    press('Refund 1 item');
    await wait(0);
    expect(server.callsTo(REFUND)[0].body).toMatchObject({
      original_sale_id: 55,
      refund_method: 'cash',
      reason: '',
      lines: [{ line_id: 901, product_id: 1, name: 'Tea', qty: 2, restock: false }],
    });
    // An untouched note is left out of the body, while the reason goes as an empty string.
    expect((server.callsTo(REFUND)[0].body as Record<string, unknown>).note).toBeUndefined();
    // The server's -1000 is told as ₨1,000, without the sign.
    expect(lastAlert().slice(0, 2)).toEqual(['Refund done', '₨1,000 went back.']);
    expect(currentRoute()?.name).toBe('Bills');
  });

  test.each([
    ['no reply', 'no reply' as const],
    ['a server fault', { status: 503, body: {} }],
    ['a timeout', { status: 408, body: {} }],
  ])('%s never says nothing was refunded: it sends the cashier to check the list', async (_case, answer) => {
    // In all three cases the refund may have been stored before the answer got lost, 408 included
    // although it is a 4xx status. The alert must leave that open and lead to the list.
    server.on(REFUND, answer);
    more();
    await wait(0);
    press('Refund 1 item');
    await wait(0);
    const [title, text, buttons] = lastAlert();
    expect(title).not.toBe('Nothing was refunded');
    expect(text).toBe(
      'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.',
    );
    expect(buttons?.map((b) => b.text)).toEqual(['Check the list']);
    act(() => buttons?.[0].onPress?.());
    await wait(0);
    expect(currentRoute()?.name).toBe('Returns');
  });

  test('after no reply, refunding again asks first: "Refund again" sends it once more', async () => {
    server.on(REFUND, 'no reply');
    more();
    await wait(0);
    press('Refund 1 item');
    await wait(5000);
    // The second press is held by the question, so the server has still seen one call. Confirming
    // it sends the second.
    press('Refund 1 item');
    await wait(0);
    const [title, text, buttons] = lastAlert();
    expect([title, text, buttons?.map((b) => b.text)]).toEqual([
      'Not confirmed',
      'This refund may already be made. Check the list, or refund it again?',
      ['Check the list', 'Refund again'],
    ]);
    expect(server.callsTo(REFUND)).toHaveLength(1);
    server.on(REFUND, ok({ total: -500 }));
    act(() => buttons?.[1].onPress?.());
    await wait(0);
    expect(server.callsTo(REFUND)).toHaveLength(2);
    expect(lastAlert()[0]).toBe('Refund done');
  });

  test('a refusal says nothing was refunded and keeps what was picked', async () => {
    // A 422 is a clear answer, so the alert may say that nothing was refunded. The pick of 1 stays
    // for another try.
    server.on(REFUND, { status: 422, body: { error: 'This bill was refunded already.' } });
    more();
    await wait(0);
    press('Refund 1 item');
    await wait(0);
    expect(lastAlert().slice(0, 2)).toEqual(['Nothing was refunded', 'This bill was refunded already.']);
    expect(screen.getByLabelText('Quantity 1')).toBeTruthy();
  });

  test('a split waits for the server total, then splits it; refunding before it comes is refused', async () => {
    let release: (a: Answer) => void = () => undefined;
    // release is set when the question arrives, so it has an effect only after the wait that
    // follows a pick.
    server.on(PREVIEW, () => new Promise<Answer>((r) => (release = r)));
    press('Split');
    expect(screen.getByText('Pick the items to take back first. The refund is then split into parts.')).toBeTruthy();
    more();
    await wait(0);
    expect(screen.getByText('Working out the refund...')).toBeTruthy();
    // With no total yet there is nothing to check the parts against, so the refund is refused on
    // the phone.
    press('Refund 1 item');
    await wait(0);
    expect(screen.getByText('The refund is still being worked out. Wait a moment, then try again.')).toBeTruthy();
    expect(server.callsTo(PREVIEW)[0].body).toEqual({
      original_sale_id: 55,
      lines: [{ line_id: 901, product_id: 1, name: 'Tea', qty: 1 }],
    });
    await act(async () => release(ok({ total: -500 })));
    expect(screen.getByText('Refund ₨500')).toBeTruthy();
    expect(screen.getByLabelText('Amount of part 1').props.value).toBe('500');
    // A walk-in bill's parts offer no credit.
    expect(screen.queryByRole('button', { name: 'Part 1: To account' })).toBeNull();
    // A single part of 500 covers the total but is no split. The text shows twice, in the split
    // panel and below it as the screen's own error.
    press('Refund 1 item');
    await wait(0);
    expect(
      screen.getAllByText('A split needs at least two parts. Add a part, or pick one method instead.'),
    ).toHaveLength(2);
    expect(server.callsTo(REFUND)).toHaveLength(0);
  });
});

test('a refund of paisa is told to the paisa as the till writes money, before and after it goes', async () => {
  server.on(PREVIEW, ok({ total: -249.5 }));
  server.on(REFUND, ok({ total: -249.5 }));
  await openWith({ saleId: 55 });
  more();
  await wait(0);
  expect(screen.getByText('Refund ₨249.5')).toBeTruthy();
  press('Refund 1 item');
  await wait(0);
  expect(lastAlert().slice(0, 2)).toEqual(['Refund done', '₨249.5 went back.']);
});

describe('the refund total before the money goes', () => {
  test.each([
    ['Cash', 'cash'],
    ['Card', 'card'],
    ['Wallet', 'wallet'],
    ['To account', 'credit'],
  ])('%s shows "Refund" and the server total before anything is refunded', async (chip, method) => {
    // The customer is needed for 'To account'; the other three methods run on the same bill.
    server.on(FIND, ok(found({ name: 'Asma' })));
    server.on(REFUND, ok({ total: -1000 }));
    await openWith({ saleId: 55 });
    press(chip);
    expect(screen.queryByText(/^Refund ₨/)).toBeNull();
    more();
    await wait(0);
    expect(screen.getByText('Refund ₨500')).toBeTruthy();
    more();
    await wait(0);
    expect(screen.getByText('Refund ₨1,000')).toBeTruthy();
    expect(server.callsTo(PREVIEW).at(-1)?.body).toEqual({
      original_sale_id: 55,
      lines: [{ line_id: 901, product_id: 1, name: 'Tea', qty: 2 }],
    });
    expect(server.callsTo(REFUND)).toHaveLength(0);
    press('Refund 1 item');
    await wait(0);
    expect(server.callsTo(REFUND)[0].body).toMatchObject({ refund_method: method });
  });

  test('a cash refund waits for the total; a failed one can be asked again', async () => {
    let release: (a: Answer) => void = () => undefined;
    server.on(PREVIEW, () => new Promise<Answer>((r) => (release = r)));
    await openWith({ saleId: 55 });
    more();
    await wait(0);
    expect(screen.getByText('Working out the refund...')).toBeTruthy();
    press('Refund 1 item');
    await wait(0);
    expect(screen.getByText('The refund is still being worked out. Wait a moment, then try again.')).toBeTruthy();
    expect(server.callsTo(REFUND)).toHaveLength(0);
    // A refused preview shows the server's own words with a retry, and no old or zero total in its
    // place.
    await act(async () => release({ status: 422, body: { error: 'That bill changed. Open it again.' } }));
    await wait(0);
    expect(screen.getByText('That bill changed. Open it again.')).toBeTruthy();
    expect(screen.queryByText(/^Refund ₨/)).toBeNull();
    server.on(PREVIEW, ok({ total: -500 }));
    press('Try again');
    await wait(0);
    expect(screen.getByText('Refund ₨500')).toBeTruthy();
  });
});

test('a total stands only beside the lines it was worked out for, and a split follows the newest', async () => {
  // Holds the replies in the order asked, so the test can answer them late: 0 for one Tea, 1 for
  // two, 2 for one again.
  const held: ((a: Answer) => void)[] = [];
  server.on(PREVIEW, () => new Promise<Answer>((r) => held.push(r)));
  await openWith({ saleId: 55 });
  press('Split');
  more();
  await wait(0);
  await act(async () => held[0](ok({ total: -500 })));
  expect(screen.getByText('Refund ₨500')).toBeTruthy();
  more();
  await wait(0);
  expect(screen.queryByText('Refund ₨500')).toBeNull();
  expect(screen.getByText('Working out the refund...')).toBeTruthy();
  less();
  await wait(0);
  // The reply for two comes after the cashier went back to one.
  await act(async () => held[1](ok({ total: -1000 })));
  // The -1000 belongs to a pick that no longer stands, so it is dropped and the screen keeps
  // waiting for the third reply.
  expect(screen.queryByText('Refund ₨1,000')).toBeNull();
  expect(screen.getByText('Working out the refund...')).toBeTruthy();
  await act(async () => held[2](ok({ total: -500 })));
  expect(screen.getByText('Refund ₨500')).toBeTruthy();
  expect(screen.getByLabelText('Amount of part 1').props.value).toBe('500');
  // A part changed by hand keeps its figure and is not filled again from the total of 500.
  fireEvent.changeText(screen.getByLabelText('Amount of part 1'), '300');
  expect(screen.getByLabelText('Amount of part 1').props.value).toBe('300');
  expect(server.callsTo(PREVIEW).map((call) => (call.body as { lines: { qty: number }[] }).lines[0].qty)).toEqual([
    1, 2, 1,
  ]);
});

test('a bill with a customer offers "To account" and says where the money went', async () => {
  server.on(FIND, ok(found({ name: 'Asma' })));
  server.on(REFUND, ok({ total: -500 }));
  await openWith({ saleId: 55 });
  // Chosen before any item; the method is kept while the total is worked out and goes out as
  // 'credit'.
  press('To account');
  more();
  await wait(0);
  press('Refund 1 item');
  await wait(0);
  expect(server.callsTo(REFUND)[0].body).toMatchObject({ refund_method: 'credit' });
  expect(lastAlert().slice(0, 2)).toEqual(['Refund done', "₨500 went back to the customer's account."]);
});
