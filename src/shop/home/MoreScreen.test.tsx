/*
 * Renders the More screen as a signed-in owner or manager against a fake shop server and checks
 * which sections are listed, how live counts appear on the rows, where the rows lead and how
 * signing out works. Session, badge counts and device storage outlive a single test, so all of
 * them are reset before each one. The server, the caught alerts and the fake navigation are shared
 * variables made anew at the same time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts, currentAuth } from '../../account/sessionScreenKit';
import { resetFakes, shop } from '../../account/sessionTestKit';
import { nav, ok, people, type ShopServer, shopServer, showAs, type Who } from '../khata/khataTestKit';
import { resetBadges, setBadges } from './badgeCounts';
import { MoreScreen } from './MoreScreen';

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
let navigation: ReturnType<typeof nav>;

/**
 * Opens the screen as the given person. Changes to the shop are applied afterwards, by answering
 * the account request with the changed shop and refreshing the session, so the screen also has to
 * follow a change made while it is open.
 */
async function showMore(who: Who, shopChange: object = {}) {
  await showAs(server, who, <MoreScreen navigation={navigation} />);
  if (Object.keys(shopChange).length > 0) {
    server.on('GET /api/auth/me', ok({ account: people[who], shop: { ...shop, ...shopChange } }));
    await act(() => currentAuth().refresh());
  }
}

/**
 * Section labels read "Title. Description", so the ". " tells them apart from account rows such as
 * "Sign out", whose label is a title alone. The order on screen is kept.
 */
const sectionRows = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes('. '));

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  // The counts live in a module and not in the screen, so numbers set by one test would otherwise
  // show up in the next.
  resetBadges();
  await AsyncStorage.clear();
  server = shopServer();
  alerts = catchAlerts();
  navigation = nav();
});

afterEach(() => {
  // Puts the real alert function back before the next test catches it again.
  alerts.mockRestore();
  jest.useRealTimers();
});

describe('who sees which sections', () => {
  test('an owner of a shop selling online sees 21 sections in the till order, then the account rows', async () => {
    await showMore('owner');
    expect(
      screen.getByText('Al Noor Store - Shop owner. Every section of the till, in the same order.'),
    ).toBeOnTheScreen();
    const rows = sectionRows();
    // The total and both ends are pinned, so a dropped or added section fails here, as does a
    // different first or last one.
    expect(rows).toHaveLength(21);
    expect(rows[0]).toBe('Dashboard. Today live: sales, cash, who is in');
    expect(rows.at(-1)).toBe('Settings. Shop profile, printing, users, alerts');
    for (const label of ['Notifications', 'Help & Support', 'About Ombrix', 'Sign out']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByText(/^Loyalty and the other Utilities/)).toBeOnTheScreen();
  });

  test('a branch manager sees 20, without the deleted entries', async () => {
    await showMore('manager');
    expect(
      screen.getByText('Al Noor Store - Branch manager. Every section of the till, in the same order.'),
    ).toBeOnTheScreen();
    // One fewer than the owner's 21, and the check below names the one that is gone.
    expect(sectionRows()).toHaveLength(20);
    expect(screen.queryByText('Deleted entries')).toBeNull();
  });

  test('a shop that does not sell online loses the online store; a shop without a name reads "Your shop"', async () => {
    // An empty name tests the fallback text; the online store is the one row that goes, from 21 to
    // 20.
    await showMore('owner', { sells_online: false, name: '' });
    expect(sectionRows()).toHaveLength(20);
    expect(screen.queryByText('Online Store')).toBeNull();
    expect(screen.getByText(/^Your shop - Shop owner\./)).toBeOnTheScreen();
  });
});

describe('the counts', () => {
  test('3 new orders put "3" on the orders row alone, and its label says so', async () => {
    await showMore('owner');
    // Set from outside the component inside act, so the rows redraw before the checks. The zero
    // must leave the collections row without a bubble.
    act(() => setBadges({ orders: 3, confirm: 0 }));
    expect(screen.getByTestId('more-count-orders')).toHaveTextContent('3');
    expect(screen.queryByTestId('more-count-collections')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Orders. Online, phone and walk-in orders. 3 new orders' }),
    ).toBeOnTheScreen();
    // One new order also has to switch the label to the singular.
    act(() => setBadges({ orders: 1 }));
    expect(
      screen.getByRole('button', { name: 'Orders. Online, phone and walk-in orders. 1 new order' }),
    ).toBeOnTheScreen();
  });

  test('120 to confirm show "99+" while the label says 120', async () => {
    await showMore('owner');
    // The bubble is capped for lack of room, but the spoken label must keep the exact number.
    act(() => setBadges({ orders: 0, confirm: 120 }));
    expect(screen.getByTestId('more-count-collections')).toHaveTextContent('99+');
    expect(screen.queryByTestId('more-count-orders')).toBeNull();
    expect(
      screen.getByRole('button', {
        name: 'Staff collections. Cash and cheques with staff, transfers to confirm. 120 to confirm',
      }),
    ).toBeOnTheScreen();
  });
});

describe('opening', () => {
  test('a section opens through its table row; the fixed rows open their screens', async () => {
    await showMore('owner');
    // The label pattern is tied to the start and to the ". ", so it matches the section's title
    // and not a word in some other row's description.
    await userEvent.press(screen.getByRole('button', { name: /^Accounts\. / }));
    await userEvent.press(screen.getByRole('button', { name: /^Suppliers\. / }));
    await userEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    // Compares the complete list of calls in order, so an extra navigation would fail too. The
    // suppliers row goes to a screen nested in another and picks its segment through the params.
    expect(navigation.navigate.mock.calls).toEqual([
      ['ShopMoneyMain', {}],
      ['Parties', { screen: 'PartiesMain', params: { seg: 'suppliers' } }],
      ['Support'],
    ]);
  });

  test('sign out asks first: "Stay" keeps the session, "Sign out" ends it', async () => {
    server.on('POST /api/auth/logout', ok());
    await showMore('owner');
    await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The latest alert holds the title, the message and the buttons. The empty fallback makes the
    // comparison below fail clearly if no alert was shown.
    const [title, message, buttons] = alerts.mock.calls.at(-1) ?? [];
    expect([title, message]).toEqual(['Sign out?', 'You can sign in again with your phone and password.']);
    // Runs the handler of the alert button with this text, as a tap would. A button without a
    // handler does nothing, which is enough for "Stay".
    const press = (text: string) =>
      act(async () => (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.());
    await press('Stay');
    expect(currentAuth().account).not.toBeNull();
    await press('Sign out');
    // Moving the fake clock by zero runs what is already due and lets waiting promises finish, so
    // the sign-out is complete before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(server.callsTo('POST /api/auth/logout')).toHaveLength(1);
    expect(currentAuth().account).toBeNull();
  });
});
