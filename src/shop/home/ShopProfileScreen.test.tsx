/*
 * Runs the shop profile screen against a scripted server: the details form, rating and reviews,
 * tax numbers, and the owner's reset. The shared set-up gives every request a good reply, and a
 * test overrides the ones it cares about before openProfile(), or later to stand for a retry.
 * Saves are judged by the exact body that reached the server, and alerts are caught so that their
 * buttons can be chosen. Alerts must be caught before the press that raises them and restored
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts, ok, shop } from '../../account/sessionTestKit';
import { UpdateProvider } from '../../updates/UpdateProvider';
import {
  catchAlerts,
  fakeNavigation,
  pressButton,
  settle,
  type ShopServer,
  shopServer,
  showInShop,
} from '../catalogue/catalogueTestKit';
import { ShopProfileScreen } from './ShopProfileScreen';

jest.mock('expo-location', () => require('../../market/mapTestKit').foregroundLocationPackage());
// Updates are switched off, so UpdateProvider can wrap the screen without a real update package
// behind it.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  channel: null,
  updateId: null,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

/**
 * The blanks are deliberate cases: an empty area and a null description should stay out of a save
 * unless touched. There is a latitude but no longitude, and half a position counts as no map pin.
 */
const PROFILE = {
  id: 9,
  name: 'Al Noor Store',
  status: 'approved',
  category: 'grocery',
  phone: '021 111',
  address: 'Shop 4, Saddar',
  area: '',
  city: 'Karachi',
  description: null,
  lat: 24.86,
  lng: null,
};

let server: ShopServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
  server.on('GET /api/account/shop', ok({ shop: PROFILE }));
  server.on('GET /api/catalog/shops/9', ok({ shop: { rating: 4.5, ratingCount: 12 } }));
  // Six reviews, one more than the page shows, so the cut after Customer 4 can be seen.
  server.on(
    'GET /api/catalog/shops/9/reviews',
    ok({
      reviews: Array.from({ length: 6 }, (_, i) => ({
        rating: 5,
        customer: `Customer ${i}`,
        message: i === 0 ? 'Fresh milk' : undefined,
      })),
    }),
  );
  server.on('GET /api/account/shop/username', ok({ username: 'alnoor', employee_logins: 0 }));
  server.on('GET /api/account/shop/tax-registration', ok({ tax_id: '1234567-8', strn: null, country: 'pk' }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The screen is mounted inside UpdateProvider, and settle() lets the first requests finish before
 * a test reads the page.
 */
async function openProfile() {
  await showInShop(
    <UpdateProvider>
      <ShopProfileScreen navigation={fakeNavigation()} />
    </UpdateProvider>,
  );
  await settle();
}

test('the owner saves the details: an emptied address clears, untouched blanks stay out', async () => {
  const alerts = catchAlerts();
  await openProfile();
  expect(screen.getByText('Customer 4')).toBeTruthy();
  expect(screen.queryByText('Customer 5')).toBeNull();
  expect(screen.getByText('Message the Ombrix Support Team')).toBeTruthy();
  // Both tax numbers show for a shop in Pakistan, whatever the case of its country.
  expect(screen.getByLabelText('STRN (sales tax registration number)')).toBeTruthy();
  // Two spaces stand for a field the user has emptied. The profile had an address, so after
  // trimming it must be sent as an empty text; leaving it out would keep the old one.
  fireEvent.changeText(screen.getByLabelText('Street address'), '  ');
  fireEvent.changeText(screen.getByLabelText('City'), ' Lahore ');
  server.on('PUT /api/account/shop', { status: 500, body: {} });
  pressButton('Save shop profile');
  await settle();
  expect(alerts.last()?.title).toBe('Could not save the shop profile');
  // The form keeps what was typed, and "Try again" sends the same values.
  expect(screen.getByDisplayValue(' Lahore ')).toBeTruthy();
  server.on('PUT /api/account/shop', ok({}));
  alerts.choose('Try again');
  await settle();
  // The first body belongs to the failed save and the second to "Try again".
  const bodies = server.callsTo('PUT /api/account/shop').map((c) => c.body);
  // City is sent without the spaces typed round it. Area and description were blank and untouched,
  // so they are missing here, and toEqual would fail if either came with a value.
  expect(bodies[1]).toEqual({ shop_id: 9, category: 'grocery', phone: '021 111', address: '', city: 'Lahore' });
  expect(alerts.last()).toMatchObject({ title: 'Saved', message: 'Shop profile updated.' });
  alerts.restore();
});

test('a branch manager reads it all: no save, no danger zone, the pin sentence', async () => {
  // The same account as the owner's but with another role, so whatever disappears does so because
  // of the role. The unread count of 2 feeds the support line.
  server.on(
    'GET /api/auth/me',
    ok({ account: { ...accounts.owner, role: 'branch_manager', support_unread: 2 }, shop }),
  );
  await openProfile();
  expect(screen.getByText('No map pin yet.')).toBeTruthy();
  expect(screen.getByText('Only the shop owner can change these details.')).toBeTruthy();
  expect(screen.getByText('Only the shop owner can change these.')).toBeTruthy();
  expect(screen.getByText('2 new replies from the Support Team')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save shop profile' })).toBeNull();
  expect(screen.queryByText('Danger zone')).toBeNull();
});

test('failed rating and reviews each offer their own retry', async () => {
  server.on('GET /api/catalog/shops/9', { status: 500, body: {} });
  server.on('GET /api/catalog/shops/9/reviews', { status: 500, body: {} });
  await openProfile();
  // Only the rating's reply is mended. Its retry must clear its own message and leave the one for
  // the reviews, which still fail.
  server.on('GET /api/catalog/shops/9', ok({ shop: { rating: 4, ratingCount: 3 } }));
  pressButton('Rating did not load. Try again');
  await settle();
  expect(screen.queryByRole('button', { name: 'Rating did not load. Try again' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Reviews did not load. Tap to try again.' })).toBeTruthy();
});

describe('the reset', () => {
  // Goes through the warning first: the row raises an alert, and the sheet opens only after
  // "Continue". The alert is dealt with before settle(), which then lets the sheet appear.
  async function openSheet() {
    const alerts = catchAlerts();
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: /^Reset shop data/ }));
    expect(alerts.last()?.title).toBe('Reset shop data?');
    alerts.choose('Continue');
    alerts.restore();
    await settle();
  }
  // More than one button can have this name while the sheet is open. The last in tree order is the
  // sheet's own, the one that sends the reset.
  const resetButton = () => {
    const all = screen.getAllByRole('button', { name: 'Reset shop data' });
    return all[all.length - 1];
  };

  test('only a name and two equal PINs of 4-6 digits enable it; a refusal shows under "Confirm PIN"; reopening is empty', async () => {
    await openSheet();
    expect(screen.getByText('This resets "Al Noor Store".')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Type the shop name to confirm ("Al Noor Store")'), '  Al Noor Store ');
    // The two PINs are equal and the name is right, so the length of three digits is the only
    // thing left to keep the button disabled.
    fireEvent.changeText(screen.getByLabelText('Owner PIN'), '123');
    fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '123');
    expect(resetButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Now the length is good but 0123 and 123 differ. They are compared as text; as numbers both
    // would be 123 and would pass as equal.
    fireEvent.changeText(screen.getByLabelText('Owner PIN'), '0123');
    expect(screen.getByText('The two PINs do not match.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '0123');
    expect(screen.queryByText('The two PINs do not match.')).toBeNull();
    // The refusal carries the server's own words, and those are what the sheet is expected to
    // show.
    server.on('POST /api/account/shop/reset', { status: 403, body: { error: 'That PIN is not right.' } });
    fireEvent.press(resetButton());
    await settle();
    // The name goes out without the spaces typed round it, and the PIN stays text so that its
    // leading zero survives.
    expect(server.callsTo('POST /api/account/shop/reset')[0].body).toEqual({
      shop_id: 9,
      confirm_name: 'Al Noor Store',
      pin: '0123',
    });
    expect(screen.getByText('That PIN is not right.')).toBeTruthy();
    pressButton('Keep my data');
    await settle();
    const alerts = catchAlerts();
    // With the sheet closed, the first match is the row on the page. Opening it again shows that
    // neither the PIN nor the refusal was carried over.
    fireEvent.press(screen.getAllByRole('button', { name: /^Reset shop data/ })[0]);
    alerts.choose('Continue');
    alerts.restore();
    await settle();
    expect(screen.getByLabelText('Owner PIN').props.value).toBe('');
    expect(screen.queryByText('That PIN is not right.')).toBeNull();
  });
});

test('a shop outside Pakistan keeps one tax number and saves the STRN empty', async () => {
  const alerts = catchAlerts();
  // The reply holds an STRN of 999 although the country is not Pakistan, so the field is hidden
  // while a value exists.
  server.on('GET /api/account/shop/tax-registration', ok({ tax_id: 'GB123', strn: '999', country: 'GB' }));
  server.on('PUT /api/account/shop/tax-registration', ok({}));
  await openProfile();
  expect(screen.queryByLabelText('STRN (sales tax registration number)')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Tax number'), 'GB 456');
  pressButton('Save tax numbers');
  await settle();
  // The hidden 999 is not sent back: the save clears it with an empty text, so no number stays
  // behind that the user cannot see.
  expect(server.callsTo('PUT /api/account/shop/tax-registration')[0].body).toEqual({ tax_id: 'GB 456', strn: '' });
  expect(server.urls.some((u) => u.endsWith('/tax-registration?shop_id=9'))).toBe(true);
  expect(alerts.last()?.title).toBe('Saved');
  alerts.restore();
});

describe('pressed twice before the page redraws, a save is sent once', () => {
  // Both presses share one act, so no redraw comes between them. The second is stopped only if the
  // screen remembers at once that a save is under way.
  const twice = (button: ReturnType<typeof screen.getByRole>) =>
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

  // Each row has a label, the route to count, and a function that finds the button. It has to be a
  // function because the table is built before any screen exists.
  test.each<[string, string, () => Promise<ReturnType<typeof screen.getByRole>>]>([
    [
      'the shop profile',
      'PUT /api/account/shop',
      async () => screen.getByRole('button', { name: 'Save shop profile' }),
    ],
    [
      'the tax numbers',
      'PUT /api/account/shop/tax-registration',
      async () => screen.getByRole('button', { name: 'Save tax numbers' }),
    ],
    [
      'the reset',
      'POST /api/account/shop/reset',
      async () => {
        const alerts = catchAlerts();
        fireEvent.press(screen.getByRole('button', { name: /^Reset shop data/ }));
        alerts.choose('Continue');
        alerts.restore();
        await settle();
        // The reset button is enabled only by a matching name and equal PINs, so the form is
        // filled in before the button is handed back.
        fireEvent.changeText(screen.getByLabelText('Type the shop name to confirm ("Al Noor Store")'), 'Al Noor Store');
        fireEvent.changeText(screen.getByLabelText('Owner PIN'), '0123');
        fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '0123');
        const all = screen.getAllByRole('button', { name: 'Reset shop data' });
        return all[all.length - 1];
      },
    ],
  ])('%s', async (_what, route, reach) => {
    const alerts = catchAlerts();
    server.on(route, ok({}));
    await openProfile();
    // The button is reached first, with any waiting that takes, so that nothing but the two
    // presses falls inside the shared act.
    twice(await reach());
    await settle();
    expect(server.callsTo(route)).toHaveLength(1);
    alerts.restore();
  });
});
