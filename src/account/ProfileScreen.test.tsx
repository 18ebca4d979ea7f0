/*
 * Tests the profile screen inside a real session, against a fake server and with alerts caught
 * instead of shown. A test sets the server's replies by route, fills fields by label and presses
 * buttons by title, then checks the requests sent, the last alert, the session's state and what is
 * drawn. The server and the alert spy are made anew before each test and shared through module
 * variables. Setting a route again replaces its reply, which is how a test gives the first load
 * one account and the reload another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { UpdateProvider } from '../updates/UpdateProvider';
import { supportSublabel } from './profileMenuRows';
import { ProfileScreen } from './ProfileScreen';
import { catchAlerts, currentAuth, press, showInSession, type } from './sessionScreenKit';
import {
  accounts,
  type Answer,
  type FakeServer,
  fakeServer,
  ok,
  resetFakes,
  secureItems,
  TOKEN_KEY,
} from './sessionTestKit';

let server: FakeServer;
let alerts: ReturnType<typeof catchAlerts>;
const navigation = { navigate: jest.fn() };

async function showProfile(account: object = accounts.customer) {
  // Set before the session opens, because the account the screen shows comes from this reply.
  server.on('GET /api/auth/me', ok({ account }));
  await showInSession(
    <UpdateProvider>
      <ProfileScreen navigation={navigation} />
    </UpdateProvider>,
    'tok-1',
  );
}

/** The buttons of the last alert, and a press on one of them by its text. */
function lastAlert() {
  // With no alert so far the fallback [] leaves title and message undefined and texts empty, so an
  // assertion fails with a clear difference instead of a crash.
  const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
  return {
    title,
    message,
    texts: (buttons ?? []).map((b: AlertButton) => b.text),
    // Does nothing when no button has that text, so check texts or the outcome as well.
    press: (text: string) => act(() => (buttons ?? []).find((b: AlertButton) => b.text === text)?.onPress?.()),
  };
}

/**
 * Gives a reply that stays open until the test calls answer, to look at the screen while a request
 * is running. The "!" holds because a Promise runs its executor at once, so answer is set before
 * the function returns.
 */
function holdReply() {
  let answer!: (a: Answer) => void;
  const reply = new Promise<Answer>((resolve) => (answer = resolve));
  return { reply, answer };
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  navigation.navigate.mockReset();
  server = fakeServer();
  alerts = catchAlerts();
});

// Puts back the real alert and the real timers, so neither leaks into a later test.
afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('who is signed in and the menu', () => {
  test('a customer sees the identity card and all five rows, in order', async () => {
    await showProfile({ ...accounts.customer, full_name: '  sara Ahmed ' });
    // The spaces around the name are trimmed before the first letter is taken and made a capital.
    // The badge is hidden from screen readers, hence includeHiddenElements.
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('+92 300 123 4567')).toBeOnTheScreen();
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // A menu row's label joins its title and its sublabel with '. ', which tells these rows from
    // plain buttons such as "Save".
    expect(labels.filter((l) => l.includes('. '))).toEqual([
      'Saved addresses. Where the shop delivers',
      'Notifications. Order updates as they happen',
      'Help & Support. Message the Ombrix Support Team',
      'About Ombrix. Version, who makes it, terms and policies',
      'Delete my account. Your account and its data',
    ]);
    await userEvent.press(screen.getByRole('button', { name: /^Delete my account/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('DeleteAccount');
  });

  test('any other role sees only notifications, support and about', async () => {
    await showProfile(accounts.owner);
    expect(screen.getByText('Shop owner')).toBeOnTheScreen();
    expect(screen.queryByText('Saved addresses')).toBeNull();
    expect(screen.queryByText('Delete my account')).toBeNull();
    for (const label of ['Notifications', 'Help & Support', 'About Ombrix'])
      expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // One reply takes the singular; zero and a missing count both fall back to the general sentence.
  test.each([
    [1, '1 new reply from the Support Team'],
    [3, '3 new replies from the Support Team'],
    [0, 'Message the Ombrix Support Team'],
    [undefined, 'Message the Ombrix Support Team'],
  ])('support_unread %p gives %j', (unread, text) => {
    expect(supportSublabel(unread)).toBe(text);
  });
});

describe('saving the details', () => {
  test('a name of spaces only asks for the name and sends nothing; typing clears it', async () => {
    await showProfile();
    // Three spaces trim to an empty name, so the check stops the save before any request.
    type('Full name', '   ');
    await press('Save');
    expect(screen.getByText('Enter your name.')).toBeOnTheScreen();
    expect(server.callsTo('PUT /api/account/profile')).toHaveLength(0);
    type('Full name', 'S');
    expect(screen.queryByText('Enter your name.')).toBeNull();
  });

  test('sends the name trimmed and an empty e-mail as an empty text, then reloads the account', async () => {
    await showProfile({ ...accounts.customer, email: 'sara@example.com' });
    server.on('PUT /api/account/profile', ok());
    // Replaces the reply that opened the page, so the reload after the save brings the new name.
    server.on('GET /api/auth/me', ok({ account: { ...accounts.customer, full_name: 'Sara Malik' } }));
    type('Full name', '  Sara Malik  ');
    type('Email', '');
    await press('Save');
    // An emptied e-mail must be in the body as '', not left out.
    expect(server.callsTo('PUT /api/account/profile')[0].body).toEqual({ full_name: 'Sara Malik', email: '' });
    expect(lastAlert()).toMatchObject({ title: 'Saved', message: 'Profile updated.' });
    // The new name has to reach both the session's account and the identity card drawn from it.
    expect(currentAuth().account?.full_name).toBe('Sara Malik');
    expect(screen.getByText('Sara Malik')).toBeOnTheScreen();
  });

  test('a failed reload after the save still counts as saved', async () => {
    await showProfile();
    server.on('PUT /api/account/profile', ok());
    // The save itself succeeds and the reload alone fails, so the alert must not say that the
    // details were lost.
    server.on('GET /api/auth/me', { status: 503, body: {} });
    type('Full name', 'Sara Malik');
    await press('Save');
    expect(lastAlert()).toMatchObject({
      title: 'Saved',
      message: 'Your new details will show next time you open the app.',
    });
    // The card still shows the account loaded at the start, as no newer one arrived.
    expect(screen.getByText('Sara Ahmed')).toBeOnTheScreen();
  });

  test('no reply offers "Try again", which sends the fields as they are then', async () => {
    await showProfile();
    server.on('PUT /api/account/profile', 'no reply');
    type('Full name', 'Sara A');
    await press('Save');
    expect(lastAlert()).toMatchObject({ title: 'Could not save your details', texts: ['Cancel', 'Try again'] });
    server.on('PUT /api/account/profile', ok());
    // Typed after the alert was raised. The alert's callback belongs to an earlier render, so
    // 'Sara B' can be sent only if the retry reads the current fields.
    type('Full name', 'Sara B');
    await lastAlert().press('Try again');
    // The alert button starts the save without returning its promise; this lets the pending steps
    // finish before the requests are counted.
    await act(async () => undefined);
    expect(server.callsTo('PUT /api/account/profile').map((c) => (c.body as { full_name: string }).full_name)).toEqual([
      'Sara A',
      'Sara B',
    ]);
    expect(lastAlert().title).toBe('Saved');
  });

  test('a 401 ends the session: the sign-in notice stands alone, with no alert of the screen on top', async () => {
    await showProfile();
    server.on('PUT /api/account/profile', { status: 401, body: { error: 'Your session ended.' } });
    await press('Save');
    await act(async () => undefined);
    expect(currentAuth().account).toBeNull();
    expect(currentAuth().signOutNotice).toBe('You were signed out because your session ended. Sign in again.');
    // The session's own notice already explains the sign-out, so the screen must return before
    // raising its alert.
    expect(alerts).not.toHaveBeenCalled();
  });

  test('a refusal shows the server sentence without "Try again"', async () => {
    await showProfile();
    server.on('PUT /api/account/profile', { status: 400, body: { error: 'That email address is already in use.' } });
    await press('Save');
    // texts is empty because the alert has no buttons of its own: sending the same e-mail again
    // would meet the same refusal.
    expect(lastAlert()).toMatchObject({
      title: 'Could not save your details',
      message: 'That email address is already in use.',
      texts: [],
    });
  });
});

describe('changing the password', () => {
  // '1234567' and '   4567' both have 7 characters, one under the limit; in the second the three
  // spaces count.
  test.each([
    ['', 'longenough', 'Enter your current and new password.'],
    ['old-pass', '', 'Enter your current and new password.'],
    ['old-pass', '1234567', 'The new password needs at least 8 characters.'],
    ['old-pass', '   4567', 'The new password needs at least 8 characters.'],
  ])('current %j and new %j give %j and send nothing', async (current, next, error) => {
    await showProfile();
    type('Current password', current);
    type('New password (8+ characters)', next);
    await press('Change password');
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(server.callsTo('POST /api/account/password')).toHaveLength(0);
    // Adding an x makes sure the text really changes, also in the row where the current password
    // is empty. One keystroke is enough to remove the error.
    type('Current password', `${current}x`);
    expect(screen.queryByText(error)).toBeNull();
  });

  test('8 characters pass, are sent as typed, and success empties both fields and keeps this phone signed in', async () => {
    await showProfile();
    server.on('POST /api/account/password', ok());
    type('Current password', ' old pass ');
    // One space, six digits and one space make 8 characters. Trimmed it would be 6 and refused, so
    // this also shows that passwords are not trimmed.
    type('New password (8+ characters)', ' 234567 ');
    await press('Change password');
    expect(server.callsTo('POST /api/account/password')[0].body).toEqual({
      current_password: ' old pass ',
      new_password: ' 234567 ',
    });
    expect(lastAlert()).toMatchObject({ title: 'Password changed', message: 'Other devices were signed out.' });
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('New password (8+ characters)').props.value).toBe('');
    // The stored token is the one the session began with.
    expect(secureItems.get(TOKEN_KEY)).toBe('tok-1');
    expect(currentAuth().account).not.toBeNull();
  });

  test('a refused current password shows the server sentence under the field, no alert, and keeps the text', async () => {
    await showProfile();
    server.on('POST /api/account/password', { status: 400, body: { error: 'Your current password is not right.' } });
    type('Current password', 'wrong-one');
    type('New password (8+ characters)', 'brand-new-1');
    await press('Change password');
    expect(screen.getByRole('alert')).toHaveTextContent('Your current password is not right.');
    expect(alerts).not.toHaveBeenCalled();
    // The fields are emptied after a success only, so a typing slip can be corrected without
    // starting over.
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
  });
});

test('while one request runs the other button is disabled', async () => {
  await showProfile();
  const details = holdReply();
  server.on('PUT /api/account/profile', () => details.reply);
  // The name was filled from the account, so the save passes its check and stays open on the held
  // reply.
  await press('Save');
  expect(screen.getByRole('button', { name: 'Change password' })).toBeDisabled();
  // A refusal must free the other button just as a success does.
  await act(async () => details.answer({ status: 400, body: { error: 'That email address is not valid.' } }));
  expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();

  const password = holdReply();
  server.on('POST /api/account/password', () => password.reply);
  type('Current password', 'old-pass');
  type('New password (8+ characters)', 'new-pass-1');
  await press('Change password');
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  await act(async () => password.answer(ok()));
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
});

// Both routes run the same steps. The password fields are filled in either case; "Save" ignores
// them, while "Change password" would stop at its own check without them.
test.each([
  ['Save', 'PUT /api/account/profile'],
  ['Change password', 'POST /api/account/password'],
])('"%s" pressed twice before the page redraws sends one request', async (title, route) => {
  await showProfile();
  const held = holdReply();
  server.on(route, () => held.reply);
  type('Current password', 'old-pass');
  type('New password (8+ characters)', 'new-pass-1');
  const button = screen.getByRole('button', { name: title });
  // Both presses go to the element found before the first one, and the reply is still held, so the
  // second press lands while the first request is open.
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => held.answer(ok()));
  expect(server.callsTo(route)).toHaveLength(1);
});

describe('log out', () => {
  // The warning about the cart is for customers; another role gets the general sentence.
  test.each([
    ['a customer', accounts.customer, 'Logging out also clears your cart on this phone.'],
    ['a shop owner', accounts.owner, 'You can log back in any time.'],
  ])('%s is asked first, and "Log out" signs out', async (_, account, text) => {
    await showProfile(account);
    server.on('POST /api/auth/logout', ok());
    await press('Log out');
    expect(lastAlert()).toMatchObject({ title: 'Log out?', message: text, texts: ['Stay', 'Log out'] });
    // Asking must not sign out by itself: the request may go after the second press, not before.
    expect(server.callsTo('POST /api/auth/logout')).toHaveLength(0);
    await lastAlert().press('Log out');
    await act(async () => undefined);
    expect(server.callsTo('POST /api/auth/logout')).toHaveLength(1);
    expect(currentAuth().account).toBeNull();
    // With the account gone the screen falls back to its loading text, and the form is no longer
    // drawn.
    expect(screen.getByText('Loading your profile...')).toBeOnTheScreen();
  });
});

test('the updates card sits between the password card and "Log out"', async () => {
  await showProfile();
  // The order is read from the headings, each found by the text inside its header element. The
  // identity card and the menu have none, so three remain.
  const order = screen.getAllByRole('header').map((h) => within(h).queryByText(/.+/)?.props.children);
  expect(order).toEqual(['Edit profile', 'Change password', 'App updates']);
});
