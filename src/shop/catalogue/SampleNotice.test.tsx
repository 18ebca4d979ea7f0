/*
 * Checks the sample items notice against a fake server: when it shows, what keeping and removing
 * send, and what is left on screen after a success or a failure. Tests register the server's
 * answers, then mount the notice through open, which hands back the onChanged mock; an answer
 * registered again later takes over for the next call. NoItemsYet is covered too, with the in-app
 * browser mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accounts, type Answer, ok } from '../../account/sessionTestKit';
import { SITE_URL } from '../../core/http/config';
import { MSG } from '../../core/http/errors';
import { pressButton, settle, type ShopServer, shopServer, showInShop } from './catalogueTestKit';
import { NoItemsYet } from './NoItemsYet';
import { REMOVE_MESSAGE, SampleNotice } from './SampleNotice';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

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

const NOTICE = /^This shop still has 3 sample items/;

// show must be the boolean true and count a usable number. "show false" carries a good count of 3,
// so there it is the flag alone that hides the notice.
test.each<[string, Answer]>([
  ['a failed look', { status: 500, body: {} }],
  ['show false', ok({ show: false, count: 3 })],
  ['show as text', ok({ show: 'true', count: 3 })],
  ['a count of 30 digits', ok({ show: true, count: 123456789012345678901234567890 })],
  ['a count sent as an object', ok({ show: true, count: { n: 3 } })],
])('%s shows nothing', async (_name, answer) => {
  server.on(SAMPLES, answer);
  await open();
  expect(screen.queryByText(/sample item/)).toBeNull();
});

test('"Keep them" dismisses and looks again', async () => {
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  server.on('POST /api/account/shop/sample-items/dismiss', ok());
  await open();
  expect(screen.getByText(NOTICE)).toBeTruthy();
  // Swapped before the press, so the look that follows the dismissal is told there is nothing to
  // show.
  server.on(SAMPLES, ok({ show: false }));
  pressButton('Keep them');
  await settle();
  expect(server.callsTo('POST /api/account/shop/sample-items/dismiss')[0].body).toEqual({});
  // The shop goes in the query, and the body stays an empty object.
  expect(server.urls.some((u) => u.endsWith('/sample-items/dismiss?shop_id=9'))).toBe(true);
  expect(screen.queryByText(NOTICE)).toBeNull();
});

/**
 * Once the question is open, the notice and the dialog both have a button of this name; the last
 * one drawn is the confirm.
 */
const confirmRemove = () => {
  const buttons = screen.getAllByRole('button', { name: 'Remove sample items' });
  fireEvent.press(buttons[buttons.length - 1]);
};

test('a failed removal keeps the question open with the error, then leaves it under the buttons', async () => {
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  server.on('POST /api/account/shop/sample-items/remove', { status: 500, body: {} });
  const onChanged = await open();
  pressButton('Remove sample items');
  expect(screen.getByText('Remove sample items?')).toBeTruthy();
  confirmRemove();
  await settle();
  expect(screen.getByText('Remove sample items?')).toBeTruthy();
  // The default normalizer collapses line breaks into spaces, so it is replaced by one that
  // changes nothing, to match the blank line between the message and the error.
  expect(screen.getByText(`${REMOVE_MESSAGE}\n\n${MSG.SERVER}`, { normalizer: (text) => text })).toBeTruthy();
  expect(onChanged).not.toHaveBeenCalled();
  pressButton('Keep it');
  await settle();
  expect(screen.queryByText('Remove sample items?')).toBeNull();
  expect(screen.getByText(MSG.SERVER)).toBeTruthy();
  expect(screen.getByText(NOTICE)).toBeTruthy();
});

test("a removal puts the server's line in place of the notice and tells the list", async () => {
  server.on(SAMPLES, ok({ show: true, count: 1 }));
  server.on('POST /api/account/shop/sample-items/remove', ok({ line: 'Removed 1 sample item.' }));
  const onChanged = await open();
  // A count of 1 takes the singular.
  expect(screen.getByText(/^This shop still has 1 sample item the till added/)).toBeTruthy();
  pressButton('Remove sample items');
  confirmRemove();
  await settle();
  expect(screen.getByText('Removed 1 sample item.')).toBeTruthy();
  expect(screen.queryByText(/^This shop still has/)).toBeNull();
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('a member without the inventory right cannot remove or keep', async () => {
  // This account has the checkout right alone; the answer must be in place before open mounts the
  // screen.
  server.on(
    'GET /api/auth/me',
    ok({ account: { ...accounts.staff, shop_permissions: ['checkout'] }, shop: { id: 9, name: 'Al Noor Store' } }),
  );
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  await open();
  expect(screen.getByRole('button', { name: 'Remove sample items' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  expect(screen.queryByRole('button', { name: 'Keep them' })).toBeNull();
});

test('NoItemsYet adds an item, or opens the import page in the in-app browser', async () => {
  const browser = jest.requireMock<{ openBrowserAsync: jest.Mock }>('expo-web-browser');
  const onAdd = jest.fn();
  render(<NoItemsYet onAdd={onAdd} />);
  expect(screen.getByText('No items yet')).toBeTruthy();
  pressButton('Add item');
  expect(onAdd).toHaveBeenCalled();
  // A browser that will not open is passed over in silence.
  browser.openBrowserAsync.mockRejectedValueOnce(new Error('no browser'));
  // The rejection set up above applies to this press alone, and the test still expects the import
  // page to have been asked for.
  pressButton('Import items');
  await settle();
  expect(browser.openBrowserAsync).toHaveBeenCalledWith(`${SITE_URL}/dashboard#/utilities/import-items`);
});

test('two presses of the confirm before the redraw remove the sample items once', async () => {
  server.on(SAMPLES, ok({ show: true, count: 3 }));
  server.on('POST /api/account/shop/sample-items/remove', ok({ line: 'Removed 3 sample items.' }));
  await open();
  pressButton('Remove sample items');
  // Inside one act React holds the redraw until the end, so the second press reaches the same
  // button with the same props. A guard kept only in state would let both through.
  act(() => {
    confirmRemove();
    confirmRemove();
  });
  await settle();
  expect(server.callsTo('POST /api/account/shop/sample-items/remove')).toHaveLength(1);
});
