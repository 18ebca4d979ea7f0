/*
 * Tests the app login card as an owner, as a manager with the right to manage, and as one without
 * it. Most of the tests load the card from a fake server, act on it, and compare both the text on
 * screen and the exact body sent. Others feed it malformed replies and require the load error or a
 * plain fallback text. Storage, fakes and server are set afresh before each test, so recorded
 * calls do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { ok, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { AppLoginCard, signInName } from './AppLoginCard';
import type { AppLoginInfo } from './staffTypes';

/**
 * The employee id is "e/1", so this address also proves that the slash is escaped and does not
 * split the path.
 */
const PATH = '/api/staff/employees/e%2F1/app-login';
/**
 * A finished, working login. Tests spread it and change only the fields they are about.
 */
const login: AppLoginInfo = {
  app_username: 'sana',
  app_login: true,
  shop_username: 'NoorStore',
  sign_in_name: 'sana.noorstore',
  has_password: true,
};

let server: ShopServer;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
});

/**
 * The route must be set before the card mounts, because the card loads at once.
 */
async function show(info: AppLoginInfo, who: 'owner' | 'manager', canManage = false) {
  server.on(`GET ${PATH}`, ok(info));
  await showAs(server, who, <AppLoginCard employeeId="e/1" owner={who === 'owner'} canManage={canManage} />);
  await screen.findByText('App login');
  // the heading shows while the card loads too: a loaded card has no loading bars left
  await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
}

test('signInName', () => {
  expect(signInName('Ali', 'NoorStore')).toBe('ali.noorstore');
  // A missing half gives an empty name, never "." or a name with a loose dot.
  expect(signInName('', 'NoorStore')).toBe('');
  expect(signInName('ali', null)).toBe('');
});

test('typing a name shows it in small letters without spaces or dots', async () => {
  // No username yet, so the button offers a new login and the switch starts on without a touch.
  await show({ ...login, app_username: null, sign_in_name: null, has_password: false }, 'owner');
  // "Ali. Khan" becomes "ali. khan", then loses the dot and the space, leaving "alikhan".
  fireEvent.changeText(screen.getByLabelText('Username'), 'Ali. Khan');
  expect(screen.getByLabelText('Username').props.value).toBe('alikhan');
  expect(screen.getByText('Signs in as alikhan.noorstore')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Give an app login' })).toBeTruthy();
  expect(screen.getByPlaceholderText('At least 8 characters')).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Can sign in on the app' }).props.accessibilityState.checked).toBe(true);
});

test('an owner save with nothing changed sends only app_login; sessions_ended adds a sentence', async () => {
  server.on(`PUT ${PATH}`, ok({ ...login, sessions_ended: true }));
  await show(login, 'owner');
  await userEvent.press(screen.getByRole('button', { name: 'Save app login' }));
  // The name still equals the saved "sana" and the password is blank, so both are left out; the
  // switch value is always part of an owner's save.
  expect(sent(server, `PUT ${PATH}`)).toEqual([{ app_login: true }]);
  expect(
    await screen.findByText('Saved. They sign in as sana.noorstore. They were signed out on their phone.'),
  ).toBeTruthy();
});

test('a waiting login switched off shows Switched off and still the waiting line', async () => {
  // The text is no valid date, so the card falls back to "within 24 hours". The badge follows
  // app_login while the waiting line follows pending_until, so both show together.
  await show({ ...login, app_login: false, pending_until: 'not a time' }, 'owner');
  expect(screen.getByText('Switched off')).toBeTruthy();
  expect(screen.getByText(/Starts working within 24 hours\./)).toBeTruthy();
});

describe('a colleague who is not the owner', () => {
  test('with the right to manage: Reset password with an empty field sends nothing', async () => {
    await show(login, 'manager', true);
    await userEvent.press(screen.getByRole('button', { name: 'Reset password' }));
    expect(screen.getByText('Type the new password.')).toBeTruthy();
    // The message alone would not prove that the request was held back, so the recorded calls are
    // checked too.
    expect(server.callsTo(`PUT ${PATH}`)).toEqual([]);
  });

  test('without it: the sign-in name only, no password field and no reset', async () => {
    await show(login, 'manager', false);
    expect(screen.getByText('sana.noorstore')).toBeTruthy();
    expect(screen.queryByLabelText('New password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reset password' })).toBeNull();
  });

  test('a person without a login', async () => {
    await show({ ...login, app_username: null, sign_in_name: null }, 'manager', true);
    expect(screen.getByText('No app login yet')).toBeTruthy();
    expect(screen.getByText('The shop owner gives app logins.')).toBeTruthy();
  });
});

test('a shop without a username shows only the notice', async () => {
  // Only this flag is sent: the card must stop at the notice without needing the other fields.
  await show({ needs_shop_username: true }, 'manager');
  expect(screen.getByText('The shop owner sets it in Shop profile.')).toBeTruthy();
  expect(screen.queryByLabelText('Username')).toBeNull();
});

describe('odd replies', () => {
  // Unlike show, this does not wait for the loading bars to go; the tests wait for what they
  // expect instead.
  const showReply = async (reply: unknown, who: 'owner' | 'manager' = 'owner') => {
    server.on(`GET ${PATH}`, ok(reply));
    await showAs(server, who, <AppLoginCard employeeId="e/1" owner={who === 'owner'} canManage />);
    await screen.findByText('App login');
  };

  test.each<[string, unknown]>([
    ['{}', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    ['a user name sent as an object', { ...login, app_username: { text: 'sana' } }],
  ])('a reply of %s is the load error, never an offer to give a login', async (_what, reply) => {
    // If {} were taken as a good reply, it would look like a person without a login, and the owner
    // would see "Give an app login" for someone who may already have one.
    await showReply(reply);
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Give an app login' })).toBeNull();
    expect(screen.queryByText(/Signs in as/)).toBeNull();
  });

  test('texts sent as objects are read as none: no "[object Object]" in the sign-in name', async () => {
    // Shown as a manager because only the view for non-owners prints sign_in_name directly.
    await showReply({ ...login, sign_in_name: { text: 'x' }, pending_until: { at: 1 } }, 'manager');
    expect(screen.queryByText(/object/i)).toBeNull();
    expect(screen.getByText('No app login yet')).toBeTruthy();
  });

  test('a shop username sent as an object is the load error', async () => {
    await showReply({ ...login, shop_username: { text: 'NoorStore' } });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText(/object/i)).toBeNull();
  });
});

test('a second tap on save before the card redraws sends the login once', async () => {
  server.on(`PUT ${PATH}`, ok(login));
  await show(login, 'owner');
  const button = screen.getByRole('button', { name: 'Save app login' });
  // Both presses go to the same button inside one act, before its loading look can be drawn, so
  // the save itself must refuse the second one.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(await screen.findByText('Saved. They sign in as sana.noorstore.')).toBeTruthy();
  expect(sent(server, `PUT ${PATH}`)).toEqual([{ app_login: true }]);
});
