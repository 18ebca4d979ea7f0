/*
 * Tests the customer receipt sheet through its visible labels and the bodies it posts to a fake
 * shop server. Each test sets the server's answers, renders the sheet as a given role, types into
 * boxes and then compares the screen and the sent requests. The first tests cover how money is
 * spread over two open bills and which input stops a save. The last group wraps the sheet in a
 * small host screen, so that closing, reopening, changing branch and changing account can be tried
 * on a receipt whose answer was lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { useBranch } from '../../core/session/BranchProvider';
import { endSession } from '../../core/session/sessionEnd';
import { todayYmd } from '../../ui/days/days';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from './khataTestKit';
import { AFRESH_WARNING, RECEIPT_KEPT, RECEIPT_NOT_CONFIRMED, ReceiptModal } from './ReceiptModal';

/**
 * The customer id is "c 1" with a space, so these routes match only when the id is encoded in the
 * path.
 */
const OPEN = 'GET /api/account/shop/customers/c%201/open-bills';
const SAVE = 'POST /api/account/shop/customers/c%201/receipt';
const ACCOUNTS = 'GET /api/account/shop/payment-accounts';

/**
 * The bills run oldest first and add up to the amount owed: 600 + 900 = 1500. The worked figures
 * in the tests below rest on these numbers.
 */
const twoBills = {
  items: [
    { sale_id: 'S1', ref: 'B-1', day: '1 Mar', remaining: 600 },
    { sale_id: 'S2', ref: 'B-2', day: '3 Mar', remaining: 900 },
  ],
  owed: 1500,
  advance: 0,
  customer: { id: 'c 1', name: 'Sara', credit_balance: 1500 },
};

/**
 * Both are made anew before each test, so recorded calls and alerts do not carry over.
 */
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  // Storage is emptied because a receipt kept by one test could otherwise come back when the next
  // one opens the same customer.
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  // One bank account, also the default for card payments, is enough for the payment pickers to
  // load.
  server.on(
    ACCOUNTS,
    ok({ accounts: [{ id: 'bk', name: 'Meezan', type: 'bank' }], rule: { defaults: { card: 'bk' } } }),
  );
});

afterEach(() => {
  // Some tests end with a request that got no reply, so the network is reported as working before
  // the next test. It is wrapped in `act` because components may still be mounted and listening.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Returns once the title is up and the bills have been asked for exactly once. That does not mean
 * the form has taken in the answer, which is why tests wait for "1500" in the amount box before
 * typing.
 */
async function openSheet(bills: object = twoBills, extra: { applyTo?: string; branch?: boolean } = {}) {
  server.on(OPEN, ok(bills));
  const onSaved = jest.fn();
  await showAs(
    server,
    'manager',
    <ReceiptModal visible customerId="c 1" name="Sara" onClose={jest.fn()} onSaved={onSaved} applyTo={extra.applyTo} />,
  );
  await screen.findByText('Payment in - Sara');
  await waitFor(() => expect(server.callsTo(OPEN)).toHaveLength(1));
  return { onSaved };
}

/**
 * Bill cells are found by their full spoken label, such as "Payment, B-1 - 1 Mar", because the
 * visible label "Payment" is repeated on every bill.
 */
const field = (label: string) => screen.getByLabelText(label);
const record = () => userEvent.press(screen.getByRole('button', { name: 'Record payment' }));

// 1500 covers 600 and 900 exactly, so both bills carry the "Paid" badge although no cell has been
// filled.
test('opens with what is owed, and the summary shows it going on the oldest bills', async () => {
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  expect(screen.getByText('Still to pay ₨1,500 over 2 bills. It shows on the till too.')).toBeTruthy();
  expect(screen.getByText('Not split by bill yet: the money goes on the oldest bills first.')).toBeTruthy();
  expect(screen.getAllByText('Paid')).toHaveLength(2);
});

// The first bill of 600 takes all the tax (50) and all the discount (100), then 450 of the money.
// The other 550 goes on the second bill, leaving 900 - 550 = 350 and a "Part-paid" badge. The
// certificate box appears because tax was withheld.
test('filling the bills oldest first: tax, then discount, then money', async () => {
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field('Amount received'), '1000');
  fireEvent.changeText(field('Discount in all'), '100');
  fireEvent.changeText(field('Tax withheld in all'), '50');
  await userEvent.press(screen.getByRole('button', { name: 'Fill the bills, oldest first' }));
  expect(field('Payment, B-1 - 1 Mar').props.value).toBe('450');
  expect(field('Discount, B-1 - 1 Mar').props.value).toBe('100');
  expect(field('Tax withheld, B-1 - 1 Mar').props.value).toBe('50');
  expect(field('Payment, B-2 - 3 Mar').props.value).toBe('550');
  // A share of zero leaves the cell empty and does not print "0".
  expect(field('Discount, B-2 - 3 Mar').props.value).toBe('');
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('Part-paid')).toBeTruthy();
  expect(screen.getByText('Balance ₨900 - after this ₨350')).toBeTruthy();
  expect(screen.getByLabelText('Certificate no.')).toBeTruthy();
});

// First 700 goes on a bill of 600 while 1500 was received, so only the bill's own limit is broken.
// Then 600 + 600 = 1200 fits both bills but is 200 more than the 1000 received, which gives the
// other sentence.
test('the checks stop a save: too much on a bill, more on the bills than received', async () => {
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field('Payment, B-1 - 1 Mar'), '700');
  expect(screen.getByText('Too much')).toBeTruthy();
  await record();
  expect(screen.getByText('B-1: more than the bill still has to pay.')).toBeTruthy();
  fireEvent.changeText(field('Amount received'), '1000');
  fireEvent.changeText(field('Payment, B-1 - 1 Mar'), '600');
  fireEvent.changeText(field('Payment, B-2 - 3 Mar'), '600');
  await record();
  expect(screen.getByText('The bills take ₨200 more than was received.')).toBeTruthy();
  expect(server.callsTo(SAVE)).toHaveLength(0);
});

// The lost answer leaves the receipt on screen as sent, and the second press repeats it. An equal
// id is what lets the server see both requests as one receipt.
test('1,000 in cash with no cell filled: the body exactly, and the same id when sent again', async () => {
  server.on(SAVE, 'no reply');
  const { onSaved } = await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field('Amount received'), '1000');
  await record();
  expect(await screen.findByText(RECEIPT_NOT_CONFIRMED)).toBeTruthy();
  // This answer names the slip in an `ids` list, where other tests use a single `id`; the expected
  // "slip-7" shows that this form is read too.
  server.on(SAVE, ok({ ids: ['slip-7'] }));
  await record();
  await waitFor(() => expect(onSaved).toHaveBeenCalledWith('slip-7'));
  const [first, second] = sent(server, SAVE) as Record<string, unknown>[];
  // The branch in use goes along as shop_id; the rest is exactly the cash body.
  expect(first).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    date: todayYmd(),
    amount: 1000,
    method: 'cash',
    account_id: null,
    ref_no: null,
    certificate_no: null,
    note: null,
    shop_id: '9',
  });
  expect(second.id).toBe(first.id);
});

// With S2 first, all 900 goes on B-2 and B-1 keeps its 600. Oldest first would have put 600 on B-1
// and only 300 on B-2, so the two balances prove that the preview follows `applyTo`.
test('a bill to settle first: the preview and the body both put it first', async () => {
  server.on(SAVE, ok({ id: 'r1' }));
  await openSheet(twoBills, { applyTo: 'S2' });
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field('Amount received'), '900');
  expect(screen.getByText('Balance ₨900 - after this ₨0')).toBeTruthy();
  expect(screen.getByText('Balance ₨600 - after this ₨600')).toBeTruthy();
  await record();
  await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
  expect(sent(server, SAVE)[0]).toMatchObject({ apply_to: 'S2', amount: 900 });
  // No cell was filled, so the body names the bill to start with and leaves the spreading to the
  // server.
  expect(sent(server, SAVE)[0]).not.toHaveProperty('lines');
});

test('lines go for every open item once a cell is filled, and apply_to does not', async () => {
  server.on(SAVE, ok({}));
  await openSheet(twoBills, { applyTo: 'S2' });
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  // Zero received is allowed here because a discount alone gives the receipt something to record.
  fireEvent.changeText(field('Amount received'), '0');
  fireEvent.changeText(field('Discount, B-1 - 1 Mar'), '20');
  await record();
  await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
  const body = sent(server, SAVE)[0] as Record<string, unknown>;
  expect(body.amount).toBe(0);
  // The second bill is sent with zeros although nobody touched it: once one cell has a value, the
  // lines describe the whole list.
  expect(body.lines).toEqual([
    { sale_id: 'S1', ledger_id: null, amount: 0, discount: 20, tax_withheld: 0 },
    { sale_id: 'S2', ledger_id: null, amount: 0, discount: 0, tax_withheld: 0 },
  ]);
  expect(body).not.toHaveProperty('apply_to');
});

test('a split starts with one cash part, which the check refuses', async () => {
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  await userEvent.press(screen.getByRole('button', { name: 'Split' }));
  await record();
  // The sentence may stand in more than one place, so the test asks for at least one match and not
  // exactly one.
  expect(
    screen.getAllByText('A split needs at least two parts. Add a part, or pick one method instead.').length,
  ).toBeGreaterThan(0);
  expect(server.callsTo(SAVE)).toHaveLength(0);
});

// A failed read leaves the form usable with an empty bill list. The 300 typed then has no bill to
// go on, so the summary shows it as an advance.
test('no open bills and a failed read: the money is kept as an advance and the sentence shows', async () => {
  server.on(OPEN, refuse(500, {}));
  await showAs(
    server,
    'manager',
    <ReceiptModal visible customerId="c 1" name="Sara" onClose={jest.fn()} onSaved={jest.fn()} />,
  );
  expect(await screen.findByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
  expect(screen.getByText('Sara has no open bills. Money received is kept as an advance.')).toBeTruthy();
  fireEvent.changeText(field('Amount received'), '300');
  expect(screen.getByText('Not put on a bill - kept as an advance')).toBeTruthy();
});

test('what the cashier typed before the open bills arrive is what is recorded', async () => {
  server.on(SAVE, ok({ id: 'r2' }));
  // Holds back the answer for the bills, so that typing is certain to happen first; `release` lets
  // it through later.
  const release = server.hold(OPEN);
  await showAs(
    server,
    'manager',
    <ReceiptModal visible customerId="c 1" name="Sara" onClose={jest.fn()} onSaved={jest.fn()} />,
  );
  await screen.findByText('Payment in - Sara');
  fireEvent.changeText(field('Amount received'), '700');
  await act(async () => release(ok(twoBills)));
  await waitFor(() =>
    expect(screen.getByText('Still to pay ₨1,500 over 2 bills. It shows on the till too.')).toBeTruthy(),
  );
  // The arriving bills would normally fill in 1500. Text the cashier has already typed must win,
  // or the wrong sum would be recorded.
  expect(field('Amount received').props.value).toBe('700');
  await record();
  await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
  expect(sent(server, SAVE)[0]).toMatchObject({ amount: 700 });
});

// "1e12" and "0x10" are both valid to JavaScript's `Number`, the latter as 16, so they show that
// the boxes are stricter than a plain conversion.
test.each([
  ['Amount received', '-100', 'Enter the amount without a minus sign.'],
  ['Amount received', '1e12', 'Enter a plain amount, like 1500 or 1,500.50.'],
  ['Discount in all', '-50', 'Enter the amount without a minus sign.'],
  ['Payment, B-1 - 1 Mar', '0x10', 'Enter a plain amount, like 1500 or 1,500.50.'],
])('%s of %j is refused at its box, not recorded as something else', async (label, typed, sentence) => {
  server.on(SAVE, ok({}));
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field(label), typed);
  // The refused text stays in the box as typed, next to its message, so the user can correct it.
  // Pressing record adds the general sentence and sends nothing.
  expect(field(label).props.value).toBe(typed);
  expect(screen.getByText(sentence)).toBeTruthy();
  await record();
  expect(screen.getByText('Check the amounts marked above.')).toBeTruthy();
  expect(server.callsTo(SAVE)).toHaveLength(0);
});

test('grouping and paisa are received as typed', async () => {
  server.on(SAVE, ok({}));
  await openSheet();
  await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
  fireEvent.changeText(field('Amount received'), '1,200.50');
  await record();
  await waitFor(() => expect(server.callsTo(SAVE)).toHaveLength(1));
  expect(sent(server, SAVE)[0]).toMatchObject({ amount: 1200.5 });
});

describe('a receipt whose outcome is not known is kept for its customer', () => {
  // Changes branch from inside the providers, as a user could. The list needs both branches before
  // 12 can be chosen; 9 is the one the receipts start with.
  function BranchSwitch() {
    const branch = useBranch();
    const pick = () => {
      branch?.setBranches([
        { id: 9, name: 'Main' },
        { id: 12, name: 'Saddar' },
      ]);
      branch?.setBranchId(12);
    };
    return (
      <Pressable accessibilityRole="button" onPress={pick}>
        <Text>Saddar</Text>
      </Pressable>
    );
  }
  // The khata screen: "Payment in" opens the sheet, closing it hides it; the sheet's values live in the sheet.
  function Khata({ onSaved }: { onSaved: (slip: string | null) => void }) {
    const [on, setOn] = useState(true);
    // A successful save hides the sheet, as a host screen would do, before the slip is passed to
    // the test.
    const saved = (slip: string | null) => {
      setOn(false);
      onSaved(slip);
    };
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setOn(true)}>
          <Text>Payment in</Text>
        </Pressable>
        <BranchSwitch />
        <ReceiptModal visible={on} customerId="c 1" name="Sara" onClose={() => setOn(false)} onSaved={saved} />
      </>
    );
  }
  const ids = () => (sent(server, SAVE) as { id: string }[]).map((b) => b.id);
  // A row of what was sent: its label and its value, as a reader meets them.
  const sentRow = (label: string) => {
    // Climbs from the label to the nearest parent that holds at least two texts, which is the
    // label with its value. The result for a row reads like ["Receipt no.", "R-5"].
    let node = screen.getByText(label);
    while (node.parent && within(node).queryAllByText(/./).length < 2) node = node.parent;
    return within(node)
      .getAllByText(/./)
      .map((n) => n.props.children);
  };

  // Common start for this group: one receipt of 700 with number R-5 has been sent without an
  // answer, and the sheet is closed again. The server has then counted one read of the bills and
  // one save.
  async function lostReceipt() {
    server.on(OPEN, ok(twoBills));
    server.on(SAVE, 'no reply');
    const onSaved = jest.fn();
    await showAs(server, 'manager', <Khata onSaved={onSaved} />);
    await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
    fireEvent.changeText(field('Amount received'), '700');
    fireEvent.changeText(field('Receipt no.'), 'R-5');
    await record();
    expect(await screen.findByText(RECEIPT_NOT_CONFIRMED)).toBeTruthy();
    // What went is shown as it went: no box is left to change it before the retry.
    expect(screen.queryByLabelText('Amount received')).toBeNull();
    expect(sentRow('Amount received')).toEqual(['Amount received', '₨700']);
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Payment in - Sara')).toBeNull();
    act(() => reportNetworkSuccess());
    return onSaved;
  }

  // `opens` is the running total of reads, not the number for this opening. The first opening is
  // in `lostReceipt`, so the first call here passes 2 and the next one 3.
  async function reopen(opens: number) {
    await userEvent.press(screen.getByRole('button', { name: 'Payment in' }));
    await waitFor(() => expect(server.callsTo(OPEN)).toHaveLength(opens));
  }

  test('opened again it comes back as sent, and goes again exactly, under the same id; once recorded the next one is new', async () => {
    const onSaved = await lostReceipt();
    await reopen(2);
    expect(await screen.findByText(RECEIPT_KEPT)).toBeTruthy();
    expect(screen.queryByLabelText('Amount received')).toBeNull();
    expect(screen.getByText('Sent with this receipt')).toBeTruthy();
    expect(sentRow('Amount received')).toEqual(['Amount received', '₨700']);
    expect(sentRow('Receipt no.')).toEqual(['Receipt no.', 'R-5']);
    server.on(SAVE, ok({ id: 'slip-1' }));
    await record();
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('slip-1'));
    expect(ids()).toHaveLength(2);
    // Compares the whole body, not only the id: a retry that changed the date or amount under the
    // same id would not be the same receipt.
    expect(sent(server, SAVE)[1]).toEqual(sent(server, SAVE)[0]);
    await reopen(3);
    await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
    expect(screen.queryByText(RECEIPT_KEPT)).toBeNull();
    await record();
    await waitFor(() => expect(ids()).toHaveLength(3));
    // After the recorded receipt the form starts over, so a third save has to carry an id of its
    // own. Reusing the old one would make a new payment look like a repeat.
    expect(ids()[2]).not.toBe(ids()[0]);
  });

  test('a switch of branch sends it again for the branch it first went for', async () => {
    await lostReceipt();
    await userEvent.press(screen.getByRole('button', { name: 'Saddar' }));
    await reopen(2);
    expect(await screen.findByText(RECEIPT_KEPT)).toBeTruthy();
    server.on(SAVE, ok({ id: 'slip-1' }));
    await record();
    await waitFor(() => expect(ids()).toHaveLength(2));
    // The kept body still names shop "9" although branch 12 is now in use. Building it again would
    // have moved the payment to the other branch.
    expect(sent(server, SAVE)[1]).toEqual(sent(server, SAVE)[0]);
    expect((sent(server, SAVE)[1] as { shop_id: string }).shop_id).toBe('9');
  });

  // Unmounting and ending the session stands for a restart. The owner opens the same customer and
  // gets a plain form with 1500; when the manager returns, the kept receipt is there again, so it
  // belongs to an account as well as a customer.
  test('it outlives the session and a restart for the same account, and never shows to another', async () => {
    await lostReceipt();
    screen.unmount();
    await endSession();
    await showAs(server, 'owner', <Khata onSaved={jest.fn()} />);
    await waitFor(() => expect(server.callsTo(OPEN)).toHaveLength(2));
    await waitFor(() => expect(field('Amount received').props.value).toBe('1500'));
    expect(screen.queryByText(RECEIPT_KEPT)).toBeNull();
    screen.unmount();
    await endSession();
    await showAs(server, 'manager', <Khata onSaved={jest.fn()} />);
    expect(await screen.findByText(RECEIPT_KEPT)).toBeTruthy();
    server.on(SAVE, ok({ id: 'slip-1' }));
    await record();
    await waitFor(() => expect(ids()).toHaveLength(2));
    expect(sent(server, SAVE)[1]).toEqual(sent(server, SAVE)[0]);
  });

  test('"Start afresh" first says the first receipt may be recorded; then what is owed again, and a new id', async () => {
    await lostReceipt();
    await reopen(2);
    await userEvent.press(await screen.findByRole('button', { name: 'Start afresh' }));
    // Takes the latest alert and keeps its buttons, since a caught alert has nothing on screen to
    // press; the test calls `onPress` itself.
    const [title, message, buttons] = alerts.mock.calls.at(-1)!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Start afresh?',
      AFRESH_WARNING,
      ['Cancel', 'Start afresh'],
    ]);
    // The question alone changes nothing: the kept receipt stays until the second button is
    // pressed.
    expect(screen.getByText(RECEIPT_KEPT)).toBeTruthy();
    await act(async () => buttons?.[1].onPress?.());
    expect(field('Amount received').props.value).toBe('1500');
    expect(field('Receipt no.').props.value).toBe('');
    server.on(SAVE, ok({ id: 'slip-2' }));
    await record();
    await waitFor(() => expect(ids()).toHaveLength(2));
    expect(ids()[1]).not.toBe(ids()[0]);
  });

  // A 422 is a definite answer, unlike silence, so the receipt was not recorded. The boxes come
  // back with 700 and R-5 and can be edited again.
  test('a retry refused gives the form back as it was sent, to put right', async () => {
    await lostReceipt();
    await reopen(2);
    expect(await screen.findByText(RECEIPT_KEPT)).toBeTruthy();
    server.on(SAVE, refuse(422, { error: 'Sara has no open bills.' }));
    await record();
    expect(await screen.findByText('Sara has no open bills.')).toBeTruthy();
    expect(field('Amount received').props.value).toBe('700');
    expect(field('Receipt no.').props.value).toBe('R-5');
  });
});
