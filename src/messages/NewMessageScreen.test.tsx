/*
 * Tests picking people and starting a chat, both the pure picking rules and the whole screen
 * against a fake shop server. Each test starts with a user who may use Messages and three people
 * to choose from. The screen tests then pick rows, press the button in the foot and compare the
 * request body, the route reached or the text left on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import {
  currentRoute,
  held,
  MockSocket,
  ok,
  refused,
  type ShopServer,
  shopServer,
  showScreen,
} from '../shop/sale-docs/saleDocsTestKit';
import { filterPeople, toggle } from './filterPeople';
import type { ChatPerson } from './messageTypes';
import { NewMessageScreen } from './NewMessageScreen';

// The kit is required inside the factory because Jest moves this call above the imports.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

const CREATE = 'POST /api/messages/chats';
/**
 * One person has Messages off and one key has no number, so the tests cover both a marked row and
 * the owner's plain `o`.
 */
const people: ChatPerson[] = [
  { member: 'e:4', name: 'Ayesha Khan', role: 'Cashier' },
  { member: 'e:5', name: 'Kamran Ali', role: 'Packer', messagesOn: false },
  { member: 'o', name: 'Imran Qureshi', role: 'Owner' },
];

let server: ShopServer;

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  MockSocket.all = [];
  await AsyncStorage.clear();
  server = shopServer();
  server.on(
    'GET /api/messages/me',
    ok({ canUse: true, isOwner: false, member: 'e:7', help: 'Only your shop sees these.' }),
  );
  server.on('GET /api/messages/people', ok({ people }));
});

afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Waits for the lead sentence, which is drawn once the data is in and Messages is on for the user.
 */
async function show() {
  await showScreen(server, 'NewMessage', NewMessageScreen, undefined, { who: 'staff', others: ['MessageChat'] });
  await screen.findByText('Pick one person to write to them, or several to start a group.');
}

/**
 * Matches the start of the label up to the comma, since more text follows the name there.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });

describe('the rules of picking', () => {
  test.each([
    ['name, any case', 'ayesha', ['e:4']],
    ['part of a role', 'PACK', ['e:5']],
    ['blanks keep all', '   ', ['e:4', 'e:5', 'o']],
  ])('%s', (_, q, members) => {
    expect(filterPeople(people, q).map((p) => p.member)).toEqual(members);
  });

  test('49 picks take no 50th; unpicking one allows another', () => {
    // Holds `e:0` to `e:48`. Adding `e:99` must change nothing; taking `e:3` out leaves 48, so
    // `e:99` then fits and makes 49 again.
    const full = Array.from({ length: 49 }, (_, i) => `e:${i}`);
    expect(toggle(full, 'e:99')).toEqual(full);
    expect(toggle(toggle(full, 'e:3'), 'e:99')).toHaveLength(49);
  });
});

test('one pick writes to the person and replaces this screen', async () => {
  // The reply carries an id alone, so the name in the route below has to come from the people
  // list.
  server.on(CREATE, ok({ chat: { id: 31 } }));
  await show();
  expect(screen.getByText('Packer - Messages off')).toBeOnTheScreen();
  await userEvent.press(row('Ayesha Khan'));
  await userEvent.press(screen.getByRole('button', { name: 'Write to Ayesha Khan' }));
  expect(server.callsTo(CREATE)[0].body).toEqual({ kind: 'direct', to: 'e:4' });
  expect(currentRoute()).toEqual({ name: 'MessageChat', params: { id: 31, name: 'Ayesha Khan' } });
});

test('a group needs a name, is sent folded, keeps 60 letters and starts once for a double tap', async () => {
  // Keeps the request open until the test releases it, so that the second press arrives while the
  // first is still out.
  const reply = held();
  server.on(CREATE, reply.route);
  await show();
  await userEvent.press(row('Ayesha Khan'));
  await userEvent.press(row('Kamran Ali'));
  expect(screen.getByRole('button', { name: 'Start the group (3 people)' })).toBeOnTheScreen();
  // A name of blanks is refused on the screen itself, before any request is sent.
  fireEvent.changeText(screen.getByLabelText('Group name'), '   ');
  await userEvent.press(screen.getByRole('button', { name: 'Start the group (3 people)' }));
  expect(screen.getByText('Give the group a name.')).toBeOnTheScreen();
  expect(server.callsTo(CREATE)).toHaveLength(0);

  // 70 letters go in and 60 must remain, although `fireEvent` hands the text straight to the
  // handler.
  fireEvent.changeText(screen.getByLabelText('Group name'), 'x'.repeat(70));
  expect(screen.getByLabelText('Group name').props.value).toHaveLength(60);
  fireEvent.changeText(screen.getByLabelText('Group name'), '  Morning   shift ');
  const startButton = screen.getByRole('button', { name: 'Start the group (3 people)' });
  fireEvent.press(startButton);
  fireEvent.press(startButton);
  // Lets pending work run first, so a second request would already be counted by the next check.
  await act(async () => undefined);
  expect(server.callsTo(CREATE)).toHaveLength(1);
  expect(server.callsTo(CREATE)[0].body).toEqual({ kind: 'group', name: 'Morning shift', members: ['e:4', 'e:5'] });
  await act(async () => reply.release(refused('That group name is taken.', 409)));
  expect(await screen.findByText('That group name is taken.')).toBeOnTheScreen();
  // Folding applies to the copy that was sent. After a refusal the field keeps the text as typed,
  // and the picks stay too, so the user can simply try again.
  expect(screen.getByLabelText('Group name').props.value).toBe('  Morning   shift ');
  expect(screen.getByText('To: Ayesha Khan, Kamran Ali')).toBeOnTheScreen();
});

test('a search hides rows but not picks', async () => {
  await show();
  await userEvent.press(row('Ayesha Khan'));
  fireEvent.changeText(screen.getByLabelText('Search people'), 'zzz');
  expect(screen.getByText('Nobody named or working as "zzz".')).toBeOnTheScreen();
  // The picked person is no longer among the rows, yet the foot must still know the name.
  expect(screen.getByText('To: Ayesha Khan')).toBeOnTheScreen();
});

test('someone whose Messages is off sees only the notice', async () => {
  server.on('GET /api/messages/me', ok({ canUse: false, isOwner: false, member: 'e:7' }));
  // Calls `showScreen` directly, since `show` would wait for a sentence that this user does not
  // get.
  await showScreen(server, 'NewMessage', NewMessageScreen, undefined, { who: 'staff' });
  expect(await screen.findByText(/^Messages is switched off for you\./)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Search people')).toBeNull();
});
