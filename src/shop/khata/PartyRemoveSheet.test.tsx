/*
 * Runs the removal sheet against a fake shop server and a captured alert, following it from the
 * first check through the confirmation to the final message. The server's GET reply decides which
 * wording and buttons appear, and the POST shows what the sheet really sent. The cases are a
 * removal that works, a party that can't be removed yet, and a removal the server refuses. The
 * last one also closes and reopens the sheet to see that it starts fresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { catchAlerts } from '../../account/sessionScreenKit';
import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from './khataTestKit';
import { PartyRemoveSheet } from './PartyRemoveSheet';

/**
 * The id "s 1" contains a space, so these paths match only if the sheet's calls encode it as %20.
 */
const PATH = '/api/account/shop/suppliers/s%201/remove';
let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  // Captured before anything is rendered, so that the first confirmation is already caught.
  alerts = catchAlerts();
});

afterEach(() => {
  // Network state is shared between tests; reporting a success keeps one test's failed call from
  // leaking into the next.
  act(() => reportNetworkSuccess());
  alerts.mockRestore();
  jest.useRealTimers();
});

async function open(visible = true) {
  const onDone = jest.fn();
  const onClose = jest.fn();
  const sheet = (v: boolean) => (
    <PartyRemoveSheet kind="supplier" id="s 1" shopQs="shop_id=9" visible={v} onClose={onClose} onDone={onDone} />
  );
  const { rerender } = await showAs(server, 'owner', sheet(visible));
  // Closing and showing again are two settled steps because the sheet clears itself when its key
  // changes, here from 'supplier:s 1' to null and back. Merged into one, the closed state might
  // not be rendered at all.
  const reopen = async () => {
    await act(async () => rerender(sheet(false)));
    await act(async () => rerender(sheet(true)));
  };
  return { onDone, onClose, reopen };
}

/**
 * Presses a button of the latest alert by its text. With no such button nothing happens, and the
 * test fails at its next expectation instead.
 */
function confirm(text: string) {
  const buttons: AlertButton[] = alerts.mock.calls.at(-1)?.[2] ?? [];
  return act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

test('"remove" titles, buttons and the sentence after; a blank reason goes as ""', async () => {
  server.on(
    `GET ${PATH}`,
    ok({ can: 'remove', name: 'Metro', words: 'Metro leaves your list; past bills keep the name.' }),
  );
  server.on(`POST ${PATH}`, ok({}));
  const { onDone } = await open();
  expect(await screen.findByText('Delete Metro')).toBeTruthy();
  expect(server.callsTo(`GET ${PATH}`)[0].query.get('shop_id')).toBe('9');
  // Three spaces are trimmed away, so the body below carries '' as its reason. The action 'remove'
  // repeats the can value from the GET reply.
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   ');
  await userEvent.press(screen.getByRole('button', { name: 'Remove from my list' }));
  const [title, message, buttons] = alerts.mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Delete Metro?',
    'Metro leaves your list; past bills keep the name.',
    ['Cancel', 'Remove'],
  ]);
  await confirm('Remove');
  // The POST answers with an empty object, so this sentence has to be built from the earlier
  // check.
  await waitFor(() => expect(onDone).toHaveBeenCalledWith('Metro removed from your list - past bills keep the name.'));
  expect(sent(server, `POST ${PATH}`)).toEqual([{ reason: '', action: 'remove' }]);
});

test('nothing possible: the blocked sentence and only OK', async () => {
  server.on(`GET ${PATH}`, ok({ can: null, name: 'Metro', blocked: 'Metro still has a purchase order open.' }));
  const { onClose } = await open();
  expect(await screen.findByText('Metro cannot be deleted yet')).toBeTruthy();
  expect(screen.getByText('Metro still has a purchase order open.')).toBeTruthy();
  // A reason is of no use when nothing can be done, so the field is absent and OK simply closes
  // the sheet.
  expect(screen.queryByLabelText('Reason (optional)')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onClose).toHaveBeenCalled();
});

test('a failed action keeps the reply and the reason; reopening clears the reason and checks again', async () => {
  server.on(`GET ${PATH}`, ok({ can: 'delete', name: 'Metro', words: 'Metro is deleted.' }));
  // The check allows the deletion but the POST is refused, as when the party gets used between the
  // two calls.
  server.on(`POST ${PATH}`, refuse(409, { error: 'Metro was used on a bill a moment ago.' }));
  const { onDone, reopen } = await open();
  await screen.findByText('Delete Metro');
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Closed down');
  await userEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await confirm('Delete');
  expect(await screen.findByText('Metro was used on a bill a moment ago.')).toBeTruthy();
  // The typed reason survives the refusal, so the user can try again without writing it a second
  // time.
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Closed down');
  expect(sent(server, `POST ${PATH}`)).toEqual([{ reason: 'Closed down', action: 'delete' }]);
  expect(onDone).not.toHaveBeenCalled();
  await reopen();
  await screen.findByText('Delete Metro');
  // One check for each opening makes two in total; the failed POST doesn't add one of its own.
  await waitFor(() => expect(server.callsTo(`GET ${PATH}`)).toHaveLength(2));
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('');
});
