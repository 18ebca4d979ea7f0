/*
 * Tests the card that switches one person's Messages on or off, here employee 12, against a fake
 * shop server. The tests register a reply for loading the access list or for saving, render the
 * card signed in, and read the switch's value and disabled props directly. They cover how the list
 * is read, that a save ends at the server's answer, and how failures are shown and retried.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import { held, ok, refused, type ShopServer, shopServer, showSigned } from '../shop/sale-docs/saleDocsTestKit';
import { MessagesAccessCard } from './MessagesAccessCard';

// The factory uses require because Jest lifts this call above the imports.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

const ACCESS = 'GET /api/messages/access';
/**
 * The path holds the member id e:12, built from employeeId 12, with its colon encoded.
 */
const SWITCH = 'PUT /api/messages/access/e%3A12';
let server: ShopServer;

beforeEach(async () => {
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
});

afterEach(() => act(() => reportNetworkSuccess()));

/**
 * The empty act lets the access reply arrive, so tests see the loaded card.
 */
async function show(name = 'Kamran Ali') {
  await showSigned(server, <MessagesAccessCard employeeId={12} name={name} />);
  await act(async () => undefined);
}

/**
 * Finding the switch by its label also checks that it names the person.
 */
const sw = (name = 'Kamran Ali') => screen.getByLabelText(`Can use Messages: ${name}`);
const evening = new Date();
// Set in local time and sent as ISO, so the card should read "18:30" whatever time zone the tests
// run in.
evening.setHours(18, 30, 0, 0);

// The reply lists who is off, so a missing entry means on. An entry means off, even with a
// pendingUntil: the person starts later, and the card adds a sentence saying when.
test.each<[string, object, boolean, string | null]>([
  ['absent from off', { off: {} }, true, null],
  ['listed without a start', { off: { 'e:12': {} } }, false, null],
  [
    'listed with a start at 18:30 today',
    { off: { 'e:12': { pendingUntil: evening.toISOString() } } },
    false,
    'Switched on from a till. For safety it starts Today at 18:30.',
  ],
])('%s', async (_, reply, on, line) => {
  server.on(ACCESS, ok(reply));
  await show();
  expect(sw().props.value).toBe(on);
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  else expect(screen.queryByText(/^Switched on from a till/)).toBeNull();
  expect(server.callsTo(ACCESS)[0].query).toBe('shop_id=9');
});

test('a blank name reads "this person"', async () => {
  server.on(ACCESS, ok({ off: {} }));
  await show('  ');
  expect(sw('this person')).toBeOnTheScreen();
  expect(
    screen.getByText('Off: this person cannot read or send chats, but can still read Announcements. Saved at once.'),
  ).toBeOnTheScreen();
});

test("each save disables the switch, ends at the server's answer, and a failure leaves it where it was", async () => {
  server.on(ACCESS, ok({ off: {} }));
  await show();
  // The held route leaves the request open until release, which gives the test time to see the
  // switch disabled in the middle of a save.
  const save = held();
  server.on(SWITCH, save.route);
  fireEvent(sw(), 'valueChange', false);
  expect(sw().props.disabled).toBe(true);
  // The test asks for off and the server answers on, so ending at true shows that the reply wins
  // over the requested value.
  await act(async () => save.release(ok({ on: true, pendingUntil: null })));
  expect(sw().props.value).toBe(true);
  expect(server.callsTo(SWITCH)[0].body).toEqual({ on: false });

  // After a refusal the switch must still be on, with the server's sentence shown.
  server.on(SWITCH, refused('Kamran is clocked in on a till.', 409));
  fireEvent(sw(), 'valueChange', false);
  await act(async () => undefined);
  expect(sw().props.value).toBe(true);
  expect(screen.getByText('Kamran is clocked in on a till.')).toBeOnTheScreen();
});

test('a failed load is tried again by tapping its sentence', async () => {
  server.on(ACCESS, 'no reply');
  await show();
  expect(sw().props.disabled).toBe(true);
  server.on(ACCESS, ok({ off: {} }));
  // The pattern matches a button with any name, and getByRole throws on several matches, so the
  // failure sentence must be the only button.
  fireEvent.press(screen.getByRole('button', { name: /./ }));
  await act(async () => undefined);
  expect(sw().props.value).toBe(true);
  expect(sw().props.disabled).toBe(false);
});
