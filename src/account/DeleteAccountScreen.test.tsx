/*
 * Tests the account deletion screen against a fake server, from the form checks to the sign-out
 * that follows a closing. A test sets the server's answers, shows the screen in a signed-in
 * session, fills the form by its labels, and then looks at the texts shown and the requests
 * recorded. Answers can be replaced midway, which is how a test gives the first load and a later
 * reload different states. Timers are fake, so the wait before the sign-out passes only when a
 * test advances it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getSiteUrl } from '../core/http/api';
import { DeleteAccountScreen, NOTICE, SIGN_OUT_MS } from './DeleteAccountScreen';
import { button, catchAlerts, currentAuth, press, showInSession, type } from './sessionScreenKit';
import { accounts, type Answer, type FakeServer, fakeServer, ok, resetFakes, runningTasks } from './sessionTestKit';

const STATE = 'GET /api/auth/delete-account';
const DELETE = 'POST /api/auth/delete-account';
const CANCEL = 'POST /api/auth/delete-account/cancel';
const PASSWORD = 'Your password';
const CONFIRM = 'Type DELETE to confirm';
const REASON = 'Why are you leaving? (optional)';

const customer = { kind: 'customer', shops: [], needsPassword: true };
/**
 * Only the first shop can be pending, so the owner tests also show that one pending shop out of
 * two is enough for the waiting card.
 */
const owner = (pending: boolean) => ({
  kind: 'owner',
  shops: [
    { name: 'Al Noor Store', pending },
    { name: 'Al Noor Bakery', pending: false },
  ],
  needsPassword: true,
});

let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;
let opened: jest.SpyInstance;

/**
 * Takes either a plain state, which is wrapped in a successful reply, or a ready answer,
 * recognised by being a string or having a status key. A plain state must therefore have no status
 * key of its own. The wait for the link means that the state has to be one that renders it.
 */
async function showDeletion(state: object | Answer, account: object = accounts.customer) {
  server.on('GET /api/auth/me', ok({ account }));
  server.on(STATE, typeof state === 'string' || 'status' in state ? (state as Answer) : ok(state));
  await showInSession(<DeleteAccountScreen />, 'tok-1');
  await screen.findByRole('link');
}

/**
 * Holds the bodies of the deletion requests in order, so an expected [] proves that nothing was
 * sent.
 */
const sent = () => server.callsTo(DELETE).map((c) => c.body);
const signedOut = () => server.callsTo('POST /api/auth/logout').length;
/**
 * Climbs two levels from the input to the box that also holds its error line. A change in how
 * deeply the field nests its input breaks this lookup.
 */
const fieldError = (label: string) => within(screen.getByLabelText(label).parent!.parent!);

beforeEach(async () => {
  // Set before any render, so that the screen's sign-out timer is created on the fake clock.
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = fakeServer();
  server.on('POST /api/auth/logout', ok());
  alerts = catchAlerts();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  alerts.mockRestore();
  opened.mockRestore();
  jest.useRealTimers();
});

describe('checking the form', () => {
  test('the word typed in lower case with blanks around it is accepted', async () => {
    await showDeletion(customer);
    type(PASSWORD, 'secret12');
    type(CONFIRM, ' delete ');
    server.on(DELETE, ok({ kind: 'customer' }));
    await press('Delete my account');
    // The server gets the fixed word in capitals, not the " delete " that was typed.
    expect(sent()).toEqual([{ password: 'secret12', confirm: 'DELETE' }]);
  });

  // In the first row both fields are wrong, yet one error is expected: the password is checked
  // first and the check stops there.
  test.each([
    { case: 'an empty password comes before a wrong word', password: '', word: 'DELET', error: 'Enter your password.' },
    {
      case: 'a word with a letter missing is refused',
      password: 'secret12',
      word: 'DELET',
      error: 'Type DELETE to confirm.',
    },
  ])('$case', async ({ password, word, error }) => {
    await showDeletion(customer);
    type(PASSWORD, password);
    type(CONFIRM, word);
    await press('Delete my account');
    // Compares the whole list of alerts, so a second error shown beside the expected one fails the
    // test.
    expect(screen.getAllByRole('alert').map((a) => a.props.children)).toEqual([error]);
    expect(sent()).toEqual([]);
  });

  test('typing in the password or the word clears the error', async () => {
    await showDeletion(customer);
    await press('Delete my account');
    expect(screen.getByText('Enter your password.')).toBeOnTheScreen();
    type(PASSWORD, 's');
    expect(screen.queryByText('Enter your password.')).toBeNull();
    // The password now holds "s", which passes the check for an empty one, so this second press
    // gets as far as the word.
    await press('Delete my account');
    expect(screen.getByText('Type DELETE to confirm.')).toBeOnTheScreen();
    type(CONFIRM, 'D');
    expect(screen.queryByText('Type DELETE to confirm.')).toBeNull();
  });

  test('an account without a password has no password field and sends none; the reason is trimmed and cut to 500', async () => {
    await showDeletion({ ...customer, needsPassword: false });
    expect(screen.queryByLabelText(PASSWORD)).toBeNull();
    type(CONFIRM, 'DELETE');
    type(REASON, ` ${'x'.repeat(600)}`);
    expect(screen.getByLabelText(REASON).props.value).toHaveLength(500);
    server.on(DELETE, ok({ kind: 'customer' }));
    await press('Delete my account');
    // The typed text is one blank and 600 letters, 601 characters in all. The field keeps the
    // first 500, the blank and 499 letters, and trimming on sending leaves 499.
    expect(sent()).toEqual([{ confirm: 'DELETE', reason: 'x'.repeat(499) }]);
  });

  test('an empty reason is not sent', async () => {
    await showDeletion(customer);
    type(PASSWORD, 'secret12');
    type(CONFIRM, 'DELETE');
    // Three blanks trim down to nothing, so the request is expected to carry no reason.
    type(REASON, '   ');
    server.on(DELETE, ok({ kind: 'customer' }));
    await press('Delete my account');
    expect(sent()).toEqual([{ password: 'secret12', confirm: 'DELETE' }]);
  });
});

describe('a customer', () => {
  const deleteNow = async () => {
    type(PASSWORD, 'secret12');
    type(CONFIRM, 'DELETE');
    server.on(DELETE, ok({ kind: 'customer' }));
    await press('Delete my account');
  };

  test('sees the closed notice and is signed out 2500 ms later', async () => {
    await showDeletion(customer);
    expect(screen.getByText(/It is deleted for good after 7 days\.$/)).toBeOnTheScreen();
    await deleteNow();
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE.closed);
    expect(screen.queryByLabelText(CONFIRM)).toBeNull();
    // One millisecond short of the wait nothing may have happened; the next one completes 2500.
    // The numbers are written out instead of using SIGN_OUT_MS, so a changed constant fails here.
    await act(async () => jest.advanceTimersByTime(2499));
    expect(signedOut()).toBe(0);
    expect(currentAuth().account).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(signedOut()).toBe(1);
    expect(currentAuth().account).toBeNull();
  });

  test('the sign-out after the closing stops both location tasks and forgets the field owner', async () => {
    await showDeletion(customer);
    // Marks both tasks as running beforehand; without this the empty set expected at the end would
    // prove nothing.
    ['ombrix-delivery-location', 'ombrix-field-location'].forEach((t) => runningTasks.add(t));
    await AsyncStorage.setItem('ombrix_field_who', String(accounts.customer.id));
    await deleteNow();
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_MS));
    await waitFor(() => expect(currentAuth().account).toBeNull());
    expect([...runningTasks]).toEqual([]);
    expect(await AsyncStorage.getItem('ombrix_field_who')).toBeNull();
  });

  test('leaving the screen during the wait signs out at once', async () => {
    await showDeletion(customer);
    await deleteNow();
    await act(async () => screen.unmount());
    expect(signedOut()).toBe(1);
    // Goes well past the 2500 ms wait to show that the timer does not sign out a second time after
    // the unmount has done so.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(signedOut()).toBe(1);
  });

  // Each row checks both places, the named field and the other one, so an error shown under both
  // would fail.
  test.each([
    { field: 'password', under: PASSWORD, other: CONFIRM },
    { field: 'confirm', under: CONFIRM, other: PASSWORD },
  ])('a refusal naming "$field" shows under that field and keeps the typed values', async ({ field, under, other }) => {
    await showDeletion(customer);
    type(PASSWORD, 'wrong');
    type(CONFIRM, 'delete');
    server.on(DELETE, { status: 400, body: { error: 'That is not right.', field } });
    await press('Delete my account');
    expect(fieldError(under).getByText('That is not right.')).toBeOnTheScreen();
    expect(fieldError(other).queryByText('That is not right.')).toBeNull();
    expect(screen.getByLabelText(PASSWORD).props.value).toBe('wrong');
    expect(signedOut()).toBe(0);
  });

  // This account has no password field to put the message under, so the screen must fall back to
  // the form line or the user would see no reason for the refusal.
  test('a refusal naming the password of an account without one shows as the form line, not hidden', async () => {
    await showDeletion({ ...customer, needsPassword: false });
    type(CONFIRM, 'DELETE');
    server.on(DELETE, { status: 400, body: { error: 'Set a password first.', field: 'password' } });
    await press('Delete my account');
    expect(screen.getByRole('alert')).toHaveTextContent('Set a password first.');
    expect(fieldError(CONFIRM).queryByText('Set a password first.')).toBeNull();
  });

  test.each([
    {
      case: 'a refusal naming no field',
      answer: { status: 400, body: { error: 'Pay your open orders first.' } } as Answer,
      text: 'Pay your open orders first.',
    },
    {
      case: 'no reply',
      answer: 'no reply' as Answer,
      text: 'You are offline. Check your internet connection and try again.',
    },
  ])('$case shows as the form line', async ({ answer, text }) => {
    await showDeletion(customer);
    type(PASSWORD, 'secret12');
    type(CONFIRM, 'delete');
    server.on(DELETE, answer);
    await press('Delete my account');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // After a failure the button has to work again, as the user stays on the form and may retry.
    expect(button('Delete my account')).toBeEnabled();
  });
});

describe('a shop owner', () => {
  test('asks for the deletion, then sees the waiting card; cancelling brings the form back', async () => {
    await showDeletion(owner(false), accounts.owner);
    expect(screen.getByText(/^Ombrix deletes Al Noor Store, Al Noor Bakery and all its data/)).toBeOnTheScreen();
    type(PASSWORD, 'secret12');
    type(CONFIRM, 'Delete');
    server.on(DELETE, ok({ kind: 'owner' }));
    // Replaced before the press, because the screen loads its state again after the request and
    // must then find the shop pending.
    server.on(STATE, ok(owner(true)));
    await press('Ask Ombrix to delete my account');
    expect(screen.getByText(NOTICE.requested)).toBeOnTheScreen();
    expect(screen.getByText('Your request is waiting for Ombrix')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CONFIRM)).toBeNull();

    server.on(CANCEL, ok());
    // The same for the cancellation: the reload after it has to report that no shop is pending,
    // which brings the form back.
    server.on(STATE, ok(owner(false)));
    await press('Cancel the request');
    expect(server.callsTo(CANCEL).map((c) => c.body)).toEqual([{}]);
    expect(screen.getByText(NOTICE.cancelled)).toBeOnTheScreen();
    expect(screen.queryByText('Your request is waiting for Ombrix')).toBeNull();
    // the typed values were cleared once the request went
    expect(screen.getByLabelText(CONFIRM).props.value).toBe('');
    expect(screen.getByLabelText(PASSWORD).props.value).toBe('');
    // An owner's request only waits for Ombrix, so unlike a customer's closing it must not end the
    // session.
    expect(signedOut()).toBe(0);
  });

  test('keeps the waiting card when the reload after the request fails, so it cannot be sent twice', async () => {
    await showDeletion(owner(false), accounts.owner);
    type(PASSWORD, 'secret12');
    type(CONFIRM, 'DELETE');
    server.on(DELETE, ok({ kind: 'owner' }));
    // The request succeeds but the reload gets no reply, so the last loaded state still says that
    // nothing is pending. The waiting card can then only come from the accepted request itself.
    server.on(STATE, 'no reply');
    await press('Ask Ombrix to delete my account');
    expect(screen.getByText('Your request is waiting for Ombrix')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ask Ombrix to delete my account' })).toBeNull();
  });

  test('a cancellation that fails says so on the waiting card', async () => {
    await showDeletion(owner(true), accounts.owner);
    expect(screen.queryByLabelText(CONFIRM)).toBeNull();
    // The empty body gives the screen no message of its own, so the general text for a server
    // failure is expected.
    server.on(CANCEL, { status: 500, body: {} });
    await press('Cancel the request');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Something went wrong on our side. Please try again in a moment.',
    );
    expect(screen.getByText('Your request is waiting for Ombrix')).toBeOnTheScreen();
  });

  test('without shops sees the customer points and "Delete my account"; the reply decides the notice', async () => {
    await showDeletion({ kind: 'owner', shops: [], needsPassword: false }, accounts.owner);
    expect(screen.getByText(/^Your account closes now/)).toBeOnTheScreen();
    type(CONFIRM, 'DELETE');
    // The loaded state said "owner" but the reply says "closed", and the closed notice must follow
    // the reply.
    server.on(DELETE, ok({ kind: 'closed' }));
    await press('Delete my account');
    expect(screen.getByText(NOTICE.closed)).toBeOnTheScreen();
  });
});

describe('the rest of the screen', () => {
  test.each([
    { kind: 'staff', point: 'Your login belongs to your shop, so the shop owner removes it from Staff.' },
    {
      kind: 'other',
      point: 'This account is removed by Ombrix. Contact Ombrix support, or ask on the Delete your account page.',
    },
  ])('a "$kind" account sees only the points and the web page link', async ({ kind, point }) => {
    // needsPassword is true here, yet no form may appear: the kind of account alone rules it out.
    await showDeletion({ kind, shops: [], needsPassword: true });
    expect(screen.getByText(point)).toBeOnTheScreen();
    expect(screen.queryByLabelText(CONFIRM)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    // The host is matched loosely, as it depends on the configured site address.
    expect(screen.getByRole('link')).toHaveTextContent(/^The Delete your account page on \S+$/);
  });

  test('the link opens the web page, and a failure to open it is silent', async () => {
    await showDeletion(customer);
    // Rejects only the next call. The tap must still ask for the right address, and the failure
    // must raise no alert.
    opened.mockRejectedValueOnce(new Error('No activity'));
    await userEvent.press(screen.getByRole('link'));
    expect(opened).toHaveBeenCalledWith(`${getSiteUrl()}/delete-account`);
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a failed load shows the error panel, and "Try again" loads again', async () => {
    server.on('GET /api/auth/me', ok({ account: accounts.customer }));
    server.on(STATE, { status: 503, body: {} });
    await showInSession(<DeleteAccountScreen />, 'tok-1');
    expect(await screen.findByText('Could not load this screen')).toBeOnTheScreen();
    // Swapped in only after the error panel is up, so the form found below must come from the
    // second load.
    server.on(STATE, ok(customer));
    await press('Try again');
    expect(await screen.findByLabelText(CONFIRM)).toBeOnTheScreen();
  });
});
