/*
 * Runs the person sheet with a real messages client against a fake shop server, and checks what is
 * shown, what is sent and what the caller is told. Each test registers its server answers first,
 * then opens the sheet, then presses. The server and the two counters are shared by the tests and
 * set anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { reportNetworkSuccess } from '../core/http/offline';
import { held, ok, refused, type ShopServer, shopServer } from '../shop/sale-docs/saleDocsTestKit';
import { messagesApi } from './messagesApi';
import { BLOCK_TEXT } from './messagesRules';
import { PersonSheet, type SheetPerson } from './PersonSheet';

const ayesha: SheetPerson = { member: 'e:4', name: 'Ayesha Khan', role: 'Cashier' };
const owner: SheetPerson = { member: 'o', name: 'Imran Qureshi', role: 'Owner' };
/**
 * The colon of 'e:4' is percent-encoded in the path, hence `%3A`.
 */
const SWITCH = 'PUT /api/messages/access/e%3A4';
/**
 * The path function returns its input, so the client asks for the same paths the tests register.
 */
const m = messagesApi((path) => path);
let server: ShopServer;
let closed: number;
let blockChanges: number;

// The defaults are nobody blocked and nobody switched off; a test that needs another answer
// registers the route again before it opens the sheet.
beforeEach(async () => {
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/messages/blocks', ok({ blocks: [] }));
  server.on('GET /api/messages/access', ok({ off: {} }));
  closed = 0;
  blockChanges = 0;
});

// One test leaves a request without a reply, so a success is reported afterwards to keep offline
// state from carrying over into the next test.
afterEach(() => act(() => reportNetworkSuccess()));

async function open(person: SheetPerson, isOwner = true, onMessage?: () => void) {
  render(
    <PersonSheet
      visible
      onClose={() => (closed += 1)}
      person={person}
      isOwner={isOwner}
      m={m}
      onMessage={onMessage}
      onBlockChange={() => (blockChanges += 1)}
    />,
  );
  // Lets the loads started on opening settle, so the assertions see the loaded sheet and not its
  // spinners.
  await act(async () => undefined);
}

const theSwitch = () => screen.getByLabelText(`Can use Messages: ${ayesha.name}`);

// The switch needs an owner looking at someone else. In both cases here the access list is not
// even requested, while blocking is still offered.
test.each([
  ['the owner looking at the owner', owner, true],
  ['a member looking at a member', ayesha, false],
])('no switch for %s', async (_, person, isOwner) => {
  await open(person, isOwner);
  expect(screen.queryByText('Can use Messages')).toBeNull();
  expect(server.callsTo('GET /api/messages/access')).toHaveLength(0);
  expect(screen.getByRole('button', { name: `Block ${person.name}` })).toBeOnTheScreen();
});

test('the message action names the first word only', async () => {
  let asked = 0;
  await open(ayesha, false, () => (asked += 1));
  await userEvent.press(screen.getByRole('button', { name: 'Message Ayesha' }));
  expect(asked).toBe(1);
});

test('blocking asks first with the explanation; unblocking does not', async () => {
  await open(ayesha);
  server.on('POST /api/messages/blocks', ok());
  await userEvent.press(screen.getByRole('button', { name: 'Block Ayesha Khan' }));
  expect(screen.getByText('Block Ayesha Khan?')).toBeOnTheScreen();
  expect(screen.getByText(BLOCK_TEXT)).toBeOnTheScreen();
  // The first press only opened the question; nothing may be sent before the second.
  expect(server.callsTo('POST /api/messages/blocks')).toHaveLength(0);
  // The same name now finds the confirming button: its label repeats the name, and the row button
  // is no longer drawn.
  await userEvent.press(screen.getByRole('button', { name: 'Block Ayesha Khan' }));
  expect(server.callsTo('POST /api/messages/blocks')[0].body).toEqual({ member: 'e:4' });
  expect(await screen.findByRole('button', { name: 'Unblock Ayesha Khan' })).toBeOnTheScreen();
  expect(blockChanges).toBe(1);

  // A refused unblock must leave the person shown as blocked, with the server's sentence and the
  // sheet still open.
  server.on('DELETE /api/messages/blocks/e%3A4', refused('They were blocked by the shop.', 409));
  await userEvent.press(screen.getByRole('button', { name: 'Unblock Ayesha Khan' }));
  expect(await screen.findByText('They were blocked by the shop.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Unblock Ayesha Khan' })).toBeOnTheScreen();
  expect(closed).toBe(0);
});

test('a failed blocks load offers Block and says nothing', async () => {
  server.on('GET /api/messages/blocks', refused('Down', 500));
  await open(ayesha, false);
  expect(screen.getByRole('button', { name: 'Block Ayesha Khan' })).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a till switch-on shows when it starts', async () => {
  // Nine o'clock local time on the current day, so the label is 'Today' whenever the test runs.
  const start = new Date();
  start.setHours(9, 0, 0, 0);
  server.on('GET /api/messages/access', ok({ off: { 'e:4': { pendingUntil: start.toISOString() } } }));
  await open(ayesha);
  expect(theSwitch().props.value).toBe(false);
  expect(screen.getByText('Switched on from a till. For safety it starts Today at 09:00.')).toBeOnTheScreen();
});

test('the switch ends at what the server answered, and springs back when not saved', async () => {
  server.on('GET /api/messages/access', ok({ off: { 'e:4': {} } }));
  await open(ayesha);
  expect(theSwitch().props.value).toBe(false);
  expect(screen.queryByText(/^Switched on from a till/)).toBeNull();

  // The held reply keeps the save pending long enough to see the switch disabled.
  const save = held();
  server.on(SWITCH, save.route);
  fireEvent(theSwitch(), 'valueChange', true);
  expect(theSwitch().props.disabled).toBe(true);
  // The request asked for on and the answer says off, so the switch must end off: the reply wins
  // over the tap.
  await act(async () => save.release(ok({ on: false, pendingUntil: null })));
  expect(theSwitch().props.value).toBe(false);
  expect(theSwitch().props.disabled).toBe(false);
  expect(server.callsTo(SWITCH)[0].body).toEqual({ on: true });

  // With no reply there is no new state, so the switch stays at its earlier value and an alert
  // appears.
  server.on(SWITCH, 'no reply');
  fireEvent(theSwitch(), 'valueChange', true);
  await act(async () => undefined);
  expect(theSwitch().props.value).toBe(false);
  expect(screen.getByRole('alert')).toBeOnTheScreen();
  expect(closed).toBe(0);
});

// A failed load ends the spinner but yields no state, which draws as off and cannot be flipped.
test('a failed switch load shows the switch off and disabled above the sentence', async () => {
  server.on('GET /api/messages/access', refused('Only the owner sees these switches.', 403));
  await open(ayesha);
  expect(theSwitch().props.value).toBe(false);
  expect(theSwitch().props.disabled).toBe(true);
  expect(screen.getByText('Only the owner sees these switches.')).toBeOnTheScreen();
});
