/*
 * Drives the customer list screen against a scripted server: badges and search, the tab of removed
 * customers and putting one back, and the dialog that resets the page. The setup before a test
 * builds a new server, whose list reply depends on the `removed` query value, and starts catching
 * alerts. A test then adds or replaces replies, mounts the screen under a role and works it
 * through labels and visible text. It judges the result by what is on screen, the requests the
 * server recorded and the latest alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { CustomersScreen } from './CustomersScreen';
import { nav, ok, refuse, sent, type ShopServer, shopServer, showAs, type Who } from './khataTestKit';

/**
 * Replies are keyed by method and path. Query values such as `shop_id` and `removed` stay out of
 * the key and are read from the recorded call.
 */
const LIST = 'GET /api/account/shop/customers';
/**
 * The 12 in the path is the id of the one row in `removed`, so the two must change together.
 */
const CHECK = 'GET /api/account/shop/customers/12/remove';
/**
 * Has no method because the same path serves the GET for the preview and the POST that resets;
 * tests put the method in front.
 */
const RESET = '/api/account/shop/reset-page/customers';

/**
 * One row for each sign of balance: above zero owes the shop, below zero is an advance, zero is
 * neither. The second row has null for phone and code and the third has no code at all, so search
 * and labels must cope with both.
 */
const onList = [
  { id: 1, name: 'Zara Stores', phone: '0300 1234567', code: 'C-010', khata_balance: 1250.5 },
  { id: 2, name: 'Ali Traders', phone: null, code: null, khata_balance: -500 },
  { id: 3, name: 'Bilal', phone: '0311', khata_balance: 0 },
];
const removed = [{ id: 12, name: 'Old Friend', phone: '0333', khata_balance: 0 }];

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
/**
 * What the Removed tab gets back. The list reply reads this variable when called, so a test can
 * reassign it halfway and the next load sees the change.
 */
let removedRows: object[];

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  removedRows = removed;
  // Reads `removedRows` inside the handler, not when it is registered. Without that, the put-back
  // test would go on receiving the old row.
  server.on(LIST, (call) => ok({ customers: call.query.get('removed') === '1' ? removedRows : onList }));
});

afterEach(() => {
  // Wrapped in `act` because screens from the test may still be mounted and could update on the
  // report.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

/**
 * Mounts the screen and waits for a row of the first load, so callers can press and type at once.
 * It needs a list reply that contains Zara Stores; a test where the load fails has to mount the
 * screen itself.
 */
async function showList(who: Who = 'owner') {
  const navigation = nav();
  await showAs(server, who, <CustomersScreen navigation={navigation} />);
  await screen.findByText('Zara Stores');
  return navigation;
}

/**
 * The known names now on screen. They come back in the order of this array, not the order of the
 * rows, so it shows which customers match but says nothing about sorting.
 */
const names = () => ['Zara Stores', 'Ali Traders', 'Bilal', 'Old Friend'].filter((n) => screen.queryByText(n));

/**
 * Unpacks the newest alert. With no alert yet, title and message are undefined and the button list
 * is empty, which lets `waitFor` poll it without a crash.
 */
function lastAlert() {
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  const list: AlertButton[] = buttons ?? [];
  return {
    title,
    message,
    texts: list.map((b) => b.text),
    // Runs the button's handler as a tap would. A label that is not among the buttons does
    // nothing, so a test should check `texts` or a later effect too.
    press: (t: string) => act(() => list.find((b) => b.text === t)?.onPress?.()),
  };
}

describe('the list', () => {
  test('badges by balance, and the row that owes is read out with what it owes', async () => {
    await showList();
    expect(screen.getByText('To collect ₨1,250.5')).toBeTruthy();
    expect(screen.getByText('Advance ₨500')).toBeTruthy();
    // The same 1250.5 appears twice in different words: the badge says "To collect", while the
    // row's label says who has to pay. Bilal, at zero, is read out by name alone.
    expect(screen.getByRole('button', { name: 'Zara Stores, has to pay you ₨1,250.5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bilal' })).toBeTruthy();
    expect(server.callsTo(LIST)[0].query.get('shop_id')).toBe('9');
  });

  // The cases cover a phone prefix, a phone typed without the space it is stored with
  // ("03001234567" finds "0300 1234567"), part of a code in lower case, and a name in capitals.
  test.each([
    ['0300', ['Zara Stores']],
    ['03001234567', ['Zara Stores']],
    ['c-01', ['Zara Stores']],
    ['ALI', ['Ali Traders']],
  ])('searching %j', async (query, found) => {
    await showList();
    fireEvent.changeText(screen.getByLabelText('Search customers'), query);
    expect(names()).toEqual(found);
    if (found.length === 0) expect(screen.getByText('No customer matches')).toBeTruthy();
  });

  test('a row opens the khata; Add customer opens the form', async () => {
    const navigation = await showList('manager');
    await userEvent.press(screen.getByRole('button', { name: 'Bilal' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Customer', { id: 3, name: 'Bilal' });
    await userEvent.press(screen.getByRole('button', { name: 'Add customer' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CustomerForm');
  });

  test('the first load failing shows only the error and a retry', async () => {
    // Replaces the reply from the setup, so the very first load fails and the screen has no rows
    // to fall back on.
    server.on(LIST, refuse(500, {}));
    await showAs(server, 'owner', <CustomersScreen navigation={nav()} />);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByLabelText('Search customers')).toBeNull();
  });
});

describe('the Removed tab', () => {
  test('keeps the search text and filters the removed customers by it', async () => {
    await showList();
    // Typed while the first tab is open, where nothing matches "old". The text then has to survive
    // the tab change and the new request, and match Old Friend there.
    fireEvent.changeText(screen.getByLabelText('Search customers'), 'old');
    await userEvent.press(screen.getByRole('button', { name: 'Removed' }));
    expect(await screen.findByText('Old Friend')).toBeTruthy();
    expect(screen.getByLabelText('Search customers').props.value).toBe('old');
    expect(server.callsTo(LIST).at(-1)?.query.get('removed')).toBe('1');
  });

  test('a branch manager sees removed rows but a tap does nothing', async () => {
    const navigation = await showList('manager');
    await userEvent.press(screen.getByRole('button', { name: 'Removed' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Old Friend' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Checks that the server was not even asked what can be done with the customer: the tap is
    // stopped in the screen, before the sheet opens.
    expect(server.callsTo(CHECK)).toHaveLength(0);
  });

  test('the owner puts one back: Done with the sentence and the list reloads without it', async () => {
    server.on(CHECK, ok({ can: 'restore', name: 'Old Friend', words: 'Old Friend comes back on every till.' }));
    // Empties the removed rows as part of the answer, so the row can leave the screen only if the
    // list is loaded again after the save.
    server.on('POST /api/account/shop/customers/12/remove', () => {
      removedRows = [];
      return ok({});
    });
    await showList();
    await userEvent.press(screen.getByRole('button', { name: 'Removed' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Old Friend' }));
    expect(await screen.findByText('Put Old Friend back')).toBeTruthy();
    expect(server.callsTo(CHECK)[0].query.get('shop_id')).toBe('9');
    // Putting back takes two steps: this button raises a question, and the alert's own "Put back"
    // sends the request.
    await userEvent.press(screen.getByRole('button', { name: 'Put back' }));
    expect(lastAlert()).toMatchObject({ title: 'Put Old Friend back?', texts: ['Cancel', 'Put back'] });
    await lastAlert().press('Put back');
    await waitFor(() => expect(lastAlert().title).toBe('Done'));
    expect(lastAlert().message).toBe('Old Friend is back on your list.');
    // Comparing the whole array also proves that exactly one request went out, with an empty
    // reason since none was typed.
    expect(sent(server, 'POST /api/account/shop/customers/12/remove')).toEqual([{ reason: '', action: 'restore' }]);
    await waitFor(() => expect(screen.queryByText('Old Friend')).toBeNull());
  });
});

describe('the page reset', () => {
  // A preview that allows the reset. Tests spread it and override `refusals`, or `empty` and
  // `deletes`, to reach the blocked and empty forms.
  const preview = {
    label: 'Customers',
    phrase: 'DELETE CUSTOMERS',
    refusals: [],
    empty: false,
    deletes: [{ table: 'customers', count: 3, label: 'customers' }],
    clears: [],
    survives: ['Bills keep the names.'],
  };

  test.each(['manager', 'clerk'] as const)('a %s has no Reset Data button', async (who) => {
    server.on(LIST, ok({ customers: onList }));
    await showList(who);
    expect(screen.queryByRole('button', { name: 'Reset Data' })).toBeNull();
  });

  test('the button waits for the switch, the word in any case and a password; the password is a secret', async () => {
    server.on(`GET ${RESET}`, ok(preview));
    server.on(`POST ${RESET}`, ok({ deleted: 3 }));
    await showList();
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    expect(await screen.findByText('Reset Customers?')).toBeTruthy();
    expect(screen.getByText('- 3 customers')).toBeTruthy();
    const go = () => screen.getByRole('button', { name: 'Reset Customers' });
    // Lower case with spaces around it still counts as the phrase. With the password also filled
    // in, the switch is the one condition left, which is why the button is still disabled below.
    fireEvent.changeText(screen.getByLabelText('Type DELETE CUSTOMERS'), ' delete customers ');
    fireEvent.changeText(screen.getByLabelText('Your password'), 'pw-1');
    expect(screen.getByLabelText('Your password').props.secureTextEntry).toBe(true);
    expect(go()).toBeDisabled();
    await userEvent.press(screen.getByText('I have a backup, or I choose to go on without one'));
    expect(go()).toBeEnabled();
    // One letter short of the phrase, with switch and password in place, must disable the button
    // again.
    fireEvent.changeText(screen.getByLabelText('Type DELETE CUSTOMERS'), 'delete customer');
    expect(go()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Type DELETE CUSTOMERS'), ' delete customers ');
    // Counted just before the reset, so the last check proves a load that came after it.
    const loads = server.callsTo(LIST).length;
    await userEvent.press(go());
    await waitFor(() => expect(lastAlert().title).toBe('Customers reset'));
    expect(lastAlert().message).toBe('3 records removed. Your tills pick this up the next time they are online.');
    // The phrase is sent trimmed but in the case it was typed. Here `shop_id` is the number 9,
    // while in a query string it reads as '9'.
    expect(sent(server, `POST ${RESET}`)).toEqual([{ confirm: 'delete customers', password: 'pw-1', shop_id: 9 }]);
    await waitFor(() => expect(server.callsTo(LIST).length).toBeGreaterThan(loads));
  });

  test('a refused reset keeps what was typed and shows the sentence, never the password', async () => {
    server.on(`GET ${RESET}`, ok(preview));
    server.on(`POST ${RESET}`, refuse(403, { error: 'That password is not right.' }));
    await showList();
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    await screen.findByText('Reset Customers?');
    await userEvent.press(screen.getByText('I have a backup, or I choose to go on without one'));
    fireEvent.changeText(screen.getByLabelText('Type DELETE CUSTOMERS'), 'DELETE CUSTOMERS');
    fireEvent.changeText(screen.getByLabelText('Your password'), 'secret-77');
    await userEvent.press(screen.getByRole('button', { name: 'Reset Customers' }));
    expect(await screen.findByText('That password is not right.')).toBeTruthy();
    expect(screen.getByLabelText('Your password').props.value).toBe('secret-77');
    // The field's value is a prop, not text on screen, so this looks for the password leaking into
    // the error or another message.
    expect(screen.queryByText(/secret-77/)).toBeNull();
  });

  test('closing forgets the password and the switch; a blocked page offers only Close', async () => {
    server.on(`GET ${RESET}`, ok(preview));
    await showList();
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    await screen.findByText('Reset Customers?');
    await userEvent.press(screen.getByText('I have a backup, or I choose to go on without one'));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'pw-1');
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The preview is asked for when the dialog opens, so the reply is swapped while it is closed.
    // The test opens it three times: allowed, blocked, then allowed again to see that password and
    // switch were cleared.
    server.on(`GET ${RESET}`, ok({ ...preview, refusals: ['A till is still sending sales.'] }));
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    expect(await screen.findByText('A till is still sending sales.')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset Customers' })).toBeNull();
    expect(screen.queryByLabelText('Your password')).toBeNull();
    server.on(`GET ${RESET}`, ok(preview));
    await userEvent.press(screen.getByText('Close'));
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    await screen.findByLabelText('Your password');
    expect(screen.getByLabelText('Your password').props.value).toBe('');
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  test('an empty page says so and offers only Close', async () => {
    // With nothing to delete there is nothing to confirm, so the switch must be gone and Close
    // takes the place of Cancel.
    server.on(`GET ${RESET}`, ok({ ...preview, empty: true, deletes: [] }));
    await showList();
    await userEvent.press(screen.getByRole('button', { name: 'Reset Data' }));
    expect(await screen.findByText('- Nothing - this page is already empty.')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
