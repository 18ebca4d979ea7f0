/*
 * Drives the customer khata page against a fake shop server and checks what is shown, what is
 * requested and which alerts appear. Before each test the shared `server` and `alerts` are set up
 * afresh with three default replies, so a test registers only the routes it adds or changes.
 * `showKhata` mounts the page and waits for the customer's header; the test then presses buttons
 * and reads the requests back with `sent` or `callsTo`. Replies have to be registered before the
 * step that triggers them, and the history reply before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { TRANSFER_NOTE } from './ChangePaymentModal';
import { CustomerScreen } from './CustomerScreen';
import { ok, people, refuse, sent, type ShopServer, shopServer, showAs, type Who } from './khataTestKit';
import type { LedgerEntry } from './ledgerEntry';

const HISTORY = 'GET /api/account/shop/customers/31/history';
/**
 * The entries run newest first and their figures chain: the sale leaves 1500 running, then this
 * payment's effect of -500 brings it to 1000, the balance in the default history. The slash in
 * `ledger_id` matters too, because the entry routes below expect it encoded.
 */
const payment: LedgerEntry = {
  key: 'p1',
  kind: 'payment',
  amount: 500,
  effect: -500,
  running: 1000,
  status: 'done',
  ledger_id: 'L/5',
  actions: ['edit', 'delete'],
  at: '2026-03-02T10:00:00Z',
};
/**
 * Tests fetch Open and Edit with single-match queries, which throw on a second match, so giving
 * another entry either button would break them. Delete is taken by index, where 0 is the
 * payment's.
 */
const sale: LedgerEntry = {
  key: 's1',
  kind: 'sale',
  ref: 'B-9',
  amount: 1500,
  effect: 1500,
  running: 1500,
  status: 'done',
  sale_id: 'S9',
  on_credit: 1500,
  actions: ['delete'],
  remaining: 1500,
  at: '2026-03-01T10:00:00Z',
};

/**
 * Only the customer's balance varies. The totals, the running figures and `reconciles` stay as
 * they are, so with -750 the entries still end at 1000.
 */
function history(balance: number) {
  return {
    customer: {
      id: 31,
      name: 'Sara Ahmed',
      phone: '0300 1234567',
      code: 'C-031',
      address: 'Mall Road',
      credit_balance: balance,
      tax_id: '42',
    },
    totals: { bills: 1, sales: 1500, refunds: 0, paid_in: 500, discount: 0, tax_withheld: 0 },
    reconciles: true,
    entries: [payment, sale],
  };
}

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

// Registering a route again replaces its reply, which is how tests swap in a broken history and
// later repair it. The server has to exist before these defaults can be put on it.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  server.on(HISTORY, ok(history(1000)));
  server.on('GET /api/account/shop/customers/31/fixed-rates', ok({ rows: [] }));
  server.on('GET /api/account/shop/payment-accounts', ok({ accounts: [{ id: 'b1', name: 'Meezan', type: 'bank' }] }));
});

// Network state is kept by a module rather than by the rendered page, so it is reported as working
// again before the next test. The call sits in `act` because it may update components that are
// still mounted.
afterEach(() => {
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * `routeNames` is what `getState` reports, and it decides whether the Statement button appears.
 * `params` is spread last, so `{ payBill: 'S9' }` joins the usual id and name. The wait for the
 * header ends only once the history has loaded, so this helper cannot be used where loading is
 * meant to fail.
 */
async function showKhata(
  who: Who = 'owner',
  params: object = {},
  routeNames: string[] = ['Customer', 'ShopReportView'],
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames }) };
  await showAs(
    server,
    who,
    <CustomerScreen navigation={navigation} route={{ params: { id: 31, name: 'Sara Ahmed', ...params } }} />,
  );
  await screen.findByRole('header', { name: 'Sara Ahmed' });
  return navigation;
}

/**
 * Reads the newest alert at the moment of the call, so it has to be called again after each step.
 * Before any alert, `title` is undefined and `texts` is empty.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  const list: AlertButton[] = buttons ?? [];
  return {
    title,
    message,
    texts: list.map((b) => b.text),
    // Runs the handler inside `act` so that the state it sets is applied. A text matching no
    // button does nothing instead of failing, so the checks after a press are what show that it
    // worked.
    press: (t: string) => act(async () => list.find((b) => b.text === t)?.onPress?.()),
  };
};

describe('the fixed rates card', () => {
  const RATES = 'GET /api/account/shop/customers/31/fixed-rates';
  const rate = { quoteId: 9, productId: 4, name: 'Rice', rate: 300, until: '', number: 'QT-9' };
  // Missing or null `rows` count as having no rates, so nothing is shown. An `error` in a 200
  // reply must still count as a failed read, which the status alone would not reveal.
  test.each<[string, unknown, 'card' | 'nothing' | 'error']>([
    ['rows', { rows: [rate] }, 'card'],
    ['a reply without rows', {}, 'nothing'],
    ['null rows', { rows: null }, 'nothing'],
    ['an error sent with a 200', { error: 'Something broke' }, 'error'],
  ])('%s', async (_what, reply, shows) => {
    server.on(RATES, ok(reply));
    await showKhata();
    // Advancing by 0 ms lets the card's own request settle. Without it, the "nothing" cases could
    // pass simply because the reply had not arrived.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Active fixed rates') !== null).toBe(shows === 'card');
    expect(screen.queryByText('Could not read the fixed rates') !== null).toBe(shows === 'error');
    if (shows === 'card') expect(screen.getByRole('button', { name: /^Rice, rate ₨300, quotation QT-9/ })).toBeTruthy();
  });
});

test('the page: tiles, facts and the statement where the report screen exists', async () => {
  const navigation = await showKhata();
  expect(screen.getByLabelText('Credit to collect: ₨1,000')).toBeTruthy();
  expect(screen.getByLabelText('Bought (1 bills): ₨1,500')).toBeTruthy();
  // `discount` is 0 in the totals, and a zero discount gets no tile.
  expect(screen.queryByLabelText(/^Discount given:/)).toBeNull();
  expect(screen.getByText('NTN 42')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Statement' }));
  // The party is the `c:` prefix joined to the customer id from the route, so 31 becomes `c:31`.
  expect(navigation.navigate).toHaveBeenCalledWith('ShopReportView', {
    reportId: 'party-statement',
    options: { party: 'c:31' },
  });
  // The history is read for one branch, named in the query string.
  expect(server.callsTo(HISTORY)[0].query.get('shop_id')).toBe('9');
});

// All three replies come with status 200, so only their shape shows that they are unusable. The
// last one has a valid customer and fails on `entries` alone.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['entries as an object', { customer: { id: 31, credit_balance: 0 }, entries: { 0: payment } }],
])('a history reply of %s is the load error with its retry, never an empty khata', async (_what, reply) => {
  server.on(HISTORY, ok(reply));
  // Mounted by hand because `showKhata` would wait for a header that the load error takes the
  // place of.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: ['Customer'] }) };
  await showAs(
    server,
    'owner',
    <CustomerScreen navigation={navigation} route={{ params: { id: 31, name: 'Sara Ahmed' } }} />,
  );
  expect(await screen.findByText('Could not load this screen')).toBeTruthy();
  expect(screen.queryByText(/Nothing yet|does not add up|₨0/)).toBeNull();
  // Changing the reply before the press shows that the retry sends a new request and that the page
  // recovers without being mounted again.
  server.on(HISTORY, ok(history(1000)));
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('header', { name: 'Sara Ahmed' })).toBeTruthy();
});

// None of these can be shown as a balance. The unquoted 30-digit literal is past the range where
// JavaScript holds integers exactly, so it is already rounded when parsed. `true` would become 1
// under plain number conversion and pass for a real figure.
describe.each<[string, unknown]>([
  ['30 digits', 123456789012345678901234567890],
  ['30 digits as text', '123456789012345678901234567890'],
  ['an object', { amount: 1000 }],
  ['true', true],
])('a balance of %s', (_what, odd) => {
  test('shows no figure: never "Credit to collect: ₨0"', async () => {
    const h = history(1000);
    server.on(HISTORY, ok({ ...h, customer: { ...h.customer, credit_balance: odd } }));
    await showKhata();
    expect(screen.getByLabelText('Credit to collect: —')).toBeTruthy();
    expect(screen.queryByLabelText(/^(Credit to collect|Advance held): ₨/)).toBeNull();
  });

  test('a history line of that figure shows none, never ₨0', async () => {
    const h = history(1000);
    // Only `running` is replaced on the payment. Its amount is still good, so the line keeps ₨500
    // and shows a dash just for the running figure.
    server.on(HISTORY, ok({ ...h, entries: [{ ...h.entries[0], running: odd }, h.entries[1]] }));
    await showKhata();
    expect(screen.getByText('- ₨500  =  —')).toBeTruthy();
    expect(screen.queryByText(/=\s+₨0$/)).toBeNull();
  });
});

test('an advance shows as held and starts the payment out', async () => {
  server.on(HISTORY, ok(history(-750)));
  // The manager role removes Delete customer, and a route list without `ShopReportView` removes
  // Statement. The balance of -750 is shown without its sign and becomes the amount offered for
  // paying out.
  await showKhata('manager', {}, ['Customer']);
  expect(screen.getByLabelText('Advance held: ₨750')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Statement' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete customer' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Payment out' }));
  expect(await screen.findByRole('button', { name: 'Pay out ₨750' })).toBeTruthy();
});

test('opening with payBill shows Payment in at once, settling that bill first', async () => {
  server.on(
    'GET /api/account/shop/customers/31/open-bills',
    ok({ items: [{ sale_id: 'S9', ref: 'B-9', remaining: 1500 }], owed: 1500 }),
  );
  server.on('POST /api/account/shop/customers/31/receipt', ok({ id: 'slip-3' }));
  await showKhata('owner', { payBill: 'S9' });
  expect(await screen.findByText('Payment in - Sara Ahmed')).toBeTruthy();
  // The amount is filled in from the open-bills reply, which can arrive after the title is
  // visible. Pressing Record payment before that could submit an empty box.
  await waitFor(() => expect(screen.getByLabelText('Amount received').props.value).toBe('1500'));
  await userEvent.press(screen.getByRole('button', { name: 'Record payment' }));
  await waitFor(() => expect(lastAlert().title).toBe('Done'));
  // Print slip is offered only when the sheet hands back a slip id; otherwise the alert carries
  // just its message.
  expect(lastAlert()).toMatchObject({ message: 'Payment recorded', texts: ['Done', 'Print slip'] });
  expect(sent(server, 'POST /api/account/shop/customers/31/receipt')[0]).toMatchObject({ apply_to: 'S9' });
});

describe('deleting an entry', () => {
  // The id `L/5` is percent-encoded, since a bare slash would split it into two path segments and
  // miss this route.
  const DELETE = 'POST /api/account/shop/customers/31/entries/L%2F5/reverse';

  test('tells what will happen, sends the reason and reloads', async () => {
    server.on(DELETE, ok({}));
    await showKhata();
    await userEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // Deleting the payment undoes its effect of -500, so the 1000 owed becomes 1500, while the
    // cash taken in falls by the same 500.
    expect(
      screen.getByText(
        'The payment of ₨500 is deleted: Sara Ahmed will have to pay you ₨1,500, and the cash in your books goes down by ₨500. The owner can bring it back from Deleted entries.',
      ),
    ).toBeTruthy();
    // The spaces around the reason are expected to be trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), ' typed twice ');
    // Counted before the press, so the wait can only be met by a new history request and not by
    // the one made on mounting.
    const loads = server.callsTo(HISTORY).length;
    await userEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    await waitFor(() => expect(server.callsTo(HISTORY).length).toBeGreaterThan(loads));
    // Comparing the whole list also proves that the deletion was sent exactly once. The branch
    // travels in the body as text.
    expect(sent(server, DELETE)).toEqual([{ reason: 'typed twice', shop_id: '9' }]);
  });

  // A 409 is a definite refusal, so the page may say that nothing changed and pass on the server's
  // sentence. The sheet stays open so the reason need not be typed again.
  test('a refused deletion keeps the sheet and the reason', async () => {
    server.on(DELETE, refuse(409, { error: 'This payment is on a closed day.' }));
    await showKhata();
    await userEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'wrong');
    await userEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    await waitFor(() => expect(lastAlert().title).toBe('Nothing was changed'));
    expect(lastAlert().message).toBe('This payment is on a closed day.');
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('wrong');
  });

  // Without a reply the deletion may or may not have happened, so neither success nor failure can
  // be claimed. The alert's single button fetches the history, which settles it.
  test('no reply: the recheck instead of "Nothing was changed", and the history reloads', async () => {
    server.on(DELETE, 'no reply');
    await showKhata();
    await userEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await userEvent.press(screen.getByRole('button', { name: 'Delete it' }));
    await waitFor(() => expect(lastAlert().texts).toEqual(['Check the list']));
    expect(lastAlert().title).toBe('Not confirmed');
    const loads = server.callsTo(HISTORY).length;
    await lastAlert().press('Check the list');
    await waitFor(() => expect(server.callsTo(HISTORY).length).toBeGreaterThan(loads));
    // The recheck closes the sheet as well, so an entry that may already be gone cannot be deleted
    // again from it.
    expect(screen.queryByRole('button', { name: 'Delete it' })).toBeNull();
  });
});

test('the entry correction previews and PUTs the values', async () => {
  server.on('PUT /api/account/shop/customers/31/entries/L%2F5', ok({}));
  await showKhata();
  await userEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(await screen.findByText('Correct this payment')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount they really paid'), '400');
  // Lowering the payment from 500 to 400 gives back 100 of its effect, so the 1000 owed becomes
  // 1100.
  expect(
    screen.getByText(
      'The payment of ₨500 becomes ₨400. Sara Ahmed will have to pay you ₨1,100. It is corrected in place.',
    ),
  ).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Save correction' }));
  await waitFor(() => expect(server.callsTo('PUT /api/account/shop/customers/31/entries/L%2F5')).toHaveLength(1));
  // The body holds the full set of values and not just the changed amount: an untouched reason
  // goes as an empty string and a missing account as null.
  expect(sent(server, 'PUT /api/account/shop/customers/31/entries/L%2F5')[0]).toEqual({
    amount: 400,
    reason: '',
    method: 'cash',
    account_id: null,
    shop_id: '9',
  });
});

describe('correcting a payment reads the amount by the one rule', () => {
  const PUT = 'PUT /api/account/shop/customers/31/entries/L%2F5';

  // Stops before saving, so each test can look at the preview first and then decide what pressing
  // Save correction should do.
  async function correct(typed: string) {
    await showKhata();
    await userEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.changeText(await screen.findByLabelText('Amount they really paid'), typed);
  }

  // `0x3E8` is 1000 to JavaScript's `Number`, an empty string is 0 and `-900` is a valid number,
  // so a bare conversion would accept text that has to be refused here. Each case has its own
  // sentence, telling the user what to change.
  test.each([
    ['an emptied box', '', 'Enter the amount.'],
    ['hex', '0x3E8', 'Enter a plain amount, like 1500 or 1,500.50.'],
    ['a minus', '-900', 'Enter the amount without a minus sign.'],
    ['zero', '0', 'Enter an amount above 0.'],
  ])('%s is refused at the field, with no preview and nothing sent', async (_case, typed, sentence) => {
    server.on(PUT, ok({}));
    await correct(typed);
    expect(screen.queryByText(/It is corrected in place/)).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Save correction' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    expect(server.callsTo(PUT)).toHaveLength(0);
  });

  // The comma is dropped and the decimals stay, so `1,000.50` is sent as the number 1000.5.
  test('grouping and paisa are kept', async () => {
    server.on(PUT, ok({}));
    await correct('1,000.50');
    await userEvent.press(screen.getByRole('button', { name: 'Save correction' }));
    await waitFor(() => expect(server.callsTo(PUT)).toHaveLength(1));
    expect(sent(server, PUT)[0]).toMatchObject({ amount: 1000.5 });
  });

  // Unlike a 409, a 500 does not tell whether the write went through, so the page must not say
  // that nothing was changed.
  test('a server fault may have saved it: Check the list closes the sheet and reloads', async () => {
    server.on(PUT, refuse(500, {}));
    await correct('400');
    await userEvent.press(screen.getByRole('button', { name: 'Save correction' }));
    await waitFor(() => expect(lastAlert().texts).toEqual(['Check the list']));
    expect(lastAlert().message).toMatch(/may already be saved/);
    expect(screen.queryByText('Nothing was changed. Try again.')).toBeNull();
    const loads = server.callsTo(HISTORY).length;
    await lastAlert().press('Check the list');
    await waitFor(() => expect(server.callsTo(HISTORY).length).toBeGreaterThan(loads));
    expect(screen.queryByText('Correct this payment')).toBeNull();
  });
});

describe('a bill', () => {
  // The bill's `id` matches the sale entry's `sale_id`, which is what the Open button asks the
  // server for.
  const bill = {
    id: 'S9',
    bill_no: 'B-9',
    status: 'completed',
    is_return: 0,
    sold_at: '2026-03-01T10:00:00Z',
    items: [{ qty: 2, name: 'Tea', line_total: 1500 }],
    total: 1500,
    payments: [{ method: 'cheque', account: 'Meezan', account_id: 'b1', amount: 1500 }],
    customer_id: 31,
  };

  test('the owner opens it and changes how it was paid; a stored cheque opens as Card', async () => {
    server.on('GET /api/account/shop/sales/S9', ok({ bill }));
    await showKhata();
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('Bill B-9')).toBeTruthy();
    expect(screen.getByText('cheque > Meezan')).toBeTruthy();
    // The bill sheet closes as the payment sheet opens, with the same bill handed from one to the
    // other.
    await userEvent.press(screen.getByRole('button', { name: 'Change payment' }));
    expect(await screen.findByText('Change payment - Bill B-9')).toBeTruthy();
    expect(screen.getByText(TRANSFER_NOTE)).toBeTruthy();
  });

  // Changing how a bill was paid is tied to the owner's role, while deleting the bill is not, so a
  // manager keeps the delete button.
  test('a branch manager gets no Change payment', async () => {
    server.on('GET /api/account/shop/sales/S9', ok({ bill }));
    await showKhata('manager');
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('Bill B-9');
    expect(screen.queryByRole('button', { name: 'Change payment' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete bill' })).toBeTruthy();
  });

  test('a note is added to the invoice from the khata', async () => {
    // An empty note and a null `printed_at` leave the note open for editing. This route goes on
    // answering with an empty note after the save.
    server.on('GET /api/account/shop/sales/S9', ok({ bill: { ...bill, invoice_note: '', printed_at: null } }));
    server.on('PUT /api/account/shop/sales/S9/note', ok({ note: 'Deliver to gate 2' }));
    await showKhata();
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByText('None. The A4 invoice prints no note.')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Add a note' }));
    fireEvent.changeText(screen.getByLabelText('Note for this invoice'), 'Deliver to gate 2');
    await userEvent.press(screen.getByRole('button', { name: 'Save note' }));
    // The bill route still returns no note, so this text has to come from the save itself and not
    // from reading the bill again.
    expect(await screen.findByText('Deliver to gate 2')).toBeTruthy();
    expect(sent(server, 'PUT /api/account/shop/sales/S9/note')).toEqual([{ note: 'Deliver to gate 2' }]);
    expect(screen.getByRole('button', { name: 'Edit note' })).toBeTruthy();
  });

  // The last column says whether the note box appears; neither case offers an edit button. The
  // shared bill has no `printed_at`, so in the second case `is_return` alone removes the box.
  test.each([
    ['a printed bill reads its note as locked', { invoice_note: 'Gate 2', printed_at: '2026-03-05T10:00:00' }, true],
    ['a return has no note box', { is_return: 1, invoice_note: 'Gate 2' }, false],
  ])('%s', async (_, over, box) => {
    server.on('GET /api/account/shop/sales/S9', ok({ bill: { ...bill, ...over } }));
    await showKhata();
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('Bill B-9');
    expect(screen.queryByText('NOTE FOR THIS INVOICE') != null).toBe(box);
    if (box) {
      expect(screen.getByText('Gate 2')).toBeTruthy();
      expect(screen.getByText('Locked: the A4 invoice was printed or sent on 05 Mar 2026.')).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: /Edit note|Add a note/ })).toBeNull();
  });

  // A failed read leaves the khata on screen and reports through an alert, so no bill sheet opens.
  test('a bill that cannot be opened says so', async () => {
    server.on('GET /api/account/shop/sales/S9', refuse(404, {}));
    await showKhata();
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(lastAlert().title).toBe('Could not open the bill'));
  });
});

test('the owner deletes the customer: Done, then back', async () => {
  // The same path serves both steps: the GET asks what can be done with the customer, and the POST
  // does it.
  server.on(
    'GET /api/account/shop/customers/31/remove',
    ok({ can: 'remove', name: 'Sara Ahmed', words: 'Past bills keep the name.' }),
  );
  server.on('POST /api/account/shop/customers/31/remove', ok({}));
  const navigation = await showKhata();
  await userEvent.press(screen.getByRole('button', { name: 'Delete customer' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Remove from my list' }));
  // The sheet's button only raises a confirming alert, and its Remove button carries on with the
  // removal.
  await lastAlert().press('Remove');
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // The page shows this alert before going back, so it is already the newest one by the time
  // `goBack` has been seen.
  expect(lastAlert()).toMatchObject({
    title: 'Done',
    message: 'Sara Ahmed removed from your list - past bills keep the name.',
  });
});

test('a collector opens the collection form through the Me tab from the staff Customers stack', async () => {
  // The permissions are set before mounting, so the page is already drawn for a clerk who may
  // collect payments.
  people.clerk = { ...people.clerk, shop_permissions: ['customers.view', 'customers.balance', 'collections.take'] };
  // The list lacks both `CollectPayment` and `ShopReportView`, so collecting goes through another
  // tab and Statement is hidden.
  const navigation = await showKhata('clerk', {}, ['StaffCustomersMain', 'Customer', 'CustomerForm']);
  await userEvent.press(screen.getByRole('button', { name: 'Collect payment' }));
  // The form gets the customer id as text, although the route holds the number 31.
  expect(navigation.navigate).toHaveBeenCalledWith('Me', {
    screen: 'CollectPayment',
    params: { customer_id: '31', name: 'Sara Ahmed' },
  });
  expect(screen.queryByRole('button', { name: 'Statement' })).toBeNull();
});
