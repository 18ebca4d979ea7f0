/*
 * Drives the sheet that pays money out to a customer, checking each request body against what the
 * user typed and chose. A fake server supplies the accounts and the payment's reply, and captured
 * alerts stand in for the dialogs. The first cases cover reading the amount and picking where the
 * money comes from. The later ones cover refusals and lost replies, where the main concern is that
 * one payment isn't recorded twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from './khataTestKit';
import { PAY_OUT_AMOUNT, PaymentOutSheet } from './PaymentOutSheet';

/**
 * The id "c/1" has a slash in it. Unencoded, it would split into two path segments and miss this
 * route.
 */
const PAY = 'POST /api/account/shop/customers/c%2F1/khata-payment';
const NO_REPLY =
  'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  // One account of each type plus a deleted bank. The tests expect the bank and the wallet as
  // choices, but neither the drawer nor the deleted bank by name.
  server.on(
    'GET /api/account/shop/payment-accounts',
    ok({
      accounts: [
        { id: 'd1', name: 'Counter', type: 'cash_drawer' },
        { id: 'b1', name: 'Meezan', type: 'bank' },
        { id: 'w1', name: 'JazzCash', type: 'wallet' },
        { id: 'b2', name: 'Closed bank', type: 'bank', is_deleted: true },
      ],
    }),
  );
});

afterEach(() => {
  // Several tests end with a lost reply, so the shared network state is put right before the next
  // one begins.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * The advance sets the opening amount: 500 fills the field with 500, while 0 leaves it for the
 * test to type. Waiting for the title makes sure the sheet is up before a test touches it.
 */
async function openSheet(advance: number) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const onRecheck = jest.fn();
  await showAs(
    server,
    'owner',
    <PaymentOutSheet
      open
      customerId="c/1"
      name="Sara"
      advance={advance}
      onClose={onClose}
      onDone={onDone}
      onRecheck={onRecheck}
    />,
  );
  await screen.findByText('Payment out - Sara');
  return { onDone, onClose, onRecheck };
}

/**
 * A function rather than a value, so each call reads the newest alert. Before the first alert the
 * title is undefined instead of an error, which lets waitFor keep trying.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  const list: AlertButton[] = buttons ?? [];
  return {
    title,
    message,
    texts: list.map((b) => b.text),
    // The async act waits for the promise a button returns, so the request it starts can settle
    // before the test goes on.
    press: (t: string) => act(async () => list.find((b) => b.text === t)?.onPress?.()),
  };
};

// Rounding anywhere on the way would show up: the field, the button, the closing message and the
// request must all carry 750.5.
test('an advance of 750.50 opens and is paid back to the paisa, never as 751', async () => {
  server.on(PAY, ok({ id: 'slip-2' }));
  const { onDone } = await openSheet(750.5);
  expect(screen.getByLabelText('Amount').props.value).toBe('750.5');
  expect(screen.getByText(/The shop holds an advance of ₨750\.5 for Sara\./)).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨750.5' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Paid ₨750.5 back to Sara.', 'slip-2'));
  expect(sent(server, PAY)[0]).toMatchObject({ amount: 750.5 });
});

test('no advance and nothing typed: the amount sentence and nothing sent', async () => {
  await openSheet(0);
  expect(
    screen.getByText('Money you pay to Sara. With no advance to give back, Sara has to pay it back to you.'),
  ).toBeTruthy();
  // The button can still be pressed at zero. The press is what brings up the amount message, and
  // no request may follow.
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨0' }));
  expect(screen.getByText(PAY_OUT_AMOUNT)).toBeTruthy();
  expect(server.callsTo(PAY)).toHaveLength(0);
});

// Stripping the odd characters would turn "-100" into 100 and "1e5" into 15, and a plain number
// conversion would read the latter as 100000. The text therefore stays as typed, the button keeps
// showing zero and each input gets its own sentence.
test.each([
  ['-100', 'Enter the amount without a minus sign.'],
  ['1e5', 'Enter a plain amount, like 1500 or 1,500.50.'],
])('%j is kept as typed and refused, never sent as other digits', async (typed, sentence) => {
  await openSheet(0);
  fireEvent.changeText(screen.getByLabelText('Amount'), typed);
  expect(screen.getByLabelText('Amount').props.value).toBe(typed);
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨0' }));
  expect(screen.getByText(sentence)).toBeTruthy();
  expect(server.callsTo(PAY)).toHaveLength(0);
});

// Dropping the point would pay ten times the amount, so both the button and the request are
// checked.
test('12.5 keeps its point and is paid as 12.5, never 125', async () => {
  server.on(PAY, ok({}));
  await openSheet(0);
  fireEvent.changeText(screen.getByLabelText('Amount'), '12.5');
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨12.5' }));
  await waitFor(() => expect(server.callsTo(PAY)).toHaveLength(1));
  expect(sent(server, PAY)[0]).toMatchObject({ amount: 12.5 });
});

// Each row is the chip pressed, then the method and account id expected in the request. Cash goes
// without an account, so its id is null.
test.each([
  ['Cash', 'cash', null],
  ['Meezan', 'bank', 'b1'],
  ['JazzCash', 'wallet', 'w1'],
])('paid from %s sends %s', async (chip, method, account) => {
  server.on(PAY, ok({ id: 'slip-1' }));
  const { onDone } = await openSheet(500);
  // Waits for a chip that comes from the loaded accounts. Checked any earlier, the two absences
  // below would pass just because nothing had arrived.
  expect(await screen.findByRole('button', { name: 'Meezan' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Counter' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Closed bank' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: chip }));
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Paid ₨500 back to Sara.', 'slip-1'));
  // A match on these keys only, so further keys in the body are allowed. The shop id is expected
  // in the body and again in the query.
  expect(sent(server, PAY)[0]).toMatchObject({
    amount: 500,
    method,
    account_id: account,
    direction: 'out',
    note: null,
    shop_id: '9',
  });
  expect(server.callsTo(PAY)[0].query.get('shop_id')).toBe('9');
});

test('below zero: the question, and Go ahead anyway sends the same again with the reason', async () => {
  // The refusal asks for a reason, and that turns it into a question instead of an error on the
  // sheet.
  server.on(PAY, refuse(422, { code: 'BELOW_ZERO', needsReason: true, error: 'Counter would go to -₨200.' }));
  const { onDone } = await openSheet(500);
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), ' back ');
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  await waitFor(() => expect(lastAlert().title).toBe('This takes the money below zero'));
  expect(lastAlert()).toMatchObject({ message: 'Counter would go to -₨200.', texts: ['Cancel', 'Go ahead anyway'] });
  // The new answer has to be in place before the press, because pressing sends the second request
  // straight away.
  server.on(PAY, ok({}));
  await lastAlert().press('Go ahead anyway');
  // This reply has no id, so the caller gets null as the slip id.
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Paid ₨500 back to Sara.', null));
  const [first, second] = sent(server, PAY) as Record<string, unknown>[];
  expect(first).not.toHaveProperty('belowZero');
  // Spreading the first body means amount, method, account and note must be repeated unchanged,
  // with belowZero as the only addition.
  expect(second).toEqual({ ...first, belowZero: { reason: 'Paid back before the money was entered' } });
});

// The refusal's field name decides where the message goes, so it is expected on the sheet rather
// than in an alert.
test('a refusal naming the account shows under Paid from', async () => {
  server.on(PAY, refuse(422, { field: 'account_id', error: 'That account is closed.' }));
  await openSheet(500);
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  expect(await screen.findByText('That account is closed.')).toBeTruthy();
});

// A 503 or a 408 says no more than silence about whether the payment was stored, so all three must
// end in the same dialog. The const assertion keeps 'no reply' a literal type for server.on.
test.each([
  ['no reply', 'no reply' as const],
  ['a server fault', refuse(503, {})],
  ['a timeout', refuse(408, {})],
])('%s: the recheck, which closes and reloads the history, never the same Pay out', async (_case, answer) => {
  server.on(PAY, answer);
  const { onClose, onRecheck, onDone } = await openSheet(500);
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  await waitFor(() => expect(lastAlert().message).toBe(NO_REPLY));
  expect(lastAlert().title).toBe('Not confirmed');
  // There is a single button, so this dialog offers no way to send the payment again.
  expect(lastAlert().texts).toEqual(['Check the list']);
  await lastAlert().press('Check the list');
  expect(onClose).toHaveBeenCalled();
  expect(onRecheck).toHaveBeenCalled();
  expect(onDone).not.toHaveBeenCalled();
  expect(server.callsTo(PAY)).toHaveLength(1);
});

test('after no reply the sheet left open asks before paying again: "Pay again" sends once more', async () => {
  server.on(PAY, 'no reply');
  const { onRecheck, onDone } = await openSheet(500);
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  await waitFor(() => expect(lastAlert().message).toBe(NO_REPLY));
  // Reports the network as working again, so the second press is made online and not as part of
  // the outage.
  act(() => reportNetworkSuccess());
  await userEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  expect(lastAlert()).toMatchObject({
    title: 'Not confirmed',
    message: 'This payment to Sara may already be recorded. Check the list, or pay it again?',
    texts: ['Check the list', 'Pay again'],
  });
  // Still one request: the second press only asked. The payment is sent again after "Pay again",
  // which brings the count to two.
  expect(server.callsTo(PAY)).toHaveLength(1);
  server.on(PAY, ok({ id: 'slip-3' }));
  await lastAlert().press('Pay again');
  await waitFor(() => expect(onDone).toHaveBeenCalled());
  expect(server.callsTo(PAY)).toHaveLength(2);
  expect(onRecheck).not.toHaveBeenCalled();
});

// The held reply keeps the first request open, and the two presses follow each other with no
// waiting between them. The second therefore lands while the first is still running and must not
// send anything.
test('two taps before the reply pay out once', async () => {
  const release = server.hold(PAY);
  await openSheet(500);
  fireEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pay out ₨500' }));
  await act(async () => release(ok({})));
  expect(server.callsTo(PAY)).toHaveLength(1);
});
