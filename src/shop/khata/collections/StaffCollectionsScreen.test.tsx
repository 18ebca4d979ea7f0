/*
 * Drives the staff collections screen through a fake shop server and checks both what is shown and
 * what is sent. Before each test the server gets one person holding money, one holding none and a
 * set of accounts. A test then overrides single routes, opens the page, usually opens Bilal, and
 * acts as a user would. Request bodies are read back from the server, so the tests pin down the
 * format the shop receives as well as the wording on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { resetFakes } from '../../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../../core/http/offline';
import { pushArrived } from '../../../core/push/pushNotifications';
import { ok, people, refuse, sent, type ShopServer, shopServer, showAs, type Who } from '../khataTestKit';
import { StaffCollectionsScreen } from './StaffCollectionsScreen';

const LIST = 'GET /api/collections';
// Dated by the tests' clock, the moment jest.config.js starts fake timers at, as the screen reads it.
jest.useFakeTimers();
/**
 * Replaced before every test, so routes and recorded calls do not carry over from one to the next.
 */
let server: ShopServer;

/**
 * Covers the cases the tests need: an amount with a decimal, one held cash item, one transfer to
 * confirm with an account name, a reference and a photo, and 22 handed-over items, two more than
 * the Earlier list shows. The age is counted back from the fake clock, so it stays at 3 days
 * whenever the tests run.
 */
const bilal = {
  employee_id: 4,
  name: 'Bilal',
  cash: 1500.5,
  cheques: 2000,
  to_confirm: 900,
  to_confirm_count: 1,
  oldest_at: new Date(Date.now() - 3 * 86400000).toISOString(),
  asked_at: '2026-12-05T10:00:00Z',
  items: [
    {
      id: 'i1',
      kind: 'cash',
      status: 'held',
      customer_name: 'Ali',
      amount: 1500.5,
      collected_at: '2026-12-05T10:00:00Z',
    },
    {
      id: 'i2',
      kind: 'transfer',
      status: 'to_confirm',
      customer_name: 'Sara',
      amount: 900,
      to_account_name: 'JazzCash',
      ref_no: 'IBFT 7',
      has_photo: true,
    },
    ...Array.from({ length: 22 }, (_, n) => ({
      id: `e${n}`,
      kind: 'cash',
      status: 'handed_over',
      customer_name: `Old ${n}`,
      amount: n,
    })),
  ],
};
/**
 * Holds nothing, so the list must leave this person out.
 */
const idle = { employee_id: 5, name: 'Hina', cash: 0, cheques: 0, to_confirm: 0, to_confirm_count: 0, items: [] };

beforeEach(async () => {
  // Needed again for each test, because the clean-up after the previous one switches back to real
  // timers.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on(
    LIST,
    ok({ people: [bilal, idle], totals: { cash: 1500.5, cheques: 2000, to_confirm: 900, to_confirm_count: 1 } }),
  );
  // The last two entries are a drawer and a bank by type, but they stand for what Bilal himself
  // holds. They are here to show that the sheets do not offer them as a place to receive into.
  server.on(
    'GET /api/account/shop/payment-accounts',
    ok({
      accounts: [
        { id: 'd1', name: 'Counter', type: 'cash_drawer' },
        { id: 'b1', name: 'Meezan', type: 'bank' },
        { id: 'w1', name: 'JazzCash', type: 'wallet' },
        { id: 'field-cash-4', name: 'Cash with Bilal', type: 'cash_drawer' },
        { id: 'staff-cheques-4', name: 'Cheques with Bilal', type: 'bank' },
      ],
    }),
  );
});

afterEach(() => {
  // The offline state lives outside the screen, so a test that ends without a reply would leave it
  // set for the next one. It runs inside act because a mounted component may redraw on it.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Waits for a total from the server, so a test that goes on from here works with a loaded page.
 */
async function showPage(who: Who = 'owner') {
  await showAs(server, who, <StaffCollectionsScreen />);
  await screen.findByLabelText('Cash with staff: ₨1,500.5');
}

/**
 * Waits for the header with his name, which shows that the person's view is open and not just the
 * list.
 */
const openBilal = async () => {
  await userEvent.press(screen.getByRole('button', { name: 'Open Bilal' }));
  await screen.findByRole('header', { name: 'Bilal' });
};

test('everyone: totals, only people holding money, age and the ask', async () => {
  await showPage();
  expect(screen.getByLabelText('To confirm: 1 - ₨900')).toBeTruthy();
  expect(screen.getByText('Cash ₨1,500.5 - Cheques ₨2,000 - To confirm 1 - oldest 3 days')).toBeTruthy();
  expect(screen.getByText('Asked to hand over')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open Hina' })).toBeNull();
});

// The first try fails on purpose, so that the second one goes out from the same open sheet.
test('receive cash: starts with what is held, sends text without commas, a drawer as cash, the same id again', async () => {
  const RECEIVE = 'POST /api/collections/receive';
  server.on(RECEIVE, refuse(500, {}));
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Receive cash' }));
  expect(screen.getByLabelText('Amount received').props.value).toBe('1500.5');
  expect(screen.queryByRole('button', { name: 'Cash with Bilal' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Amount received'), '1,000');
  // The page and the sheet both have a button of this name. The sheet's comes last in the tree,
  // hence at(-1).
  await userEvent.press(screen.getAllByRole('button', { name: 'Receive cash' }).at(-1)!);
  await screen.findByText('Something went wrong on our side. Please try again in a moment.');
  // Replaces the failing route, so the next tap succeeds without the sheet being opened again.
  server.on(RECEIVE, ok({ amount: 1000 }));
  await userEvent.press(screen.getAllByRole('button', { name: 'Receive cash' }).at(-1)!);
  expect(await screen.findByText('₨1,000 received from Bilal')).toBeTruthy();
  const [first, second] = sent(server, RECEIVE) as Record<string, unknown>[];
  // An exact match, so an extra field would fail the test. The amount must be the text '1000',
  // though '1,000' was typed, and the preselected Counter drawer makes to_kind 'cash'.
  expect(first).toEqual({
    id: expect.any(String),
    employee_id: 4,
    kind: 'cash',
    amount: '1000',
    outcome: 'received',
    to_kind: 'cash',
    to_id: 'd1',
  });
  // The same id on both requests is what lets the server recognise the second as a repeat of the
  // first.
  expect(second.id).toBe(first.id);
});

// Of the accounts set up, Counter is a drawer and JazzCash a wallet, so Meezan is left and is
// already chosen. That is why the test sends without picking a place.
test('receive cheques lists only banks and sends them as an account', async () => {
  server.on('POST /api/collections/receive', ok({ amount: 2000 }));
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Receive cheques' }));
  expect(screen.queryByRole('button', { name: 'Counter' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'JazzCash' })).toBeNull();
  await userEvent.press(screen.getAllByRole('button', { name: 'Receive cheques' }).at(-1)!);
  await screen.findByText('₨2,000 received from Bilal');
  expect(sent(server, 'POST /api/collections/receive')[0]).toMatchObject({
    kind: 'cheque',
    to_kind: 'account',
    to_id: 'b1',
    amount: '2000',
  });
});

test('with no bank the cheques cannot be received', async () => {
  // Set before the page opens, so that the accounts loaded have no bank among them.
  server.on(
    'GET /api/account/shop/payment-accounts',
    ok({ accounts: [{ id: 'd1', name: 'Counter', type: 'cash_drawer' }] }),
  );
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Receive cheques' }));
  await userEvent.press(screen.getAllByRole('button', { name: 'Receive cheques' }).at(-1)!);
  expect(screen.getByText('Pick the bank the cheques are paid into.')).toBeTruthy();
  // The message alone would not prove it; this checks that the tap stopped before the request.
  expect(server.callsTo('POST /api/collections/receive')).toHaveLength(0);
});

// The transfer carries only the account's name, JazzCash. The sheet has to match it to the account
// with id w1, which is then what is sent.
test('confirming a transfer preselects the account it names', async () => {
  server.on('POST /api/collections/confirm', ok({}));
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(screen.getByText('₨900 from Sara (IBFT 7). The account it went into:')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'JazzCash' })).toBeSelected();
  await userEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
  expect(await screen.findByText('Confirmed')).toBeTruthy();
  expect(sent(server, 'POST /api/collections/confirm')).toEqual([{ ids: ['i2'], account_id: 'w1' }]);
});

// toEqual also proves that no account_id with a value goes along, unlike confirming a single
// transfer. Only i2 is to be confirmed, so the list has one id.
test('Confirm all sends the ids without an account and says how many', async () => {
  server.on('POST /api/collections/confirm', ok({ confirmed: 1 }));
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Confirm all' }));
  expect(await screen.findByText('1 confirmed')).toBeTruthy();
  expect(sent(server, 'POST /api/collections/confirm')).toEqual([{ ids: ['i2'] }]);
});

test('a second tap on Confirm all before the page redraws sends nothing more', async () => {
  server.on('POST /api/collections/confirm', ok({ confirmed: 1 }));
  await showPage();
  await openBilal();
  const button = screen.getByRole('button', { name: 'Confirm all' });
  // Both presses go to the element found earlier, with no await between them, so the second comes
  // before the first request has been answered.
  fireEvent.press(button);
  fireEvent.press(button);
  expect(await screen.findByText('1 confirmed')).toBeTruthy();
  expect(sent(server, 'POST /api/collections/confirm')).toEqual([{ ids: ['i2'] }]);
});

test('not received needs a reason of a few words', async () => {
  server.on('POST /api/collections/not-received', ok({}));
  await showPage();
  await openBilal();
  // Several items offer this button; the first belongs to Ali's cash, item i1, as the request at
  // the end confirms.
  await userEvent.press(screen.getAllByRole('button', { name: 'Not received' })[0]);
  // Four characters as typed but two once trimmed, which is below the minimum of three.
  fireEvent.changeText(screen.getByLabelText('Why'), ' no ');
  await userEvent.press(screen.getByRole('button', { name: 'Mark not received' }));
  expect(screen.getByText('Say in a few words why it was not received.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Why'), 'Cheque bounced');
  await userEvent.press(screen.getByRole('button', { name: 'Mark not received' }));
  expect(await screen.findByText('Ali has to pay ₨1,500.5 again')).toBeTruthy();
  expect(sent(server, 'POST /api/collections/not-received')).toEqual([{ id: 'i1', reason: 'Cheque bounced' }]);
});

// The handed-over items run from Old 0 to Old 21. The last 20 in reverse are Old 21 down to Old 2,
// so Old 1 and Old 0 drop out.
test('Earlier shows the last 20, last first, only with the right to edit', async () => {
  await showPage();
  await openBilal();
  const earlier = screen.getAllByText(/^Old \d+$/);
  expect(earlier).toHaveLength(20);
  expect(earlier[0]).toHaveTextContent('Old 21');
  // Only the transfer has has_photo set, so exactly one button is expected on the whole page.
  expect(screen.getAllByRole('button', { name: 'See photo' })).toHaveLength(1);
});

test('a receiver without the edit right sees no Correct and no Earlier', async () => {
  // Narrows the clerk to receiving before the page opens, so the edit right is the one that is
  // absent.
  people.clerk = { ...people.clerk, shop_permissions: ['collections.receive'] };
  await showPage('clerk');
  await openBilal();
  expect(screen.queryByText('Earlier')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Correct the payment/ })).toBeNull();
});

test('no reply: the page does not work offline and offers Try again', async () => {
  server.on(LIST, 'no reply');
  await showAs(server, 'owner', <StaffCollectionsScreen />);
  expect(await screen.findByText('You are offline')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

test('a live change while a sheet is open marks the page updated instead of reloading under it', async () => {
  // The whole descriptor is kept, so the property can be put back as it was and not merely given
  // its old value.
  const was = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  try {
    // Awaited inside the try, because otherwise the finally would restore AppState while the steps
    // were still running.
    await receiveWhileUpdated();
  } finally {
    if (was) Object.defineProperty(AppState, 'currentState', was);
  }
});

/**
 * The steps of the live-change test, kept apart so that the test itself only sets up and restores
 * AppState.
 */
async function receiveWhileUpdated() {
  await showPage();
  await openBilal();
  await userEvent.press(screen.getByRole('button', { name: 'Receive cash' }));
  // Counted after the sheet is open, so the loads made on the way here do not matter to the
  // comparisons below.
  const loads = server.callsTo(LIST).length;
  await act(async () => {
    pushArrived({ type: 'collection_new' });
    // Moves the fake clock forward so that a reload put off by a short timer would have had its
    // chance to run.
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(server.callsTo(LIST)).toHaveLength(loads);
  await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.getByText('This was updated')).toBeTruthy();
  // Closing the sheet brings up the notice but still loads nothing; the reload waits for the
  // user's tap.
  expect(server.callsTo(LIST)).toHaveLength(loads);
  await userEvent.press(screen.getByRole('button', { name: 'Reload the updated data' }));
  // Compares with greater than, since the point is that a reload happened and not how many
  // requests it took.
  await waitFor(() => expect(server.callsTo(LIST).length).toBeGreaterThan(loads));
}

// Shown as the owner, so it is the server's refusal and not a right missing on the phone that
// brings up the notice.
test('a 403 shows the role notice', async () => {
  server.on(LIST, refuse(403, {}));
  await showAs(server, 'owner', <StaffCollectionsScreen />);
  expect(await screen.findByText('Staff collections are for the owner and managers')).toBeTruthy();
});
