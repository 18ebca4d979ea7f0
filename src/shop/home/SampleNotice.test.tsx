/*
 * Checks the notice about leftover sample items, and the card shown when a shop has no items. A
 * notice test scripts the fake server's replies, mounts the notice through open(), and reads the
 * screen or the recorded calls once settle() has run. Replies must be set before open(), because
 * the first look happens on mounting. Both the server and the fake timers are set up anew for each
 * test, so a reply set in one does not reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { accounts, ok, type Answer } from '../../account/sessionTestKit';
import { MSG, SITE_URL } from '../../core/api';
import { pressButton, settle, shopServer, showInShop, type ShopServer } from '../catalogue/catalogueTestKit';
import { NoItemsYet } from './NoItemsYet';
import { SampleNotice } from './SampleNotice';

// Jest lifts mock calls above the imports, so each factory has to load what it needs with require
// inside itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: require('react-native').Text }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-secure-store', () => require('../../account/sessionTestKit').secureStorePackage());
jest.mock('expo-notifications', () => require('../../account/sessionTestKit').notificationsPackage());
jest.mock('expo-location', () => require('../../account/sessionTestKit').locationPackage());
jest.mock('expo-task-manager', () => require('../../account/sessionTestKit').taskManagerPackage());

const SAMPLES = 'GET /api/account/shop/sample-items';

let server: ShopServer;

beforeEach(() => {
  jest.useFakeTimers();
  server = shopServer();
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(onChanged = jest.fn()) {
  await showInShop(<SampleNotice onChanged={onChanged} />);
  await settle();
  return onChanged;
}

/**
 * The 3 comes from the count in the replies below; a notice with another number would not match.
 */
const NOTICE = /^This shop still has 3 sample items/;

// The second row keeps count at 3, so it is the show flag, not the count, that hides the notice.
test.each<[string, Answer]>([
  ['a failed look', { status: 500, body: {} }],
  ['show false', ok({ show: false, count: 3 })],
])('%s shows nothing', async (_name, answer) => {
  server.on(SAMPLES, answer);
  await open();
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('"Keep them" dismisses and looks again', async () => {
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  server.on('POST /api/account/shop/sample-items/dismiss', ok());
  await open();
  expect(screen.getByText(NOTICE)).toBeTruthy();
  // This replaces the first reply before the press, so the second look, after dismissing, gets
  // show false and the notice goes.
  server.on(SAMPLES, ok({ show: false }));
  pressButton('Keep them');
  await settle();
  expect(server.callsTo('POST /api/account/shop/sample-items/dismiss')[0].body).toEqual({});
  expect(server.urls.some((u) => u.endsWith('/sample-items/dismiss?shop_id=9'))).toBe(true);
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test('a failed removal says so and keeps the notice', async () => {
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  server.on('POST /api/account/shop/sample-items/remove', { status: 500, body: {} });
  const onChanged = await open();
  pressButton('Remove sample items');
  expect(screen.getByText('Remove sample items?')).toBeTruthy();
  // The confirmation repeats the button's name, so more than one button matches; the last in tree
  // order is the one that sends the removal.
  const buttons = screen.getAllByRole('button', { name: 'Remove sample items' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(screen.getByText(MSG.SERVER)).toBeTruthy();
  expect(screen.getByText(NOTICE)).toBeTruthy();
  expect(onChanged).not.toHaveBeenCalled();
});

test('a member without the inventory right cannot remove or keep', async () => {
  // With only the checkout permission, the remove button stays on screen but disabled, while the
  // keep button is not drawn at all.
  server.on('GET /api/auth/me', ok({ account: { ...accounts.staff, shop_permissions: ['checkout'] }, shop: { id: 9, name: 'Al Noor Store' } }));
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  await open();
  expect(screen.getByRole('button', { name: 'Remove sample items' }).props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByRole('button', { name: 'Keep them' })).toBeNull();
});

test('NoItemsYet adds an item, or opens the import page on the website', () => {
  // Stubbing openURL lets the address be checked without leaving the test. This open hides the
  // helper of the same name.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const onAdd = jest.fn();
  render(<NoItemsYet onAdd={onAdd} />);
  expect(screen.getByText('No items yet')).toBeTruthy();
  pressButton('Add item');
  expect(onAdd).toHaveBeenCalled();
  pressButton('Import items');
  expect(open).toHaveBeenCalledWith(`${SITE_URL}/dashboard#/utilities/import-items`);
  open.mockRestore();
});
