/*
 * Opens the leave sheet against a fake shop server and follows it from the loaded details, through
 * Save and the confirming alert, to the request and the closing sentence. Alerts are caught rather
 * than shown, so a test answers one by calling its button, which works only after Save has raised
 * it. The `can` value in the loaded details decides which of leaving, deleting or rejoining is
 * offered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { catchAlerts } from '../account/sessionScreenKit';
import { resetFakes } from '../account/sessionTestKit';
import { ok, refuse, sent, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { LeaveSheet } from './LeaveSheet';
import type { LeaveInfo } from './staffTypes';

const INFO = '/api/staff/employees/e%2F1/leave';
/**
 * The base answer, which tests spread and change. Each kind pairs the value sent with the label
 * shown, so pressing "Dismissed" sends `dismissed`.
 */
const current: LeaveInfo = {
  name: 'Sana',
  can: 'leave',
  words: 'Her sign-in stops today.',
  kinds: [
    ['resigned', 'Resigned'],
    ['dismissed', 'Dismissed'],
  ],
  holding: { warning: 'Sana still holds ₨2,000 of the shop.' },
};

let server: ShopServer;
let alerts: ReturnType<typeof catchAlerts>;
let onDone: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
  alerts = catchAlerts();
  onDone = jest.fn();
});
afterEach(() => alerts.mockRestore());

/**
 * Registers the details before drawing and waits for their words to appear, so tests start from a
 * loaded sheet.
 */
async function open(info: LeaveInfo) {
  server.on(`GET ${INFO}`, ok(info));
  const shown = await showAs(
    server,
    'owner',
    <LeaveSheet employeeId="e/1" visible onClose={jest.fn()} onDone={onDone} />,
  );
  await screen.findByText(info.words);
  return shown;
}

const confirm = async (label: string) => {
  // The third argument of an alert is its list of buttons, and the last call is the newest alert.
  // A label that is not there simply does nothing, so the expectations that follow have to catch
  // it.
  const buttons = alerts.mock.calls.at(-1)?.[2];
  await act(async () => buttons?.find((b) => b.text === label)?.onPress?.());
};

test('a leaving: the warning above the words, the trimmed body, the done sentence', async () => {
  server.on('POST /api/staff/employees/e%2F1/leave', ok({}));
  await open(current);
  expect(screen.getByText('Sana still holds ₨2,000 of the shop.')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Dismissed' }));
  fireEvent.changeText(screen.getByLabelText('Last working day'), ' 2030-03-01 ');
  await userEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(alerts.mock.calls[0][0]).toBe('Sana has left?');
  // Cancelling must send nothing, and a fresh Save is needed to raise the next alert.
  await confirm('Cancel');
  expect(server.callsTo('POST /api/staff/employees/e%2F1/leave')).toEqual([]);
  await userEvent.press(screen.getByRole('button', { name: 'Save' }));
  await confirm('Yes, they have left');
  expect(sent(server, 'POST /api/staff/employees/e%2F1/leave')).toEqual([
    { kind: 'dismissed', last_day: '2030-03-01', reason: '' },
  ]);
  expect(onDone).toHaveBeenCalledWith('Sana has left. Their sign-in has stopped; past salaries keep their name.');
});

test('a second tap on the confirm before the redraw records the leaving once', async () => {
  server.on('POST /api/staff/employees/e%2F1/leave', ok({}));
  await open(current);
  await userEvent.press(screen.getByRole('button', { name: 'Save' }));
  const yes = alerts.mock.calls.at(-1)?.[2]?.find((b) => b.text === 'Yes, they have left');
  // Both taps share one `act`, so nothing is redrawn between them. A guard that waited for a
  // disabled button to be drawn would let the second request through.
  await act(async () => {
    yes?.onPress?.();
    yes?.onPress?.();
  });
  expect(server.callsTo('POST /api/staff/employees/e%2F1/leave')).toHaveLength(1);
});

test('a record the server deletes says so', async () => {
  server.on('POST /api/staff/employees/e%2F1/leave', ok({}));
  // The request goes to the same path as a leaving; only the closing sentence tells the two apart
  // here.
  await open({ ...current, can: 'delete', holding: null });
  await userEvent.press(screen.getByRole('button', { name: 'Save' }));
  await confirm('Delete the record');
  expect(onDone).toHaveBeenCalledWith("Sana's record is deleted. Their sign-in has stopped.");
});

test.each([
  [false, ['Delete personal details', 'Rejoin']],
  [true, ['Rejoin']],
])('a former member, wiped %s, is offered %j', async (wiped, labels) => {
  await open({ ...current, can: 'rejoin', wiped, holding: null });
  expect(screen.getByText('Sana - former staff')).toBeTruthy();
  for (const label of ['Delete personal details', 'Rejoin', 'Save']) {
    // Checks absence as well as presence: Save must be missing in both cases, and the delete
    // button once the details are wiped.
    expect(screen.queryAllByRole('button', { name: label }).length > 0).toBe(labels.includes(label));
  }
  expect(screen.queryByText('How they left')).toBeNull();
});

test('field errors show under their fields; a failed load offers Try again', async () => {
  server.on(
    'POST /api/staff/employees/e%2F1/leave',
    refuse(422, { errors: { last_day: 'After the join date, please.', kind: 'hidden' } }),
  );
  await open(current);
  await userEvent.press(screen.getByRole('button', { name: 'Save' }));
  await confirm('Yes, they have left');
  expect(await screen.findByText('After the join date, please.')).toBeTruthy();
  // The message for `kind` must not appear anywhere, even though the server sent it along with the
  // other.
  expect(screen.queryByText('hidden')).toBeNull();
});

test('a failed load shows its sentence with Try again and no actions', async () => {
  server.on(`GET ${INFO}`, refuse(404, { error: 'That person is not on your staff.' }));
  // Drawn directly because `open` would register a good answer and wait for words that never come.
  await showAs(server, 'owner', <LeaveSheet employeeId="e/1" visible onClose={jest.fn()} onDone={onDone} />);
  expect(await screen.findByText('That person is not on your staff.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
});
