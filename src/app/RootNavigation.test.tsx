/*
 * Runs the whole App against a fake server and checks what a new session finds after the one
 * before it ended. In the main table an owner opens a customer ledger and fills the report views,
 * leaves by one of four roads, and then the next account signs in through the real form; with two
 * next users that makes eight runs. A suspension lifted within one session must do the opposite
 * and lead back to the ledger. The last tests call the saved navigation state directly, without
 * drawing anything.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import {
  accounts,
  type FakeServer,
  fakeServer,
  ok,
  resetFakes,
  secureItems,
  shop,
  TOKEN_KEY,
} from '../account/sessionTestKit';
import { get } from '../core/http/api';
import { navigationRef } from '../core/links/navigationRef';
import { endSession } from '../core/session/sessionEnd';
import { reportViews } from '../shop/reports/reportViews';
import { App } from './App';
import { getSavedNavigationState, saveNavigationState } from './savedNavigationState';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined), isLoaded: () => true }));
// Icons draw as plain text, such as icon-grid. The require sits inside the factory because jest
// lifts jest.mock above the imports, where an imported Text could not be used yet.
jest.mock('@expo/vector-icons/createIconSet', () => () => {
  const { Text } = require('react-native');
  return ({ name }: { name: string }) => <Text>{`icon-${name}`}</Text>;
});

let server: FakeServer;
let alerts: jest.SpyInstance;
/**
 * Has an id and a role of its own, the two parts of an account that go into the key of the saved
 * navigation state.
 */
const manager = { ...accounts.owner, id: 4, role: 'branch_manager', full_name: 'Nadia Khan' };
const suspended = { ...shop, status: 'suspended', suspension: { kind: 'policy', reason: 'Unpaid fees', at: null } };

beforeEach(() => {
  // the tab bar settles on a timer of its own after each move: the test runs it
  jest.useFakeTimers();
  resetFakes();
  server = fakeServer();
  // The dialog never opens; the spy only records the call, and pressInAlert finds the buttons
  // there.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alerts.mockRestore();
  jest.useRealTimers();
});

const routeName = () => navigationRef.getCurrentRoute()?.name;

/**
 * The token is stored before the first render, so the App boots into the owner's session and skips
 * the sign-in form. Navigating waits for isReady, since a navigate sent before the container is
 * ready goes nowhere.
 */
async function ownerOnLedger() {
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  secureItems.set(TOKEN_KEY, 'owner-token');
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('Parties', { screen: 'Customer', params: { id: 5, name: 'Zahid Traders' } }));
  await waitFor(() => expect(routeName()).toBe('Customer'));
}

/**
 * Takes the button list, the third argument of Alert.alert, from the latest call. With no dialog
 * or no such button nothing is pressed, so the mistake shows only in the expectations that follow.
 */
async function pressInAlert(text: string) {
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * Sends one request for the sake of what the app does with its status. The rejection is swallowed,
 * as a 401 or 403 is the point of the call.
 */
async function answerWith(path: string) {
  await act(async () => {
    await get(path).catch(() => undefined);
  });
}

// Every road by which the owner leaves, ending on the sign-in screen.
const roads: [string, () => Promise<void>][] = [
  [
    'her own Sign out',
    async () => {
      act(() => navigationRef.navigate('More', { screen: 'MoreMain' }));
      await userEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
      await pressInAlert('Sign out');
    },
  ],
  [
    'a 401',
    async () => {
      server.on('GET /api/auth/me', { status: 401, body: { error: 'Your session ended.' } });
      await answerWith('/api/auth/me');
    },
  ],
  [
    'a 401 closing the shop',
    async () => {
      // This code leads to a closed notice ahead of the sign-in form, so the road has one more
      // button to press.
      server.on('GET /api/auth/me', { status: 401, body: { code: 'SHOP_CLOSED', error: 'The shop was closed.' } });
      await answerWith('/api/auth/me');
      fireEvent.press(await screen.findByRole('button', { name: 'Sign in again' }));
    },
  ],
  [
    'the suspended gate',
    async () => {
      // The refused request brings up the gate, and the session's own answer carries the suspended
      // shop too, so both replies tell the same story.
      server.on('GET /api/auth/me', ok({ account: accounts.owner, shop: suspended }));
      server.on('GET /api/khata', {
        status: 403,
        body: { code: 'SHOP_SUSPENDED', suspension: { reason: 'Unpaid fees' } },
      });
      await answerWith('/api/khata');
      await userEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    },
  ],
];

/**
 * Both replies are set before the button is pressed, as the session may be read again right after
 * the login. Waiting for "Log in" to vanish comes first: the signed-out stack uses the same
 * container ref, so isReady alone could be true of the old screens.
 */
async function signInAs(who: object, token: string) {
  await screen.findByRole('button', { name: 'Log in' });
  server.on('POST /api/auth/login', ok({ token, account: who, shop }));
  server.on('GET /api/auth/me', ok({ account: who, shop }));
  fireEvent.changeText(screen.getAllByLabelText(/phone|e-mail|username/i)[0], 'someone');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
  await userEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const sales = { id: 'sales', title: 'Sales', group: 'Sales' };
const ledger = { id: 'customer-ledger', title: 'Customer ledger', group: 'Customers' };

/** The owner's report views: a custom range, a drill into one party, the third page, scrolled down. */
function ownerReadsReports() {
  reportViews.setPeriod(sales, 'custom', '2026-01-05', '2026-01-20');
  reportViews.carry(sales, ledger, { customer: '31' });
  reportViews.setPage(ledger, 3);
  reportViews.setScroll(ledger, 900);
}

describe.each(roads)('after %s', (_road, leave) => {
  // The second row is the harder case: the account id and role are the same as before, and only
  // the session differs.
  test.each([
    ['the branch manager', manager],
    ['the owner herself, in a new session', accounts.owner],
  ])('%s starts on the first tab, with fresh report views', async (_who, next) => {
    await ownerOnLedger();
    ownerReadsReports();
    await leave();
    await signInAs(next, 'next-token');
    expect(routeName()).toBe('ShopDashMain');
    expect(screen.queryByText('Zahid Traders')).toBeNull();
    await waitFor(() => expect(reportViews.has(ledger.id)).toBe(false));
    const view = reportViews.state(ledger);
    // Each value differs from what ownerReadsReports set: the custom period is back to month,
    // customer 31 is gone, page 3 is 1 and scroll 900 is 0.
    expect([view.preset, view.opts.get('customer'), view.page, view.scroll]).toEqual(['month', undefined, 1, 0]);
  });
});

test('the same session comes back to its screen when the suspension is lifted', async () => {
  await ownerOnLedger();
  server.on('GET /api/khata', { status: 403, body: { code: 'SHOP_SUSPENDED', suspension: { reason: 'Unpaid fees' } } });
  await answerWith('/api/khata');
  expect(await screen.findByText('This shop is suspended')).toBeTruthy();
  server.on('GET /api/auth/me', ok({ account: accounts.owner, shop }));
  await userEvent.press(screen.getByRole('button', { name: 'Check again' }));
  // The gate takes the place of the navigation container, so the ledger can return only from the
  // saved state. Session and account are unchanged, so the key still matches.
  await waitFor(() => expect(screen.queryByText('This shop is suspended')).toBeNull());
  await waitFor(() => expect(routeName()).toBe('Customer'));
});

describe('the saved navigation state', () => {
  const state = { index: 0, routes: [{ name: 'Customer', params: { id: 5 } }] };

  // A key reads session mark, account id, role. The last check changes the mark alone, from 1 to
  // 2, and that is enough to get nothing back.
  test('is handed back only to the session and account that saved it', () => {
    saveNavigationState('1:3:shopkeeper', state);
    expect(getSavedNavigationState('1:3:shopkeeper')).toBe(state);
    expect(getSavedNavigationState('2:4:branch_manager')).toBeUndefined();
    expect(getSavedNavigationState('2:3:shopkeeper')).toBeUndefined();
  });

  test('is forgotten when the session ends', async () => {
    saveNavigationState('1:3:shopkeeper', state);
    await endSession();
    expect(getSavedNavigationState('1:3:shopkeeper')).toBeUndefined();
  });
});
