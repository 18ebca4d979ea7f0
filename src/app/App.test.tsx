/*
 * Drives the whole App against a fake server, from the boot request to the gates that can stand in
 * front of the navigation: warming, unreachable, update needed, closed and suspended. Each test
 * sets the replies first, boots through start, and then changes a reply to play the next event.
 * Token store, running tasks, update notice, offline flag and colour scheme are shared between
 * tests, so the hooks, or the test itself, put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import {
  accounts,
  type FakeServer,
  fakeServer,
  ok,
  portalPage,
  resetFakes,
  runningTasks,
  secureItems,
  shop,
  TOKEN_KEY,
} from '../account/sessionTestKit';
import { get } from '../core/http/api';
import { reportNetworkSuccess } from '../core/http/offline';
import { navigationRef } from '../core/links/navigationRef';
import { setUpdateRequired } from '../core/updateNotice';
import { applyScheme, colors } from '../ui/theme';
import { App } from './App';

// Fonts count as loaded at once, so no test waits for a font file.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: () => true }));
// Each icon is drawn as text such as "icon-cart", so no icon font is needed.
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where an outer
  // Text would not be ready yet.
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text>{`icon-${name}`}</Text>;
});

let server: FakeServer;

beforeEach(() => {
  // The fake clock goes in before anything renders, so timers started by the app stay under the
  // test's control.
  jest.useFakeTimers();
  resetFakes();
  server = fakeServer();
  // Signed out is the default; a test that wants a session replaces this reply through signedInAs
  // before it calls start.
  server.on('GET /api/auth/me', { status: 401, body: { error: 'Sign in first.' } });
  // The update notice and the offline state live in modules, not in the rendered tree, so a notice
  // left by one test would cover the next one's screen.
  setUpdateRequired(null);
  reportNetworkSuccess();
});

afterEach(() => {
  setUpdateRequired(null);
  reportNetworkSuccess();
  jest.useRealTimers();
});

/**
 * Boots the app and returns once the warming text is gone, whatever screen follows. Without a
 * token the boot runs as for a signed-out phone.
 */
async function start(token?: string) {
  // Stored before the render, since the boot reads the token as the app mounts.
  if (token) secureItems.set(TOKEN_KEY, token);
  render(<App />);
  await waitFor(() => expect(screen.queryByText('Warming up ombrix...')).toBeNull());
}

/**
 * Sets what the next session request answers. Calling it again after start leaves the screen alone
 * until the app asks once more, as with "Check again".
 */
const signedInAs = (who: object, withShop: object | null = null) =>
  server.on('GET /api/auth/me', ok({ account: who, shop: withShop }));

// The customer's Home, booted at last, loads its shops from a server that has none to give.
const customerHomeDrawn = () => screen.findByText('Could not load this screen');

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the boot shows the warming screen, then the sign-in stack', async () => {
  // Filled in only when the boot request reaches the fake server. Holding the reply back keeps the
  // app on the warming screen until answer is called.
  let answer!: () => void;
  server.on('GET /api/auth/me', () => new Promise((r) => (answer = () => r({ status: 401, body: {} }))));
  render(<App />);
  expect(await screen.findByText('Warming up ombrix...')).toBeTruthy();
  await act(async () => answer());
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
});

test.each(['light', 'dark'] as const)(
  'the warming screen paints the %s page and its text like the other gates',
  async (scheme) => {
    // The reply is held here as well, because the warming screen has to stay up while its styles
    // are checked.
    let answer!: () => void;
    server.on('GET /api/auth/me', () => new Promise((r) => (answer = () => r({ status: 401, body: {} }))));
    // The scheme is set before the render, and colors is read afterwards, so the expected values
    // are those of the palette under test.
    act(() => applyScheme(scheme));
    try {
      render(<App />);
      const text = await screen.findByText('Warming up ombrix...');
      expect(screen.getByRole('progressbar', { name: 'Warming up ombrix...' })).toHaveStyle({
        backgroundColor: colors.bg,
      });
      expect(text).toHaveStyle({ color: colors.textMuted });
      await act(async () => answer());
    } finally {
      // Runs even when an expectation fails; otherwise a failed dark case would leave later tests
      // in the dark palette.
      act(() => applyScheme('light'));
    }
  },
);

test('a boot with no reply cannot reach the server, without the offline banner; Try again boots again', async () => {
  server.on('GET /api/auth/me', 'no reply');
  await start('t1');
  expect(screen.getByText('Cannot reach Ombrix')).toBeTruthy();
  expect(screen.getByText('You are offline. Check your internet connection and try again.')).toBeTruthy();
  // The full-page message already explains the failure, and the banner's "last loaded" wording
  // would be untrue at boot, when nothing was loaded.
  expect(screen.queryByText('You are offline. Showing what was last loaded.')).toBeNull();
  // No reply says nothing about the session, so the token must survive for the retry.
  expect(secureItems.get(TOKEN_KEY)).toBe('t1');

  signedInAs(accounts.customer);
  press('Try again');
  await waitFor(() => expect(screen.queryByText('Cannot reach Ombrix')).toBeNull());
  await customerHomeDrawn();
  // One request from the failed boot and one from "Try again": two in all, so the retry really
  // asked the server.
  expect(server.callsTo('GET /api/auth/me')).toHaveLength(2);
});

test('a boot answered by a Wi-Fi sign-in page cannot reach Ombrix and keeps the token; Try again boots again', async () => {
  // The portal page is a reply, but not from the API. It must count as unreachable and not as a
  // refused session, which would sign the user out.
  server.on('GET /api/auth/me', portalPage);
  await start('t1');
  expect(screen.getByText('Cannot reach Ombrix')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  expect(secureItems.get(TOKEN_KEY)).toBe('t1');

  signedInAs(accounts.customer);
  press('Try again');
  await waitFor(() => expect(screen.queryByText('Cannot reach Ombrix')).toBeNull());
  await customerHomeDrawn();
  // The last request carries the stored token, which shows that the retry used the same session.
  expect(server.callsTo('GET /api/auth/me').at(-1)?.auth).toBe('Bearer t1');
});

test('a 426 to the sign-in request shows the update screen in front of sign-in, without Sign out; Back returns', async () => {
  // Only the login request answers 426. The boot still gets the default 401, so the sign-in form
  // is there to be filled in.
  server.on('POST /api/auth/login', { status: 426, body: { code: 'UPDATE_REQUIRED' } });
  await start();
  fireEvent.changeText(screen.getAllByLabelText(/phone|e-mail|username/i)[0], 'sara@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
  press('Log in');
  expect(await screen.findByText('Update needed')).toBeTruthy();
  // Nobody is signed in yet, so the way out is Back and not Sign out.
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  press('Back');
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
});

// A gate notice blocks the whole app, so a signed-in user may leave only by signing out. Compare
// the route notice in the next test, which can be dismissed.
test('a gate notice while signed in offers Sign out and no Back', async () => {
  signedInAs(accounts.owner, shop);
  await start('t1');
  act(() => setUpdateRequired({ kind: 'gate', minVersion: '9.0.0', message: 'Update Ombrix to go on.' }));
  expect(await screen.findByText('Update Ombrix to go on.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('a route notice and Back keep the user on the same screen of the same stack', async () => {
  signedInAs(accounts.owner, shop);
  await start('t1');
  // The current route can be read only after the navigator has mounted, so both reads wait for
  // isReady.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The key identifies one mounted route. Comparing names alone would also pass if the stack had
  // been rebuilt on a fresh copy of the same screen.
  const before = navigationRef.getCurrentRoute()?.key;
  act(() => setUpdateRequired({ kind: 'route', minVersion: null, message: 'This screen needs a newer app.' }));
  expect(await screen.findByText('This screen needs a newer app.')).toBeTruthy();
  press('Back');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.key).toBe(before);
});

test.each([
  ['SHOP_CLOSED', 'This shop was closed', 'Sign in again'],
  ['ACCOUNT_CLOSED', 'This Ombrix account was closed', 'OK'],
])('a 401 %s while signed in shows the closed screen, then sign-in', async (code, heading, done) => {
  signedInAs(accounts.owner, shop);
  await start('t1');
  // The session is valid at boot and refused afterwards, so the closing is noticed through an
  // ordinary request made while the app is in use.
  server.on('GET /api/auth/me', { status: 401, body: { code, error: 'Your shop was closed by its owner.' } });
  await act(async () => {
    // The caller still gets its rejection; the closed screen comes in addition to the error and
    // does not swallow it.
    await expect(get('/api/auth/me')).rejects.toBeTruthy();
  });
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.getByText('Your shop was closed by its owner.')).toBeTruthy();
  press(done);
  expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
});

describe('the suspended screen', () => {
  // The normal shop fixture with only its status and suspension changed, so that switching back to
  // shop plays the lifting of the suspension.
  const suspended = { ...shop, status: 'suspended', suspension: { kind: 'policy', reason: 'Unpaid fees', at: null } };

  test('shows the reason; Check again says Still suspended, and a failed check says why', async () => {
    signedInAs(accounts.owner, suspended);
    await start('t1');
    expect(screen.getByText('This shop is suspended')).toBeTruthy();
    expect(screen.getByText('Unpaid fees')).toBeTruthy();
    press('Check again');
    expect(await screen.findByText('Still suspended.')).toBeTruthy();

    // The second check fails where the first got an answer, so the text has to change from "Still
    // suspended." to the reason for the failure.
    server.on('GET /api/auth/me', 'no reply');
    press('Check again');
    expect(
      await screen.findByText('Could not check. You are offline. Check your internet connection and try again.'),
    ).toBeTruthy();
  });

  test('a check after the suspension is lifted opens the shop tabs', async () => {
    signedInAs(accounts.owner, suspended);
    await start('t1');
    // Changed only after the boot, so the suspended screen is up first and the check is what
    // discovers the new status.
    signedInAs(accounts.owner, shop);
    await userEvent.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.queryByText('This shop is suspended')).toBeNull());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ShopDashMain'));
  });

  test('"Log out" signs out, stops both location tasks and forgets the field owner', async () => {
    signedInAs(accounts.owner, suspended);
    await start('t1');
    // Both tasks and the stored owner are planted by hand; without them the empty results expected
    // below would prove nothing.
    ['ombrix-delivery-location', 'ombrix-field-location'].forEach((t) => runningTasks.add(t));
    await AsyncStorage.setItem('ombrix_field_who', String(accounts.owner.id));
    await userEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await screen.findByRole('button', { name: 'Log in' })).toBeTruthy();
    expect([...runningTasks]).toEqual([]);
    expect(await AsyncStorage.getItem('ombrix_field_who')).toBeNull();
  });

  test('a customer never sees it, even when a request says the shop is suspended', async () => {
    signedInAs(accounts.customer);
    // The code is one that an owner's session would react to. A customer has no shop to suspend,
    // so it must stay an ordinary failed request.
    server.on('GET /api/orders', { status: 403, body: { code: 'SHOP_SUSPENDED', suspension: { reason: 'x' } } });
    await start('t1');
    await act(async () => {
      // The 403 rejects this call, and the catch keeps that expected failure from ending the test
      // before the screen is checked.
      await get('/api/orders').catch(() => undefined);
    });
    expect(screen.queryByText('This shop is suspended')).toBeNull();
  });
});

test('switching to dark redraws in the new palette and keeps the open screen', async () => {
  signedInAs(accounts.owner, shop);
  await start('t1');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const before = navigationRef.getCurrentRoute()?.name;
  // Copied before the switch, because colors.bg reads differently once the dark palette is
  // applied.
  const light = colors.bg;
  act(() => applyScheme('dark'));
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(colors.bg).not.toBe(light);
  expect(navigationRef.getCurrentRoute()?.name).toBe(before);
  act(() => applyScheme(Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'));
  // Ends on light whatever the device prefers, so the next test starts from the usual palette.
  act(() => applyScheme('light'));
  // Home, drawn anew, loads again before the test ends
  await act(() => jest.advanceTimersByTimeAsync(0));
});
