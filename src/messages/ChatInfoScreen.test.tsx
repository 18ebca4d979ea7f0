/*
 * Runs the chat info screen against a fake server and a fake socket, and checks both what it shows
 * and which requests it sends. Each test starts from the same group of two people and replaces
 * single routes where it needs another answer. The counts of calls to the chat route tell whether
 * the screen loaded the group again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import { MockSocket, ok, refused, type ShopServer, shopServer, showScreen } from '../shop/sale-docs/saleDocsTestKit';
import { ChatInfoScreen } from './ChatInfoScreen';

// Jest lifts this call above the imports, so the factory has to require the kit itself and cannot
// use the imported names.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

const CHAT = 'GET /api/messages/chats/5';
/**
 * The signed-in user is member 'o', who also made the group, so every control of the screen is
 * there. The other member's id holds a colon, which shows up as %3A in the routes below.
 */
const group = {
  id: 5,
  name: 'Morning shift',
  kind: 'group',
  canWrite: true,
  help: 'Only the people of this group see it.',
  createdBy: 'o',
  canManage: true,
  canLeave: true,
  members: [
    { member: 'o', name: 'Imran Qureshi', role: 'Owner', you: true },
    { member: 'e:4', name: 'Ayesha Khan', role: 'Cashier', you: false },
  ],
};

let server: ShopServer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  // The list of sockets is shared by the whole file; emptied so that the last one in it belongs to
  // the running test.
  MockSocket.all = [];
  await AsyncStorage.clear();
  server = shopServer();
  // These four answers are the defaults; a test that registers the same route again replaces its
  // answer.
  server.on('GET /api/messages/me', ok({ canUse: true, isOwner: true, member: 'o' }));
  server.on(CHAT, ok({ chat: group }));
  server.on('GET /api/messages/blocks', ok({ blocks: [] }));
  server.on('GET /api/messages/access', ok({ off: {} }));
});

afterEach(() => {
  // Wrapped in act so that state updates it sets off are applied before the timers are switched
  // back.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

async function show(params: object = { id: 5 }) {
  await showScreen(server, 'ChatInfo', ChatInfoScreen, params, { who: 'owner' });
  // Waits for the headline of the member count, which appears only after the load. A test with
  // another number of members cannot use this helper as it is.
  await screen.findByText('2 people');
}

const nameField = () => screen.getByLabelText('Group name');

test('the save button shows only for a different name, and blanks are refused', async () => {
  await show();
  expect(screen.getByText('Imran Qureshi (you)')).toBeOnTheScreen();
  expect(screen.getByText('Owner - made the group')).toBeOnTheScreen();
  // Outer spaces do not count as a change, so no button appears.
  fireEvent.changeText(nameField(), '  Morning shift  ');
  expect(screen.queryByRole('button', { name: 'Save the name' })).toBeNull();
  // Blanks trim to an empty text, which does differ from the name: the button shows, and pressing
  // it gives the refusal.
  fireEvent.changeText(nameField(), '   ');
  await userEvent.press(screen.getByRole('button', { name: 'Save the name' }));
  expect(screen.getByText('Give the group a name.')).toBeOnTheScreen();

  server.on('PUT /api/messages/chats/5', ok({ name: 'Early shift' }));
  fireEvent.changeText(nameField(), ' Early   shift');
  await userEvent.press(screen.getByRole('button', { name: 'Save the name' }));
  await waitFor(() => expect(nameField().props.value).toBe('Early shift'));
  // The inner run of spaces is folded to one before the name is sent, not only the outer ones cut.
  expect(server.callsTo('PUT /api/messages/chats/5')[0].body).toEqual({ name: 'Early shift' });
  // Still the one call of the first load: the new name is put into the held data without asking
  // for the group again.
  expect(server.callsTo(CHAT)).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Save the name' })).toBeNull();
});

test('a failed remove keeps the question open with its sentence', async () => {
  // The refusal's own sentence is expected under the question, after a blank line.
  server.on('DELETE /api/messages/chats/5/members/e%3A4', refused('Ayesha is the last cashier here.', 409));
  await show();
  await userEvent.press(screen.getByRole('button', { name: 'Remove Ayesha Khan from the group' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Remove' }));
  expect(
    await screen.findByText(
      'They stop seeing this group, old messages too. You can add them again later.\n\nAyesha is the last cashier here.',
    ),
  ).toBeOnTheScreen();
});

test('only member and access events reload it', async () => {
  await show();
  // The newest socket is the one the screen under test listens on.
  const socket = MockSocket.all[MockSocket.all.length - 1];
  act(() => socket.open());
  act(() => socket.receive({ topic: 'account:3', event: 'chat.message', data: { threadId: 5 } }));
  // Lets waiting promises finish, so that a reload wrongly started by the message event would be
  // counted by the next check.
  await act(async () => undefined);
  expect(server.callsTo(CHAT)).toHaveLength(1);
  act(() => socket.receive({ topic: 'account:3', event: 'chat.members', data: { threadId: 5 } }));
  await waitFor(() => expect(server.callsTo(CHAT)).toHaveLength(2));
});

test("with a shop given every request carries it, the person sheet's too", async () => {
  await show({ id: 5, shopId: 44 });
  await userEvent.press(screen.getByRole('button', { name: 'Ayesha Khan, Cashier' }));
  expect(await screen.findByText('Can use Messages')).toBeOnTheScreen();
  const calls = server.calls.filter((c) => c.path.startsWith('/api/messages/'));
  // Makes sure the person sheet's own requests are among the calls; without this the check of
  // every query could pass on the screen's requests alone.
  expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['/api/messages/blocks', '/api/messages/access']));
  expect(calls.every((c) => c.query === 'shop_id=44')).toBe(true);
});

test('the add sheet says when everyone is already in', async () => {
  // The only person in the reply is already a member, so the sheet has no candidates and nothing
  // can be picked.
  server.on('GET /api/messages/people', ok({ people: [{ member: 'e:4', name: 'Ayesha Khan', role: 'Cashier' }] }));
  await show();
  await userEvent.press(screen.getByRole('button', { name: 'Add people' }));
  expect(await screen.findByText('Everyone of the shop is already in this group.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
});

// All three replies arrive as successes, so it is their shape and not the status that has to lead
// to the error.
test.each<[string, unknown]>([
  ['an empty object', {}],
  ['an error sent with a 200', { error: 'Something broke' }],
  ['members as an object', { chat: { ...group, members: { 0: group.members[0] } } }],
])('a chat reply of %s is the load error with its retry, and no crash', async (_what, reply) => {
  server.on(CHAT, ok(reply));
  // The show helper would not do here, as it waits for a member count that never appears.
  await showScreen(server, 'ChatInfo', ChatInfoScreen, { id: 5 }, { who: 'owner' });
  expect(await screen.findByText('Try again')).toBeOnTheScreen();
  expect(screen.queryByText(/could not open/)).toBeNull();
  // The good answer has to be in place before the retry is pressed.
  server.on(CHAT, ok({ chat: group }));
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('2 people')).toBeOnTheScreen();
});

describe('pressed twice before the page redraws, a change to the group is sent once', () => {
  const twice = (name: string) => {
    const target = screen.getByRole('button', { name });
    // Both presses share one act, so the screen is not drawn again in between and a button
    // disabled by state could not stop the second. Only a guard that takes effect at once can.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
  };

  // Each row gives a name, the route that must be called once, the steps up to the confirming
  // button, and that button's label.
  test.each<[string, string, () => Promise<void>, string]>([
    [
      'removing someone',
      'DELETE /api/messages/chats/5/members/e%3A4',
      async () => {
        await userEvent.press(screen.getByRole('button', { name: 'Remove Ayesha Khan from the group' }));
        // A name given as a string has to match in full, so this finds the sheet's button and not
        // the longer label in the member row.
        await screen.findByRole('button', { name: 'Remove' });
      },
      'Remove',
    ],
    [
      'leaving',
      'POST /api/messages/chats/5/leave',
      async () => {
        await userEvent.press(screen.getByRole('button', { name: 'Leave the group' }));
        await screen.findByRole('button', { name: 'Leave' });
      },
      'Leave',
    ],
    [
      'adding people',
      'POST /api/messages/chats/5/members',
      async () => {
        // This person is not in the group, so the sheet offers them, and picking one turns the
        // button's label into "Add 1".
        server.on('GET /api/messages/people', ok({ people: [{ member: 'e:9', name: 'Kamran Ali', role: 'Picker' }] }));
        await userEvent.press(screen.getByRole('button', { name: 'Add people' }));
        await userEvent.press(await screen.findByRole('checkbox', { name: /Kamran Ali/ }));
      },
      'Add 1',
    ],
  ])('%s', async (_what, route, reach, confirm) => {
    server.on(route, ok({}));
    await show();
    await reach();
    twice(confirm);
    await waitFor(() => expect(server.callsTo(route).length).toBeGreaterThan(0));
    // The first call has been seen by now; this gives a second one time to show up before the
    // exact count.
    await act(async () => undefined);
    expect(server.callsTo(route)).toHaveLength(1);
  });
});
