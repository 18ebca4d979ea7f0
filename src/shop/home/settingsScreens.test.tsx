/*
 * Drives the shop's settings screens against a fake server: alert preferences, printing, the user
 * lists and the settings menu. Each test registers its replies by method and path, shows the
 * screen, lets it settle, then checks both what is drawn and what was sent. Replies have to be
 * registered before the step that requests them. The fake server is shared through one variable
 * that is refilled before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts, ok, shop } from '../../account/sessionTestKit';
import {
  catchAlerts,
  fakeNavigation,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { AlertsSettingsScreen } from './AlertsSettingsScreen';
import { PrintingScreen } from './PrintingScreen';
import { ShopSettingsScreen } from './ShopSettingsScreen';
import { ShopUsersScreen } from './ShopUsersScreen';

let server: ShopServer;

// A new server for each test keeps replies and recorded calls apart; the checks on the first call
// or on zero calls depend on that.
beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Must run before the screen is shown, since it replaces the account reply that gives the
 * signed-in role.
 */
const asManager = () =>
  server.on('GET /api/auth/me', ok({ account: { ...accounts.owner, role: 'branch_manager' }, shop }));

describe('alerts', () => {
  const ALERTS = 'GET /api/account/shop/alerts';
  const SAVE = 'PUT /api/account/shop/alerts';
  // The flags are deliberately mixed: booleans, 1, 0, an empty string and "yes". The tests below
  // expect "" to show as off and "yes" as on, while the save body must carry the untouched values
  // just as they were loaded.
  const PREFS = {
    till_open: true,
    till_close: 1,
    refund: '',
    bill_deleted: false,
    discount: true,
    below_zero: 0,
    daily_summary: 'yes',
    discount_pct: 15,
  };

  // `canEdit` travels in the alerts reply itself, apart from the account's role, so a read-only
  // test sets both.
  async function openAlerts(canEdit = true) {
    server.on(ALERTS, ok({ prefs: PREFS, canEdit }));
    await showInShop(<AlertsSettingsScreen />);
    await settle();
  }
  const limit = () => screen.getByLabelText('Discount limit (%)');

  // The values just outside each end of 1 to 100, plus an emptied field. The refusal has to come
  // from the screen itself, as no request may leave.
  test.each([['0'], ['101'], ['']])('a limit of %j is refused and nothing is sent', async (text) => {
    await openAlerts();
    fireEvent.changeText(limit(), text);
    pressButton('Save the limit');
    await settle();
    expect(screen.getByText('Enter a whole number from 1 to 100.')).toBeTruthy();
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });

  // Both ends of the range are accepted.
  test.each([['1'], ['100']])('a limit of %s is saved with the whole preferences', async (text) => {
    server.on(SAVE, ok({ prefs: { ...PREFS, discount_pct: Number(text) } }));
    await openAlerts();
    fireEvent.changeText(limit(), text);
    pressButton('Save the limit');
    await settle();
    // The limit goes out as a number, not the typed text, together with the other preferences
    // rather than alone.
    expect(server.callsTo(SAVE)[0].body).toEqual({ prefs: { ...PREFS, discount_pct: Number(text) } });
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  test('letters are dropped as they are typed; a refusal for the limit shows under it', async () => {
    await openAlerts();
    // Only the digits 2 and 5 stay, giving "25", which is inside the range. The save below
    // therefore reaches the server, and its 422 is what puts the message on screen.
    fireEvent.changeText(limit(), '2a5%');
    expect(limit().props.value).toBe('25');
    server.on(SAVE, {
      status: 422,
      body: { error: 'The limit must be below 50 for this shop.', field: 'discount_pct' },
    });
    pressButton('Save the limit');
    await settle();
    expect(screen.getByText('The limit must be below 50 for this shop.')).toBeTruthy();
  });

  // Three states are in play: the load has refunds off, the first save confirms them on, and the
  // second save fails. Going back to the load would wrongly switch refunds off again; going back
  // to the last confirmed reply undoes the deleted-bills switch alone.
  test('a failed switch goes back to what the server last confirmed, not an older load', async () => {
    const alerts = catchAlerts();
    await openAlerts();
    expect(screen.getByRole('switch', { name: 'Refunds' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByRole('switch', { name: 'Daily summary' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    server.on(SAVE, ok({ prefs: { ...PREFS, refund: true } }));
    fireEvent.press(screen.getByRole('switch', { name: 'Refunds' }));
    await settle();
    // Registering the same path again replaces the earlier reply, so the first save succeeds and
    // the next one fails.
    server.on(SAVE, { status: 500, body: {} });
    fireEvent.press(screen.getByRole('switch', { name: 'Deleted bills' }));
    await settle();
    expect(alerts.last()?.title).toBe('Not saved');
    // The second request builds on the first reply: refunds are already true in it, next to the
    // newly switched deleted bills.
    expect(server.callsTo(SAVE)[1].body).toEqual({ prefs: { ...PREFS, refund: true, bill_deleted: true } });
    expect(screen.getByRole('switch', { name: 'Refunds' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('switch', { name: 'Deleted bills' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    alerts.restore();
  });

  test('a branch manager reads them: switches off, no save, the chip', async () => {
    asManager();
    // The switches are still drawn but disabled, while the save button is gone altogether.
    await openAlerts(false);
    expect(screen.getByRole('switch', { name: 'Till opened' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.queryByRole('button', { name: 'Save the limit' })).toBeNull();
    expect(screen.getByText('Read only for a branch manager')).toBeTruthy();
    expect(screen.getByText('What the owner chose to be told. Only the owner can change these.')).toBeTruthy();
  });
});

describe('printing', () => {
  // "Paper width" marks the receipt's settings and "Margins" those of the A4 invoice, so these two
  // labels tell which of them is open.
  test('"auto" opens on the receipt; a preview sends the loaded settings and prints the page', async () => {
    const settings = { print_mode: 'auto', receipt_copies: 2, receipt_footer: 'Thank you' };
    server.on('GET /api/account/shop/print-settings', ok({ settings, formats: [], countryName: 'Pakistan' }));
    server.on('POST /api/account/shop/print-preview', ok({ html: '<p>bill</p>' }));
    await showInShop(<PrintingScreen />);
    await settle();
    expect(screen.getByText('Automatic')).toBeTruthy();
    expect(screen.getByText('Paper width')).toBeTruthy();
    expect(screen.getByText('Thank you')).toBeTruthy();
    pressButton('Preview the A4 invoice');
    await settle();
    // The format follows the button pressed, not the part that is open: the receipt is showing
    // while "a4" is sent. The settings go back whole, including the `print_mode` of "auto".
    expect(server.callsTo('POST /api/account/shop/print-preview')[0].body).toEqual({ settings, format: 'a4' });
    // The print module is a Jest mock, so nothing is printed; `objectContaining` leaves room for
    // other print options beside the page.
    expect(jest.requireMock<{ printAsync: jest.Mock }>('expo-print').printAsync).toHaveBeenCalledWith(
      expect.objectContaining({ html: '<p>bill</p>' }),
    );
    pressButton('A4 invoice');
    expect(screen.getByText('Margins')).toBeTruthy();
  });

  test('a failed preview says so', async () => {
    const alerts = catchAlerts();
    // This reply has neither `formats` nor `countryName`, and the screen must still open, here
    // directly on the A4 settings.
    server.on('GET /api/account/shop/print-settings', ok({ settings: { print_mode: 'a4' } }));
    server.on('POST /api/account/shop/print-preview', { status: 500, body: {} });
    await showInShop(<PrintingScreen />);
    await settle();
    expect(screen.getByText('Margins')).toBeTruthy();
    pressButton('Preview the receipt');
    await settle();
    expect(alerts.last()?.title).toBe('Could not show the preview');
    alerts.restore();
  });

  // Each reply arrives with status 200, so the status can't reveal the problem; the shape has to
  // be checked. A list is an object to `typeof` as well, which is why `[1]` gets a row of its own.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['a list where the settings are', { settings: [1] }],
  ])('%s is the load error with its retry, not settings drawn from nothing', async (_what, reply) => {
    server.on('GET /api/account/shop/print-settings', ok(reply));
    await showInShop(<PrintingScreen />);
    await settle();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Preview the receipt' })).toBeNull();
  });
});

describe('users', () => {
  // Runs after the outer setup, so these replies land on the new server; a test can still replace
  // one before it shows the screen.
  beforeEach(() => {
    server.on(
      'GET /api/account/shop/staff',
      ok({
        staff: [
          { name: 'Sana', role: 'cashier_x', active: true },
          { name: 'Ali', role: 'shop_staff', active: false },
        ],
      }),
    );
    server.on(
      'GET /api/online/team',
      ok({ team: [{ id: 1, full_name: 'Bilal', phone: '0300', last_login_at: null, status: 'invited' }] }),
    );
    // The manager's details lie flat on the branch as `m_` fields, and the second branch has none
    // at all.
    server.on(
      'GET /api/account/shop/branches',
      ok({
        branches: [
          { id: 2, name: 'Clifton', m_id: 5, m_name: 'Omar', m_username: 'omar' },
          { id: 3, name: 'DHA' },
        ],
      }),
    );
  });

  test('the owner sees all three lists; a flat manager record is listed by its name', async () => {
    const navigation = fakeNavigation();
    await showInShop(<ShopUsersScreen navigation={navigation} />);
    await settle();
    // `getByText` throws when several elements match, so this label has to appear exactly once
    // among the lists.
    expect(screen.getByText('Team member')).toBeTruthy();
    expect(screen.getByText('Switched off')).toBeTruthy();
    expect(screen.getByText('never signed in')).toBeTruthy();
    expect(screen.getByText('invited')).toBeTruthy();
    // The pattern ties only the start of the button's accessible name, leaving the rest of the row
    // free to change.
    fireEvent.press(screen.getByRole('button', { name: /^Omar/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('Branches');
  });

  // The last row holds a user under the key 0, which looks like a list when indexed but is not an
  // array.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the list is', { staff: { 0: { name: 'Sana' } } }],
  ])('a till users reply of %s is the load error, never "No till users yet"', async (_what, reply) => {
    server.on('GET /api/account/shop/staff', ok(reply));
    await showInShop(<ShopUsersScreen navigation={fakeNavigation()} />);
    await settle();
    // The other two lists still get good replies, so the error must come from the till users;
    // `getAllByText` allows for more than one retry.
    expect(screen.getAllByText('Try again').length).toBeGreaterThan(0);
    expect(screen.queryByText('No till users yet.')).toBeNull();
  });

  test('a branch manager sees only the till users', async () => {
    asManager();
    await showInShop(<ShopUsersScreen navigation={fakeNavigation()} />);
    await settle();
    expect(screen.getByText('Sana')).toBeTruthy();
    expect(screen.queryByText('App and portal sign-ins')).toBeNull();
    expect(screen.queryByText('Branch managers')).toBeNull();
    // Hiding the list is not enough: for a manager the team request must not be made in the first
    // place.
    expect(server.callsTo('GET /api/online/team')).toHaveLength(0);
  });
});

test('the settings menu offers Branches to the owner only', async () => {
  const navigation = fakeNavigation();
  await showInShop(<ShopSettingsScreen navigation={navigation} />);
  expect(screen.getByText('Al Noor Store: what you can set from the phone. The rest is on the till.')).toBeTruthy();
  // The async `act` lets updates set off by the press finish before the navigation is checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Alerts/ }));
  });
  expect(navigation.navigate).toHaveBeenCalledWith('AlertsSettings');
  expect(screen.getByRole('button', { name: /^Branches/ })).toBeTruthy();
});
