/*
 * Runs the Messages list screen against a fake shop server, a fake socket and fake timers. Before
 * each test the shared state is reset and the four GET routes get ordinary answers; a test then
 * replaces just the routes it cares about and opens the screen. The checks read what is on screen,
 * the current route and the calls the server recorded, so they cover previews, unread counts,
 * roles, refreshing, failures and unblocking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import {
  currentRoute,
  labelled,
  MockSocket,
  navigation,
  ok,
  refused,
  type ShopServer,
  shopServer,
  showScreen,
} from '../shop/sale-docs/saleDocsTestKit';
import { POLL_OPEN_MS } from './messagesConstants';
import { MessagesScreen } from './MessagesScreen';
import type { ChatSummary } from './messageTypes';
import { getUnread, setUnread } from './unreadCount';

// Jest lifts this call above the imports, so the factory fetches the kit with `require`; an
// imported name would not be set yet.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

const ME = 'GET /api/messages/me';
const CHATS = 'GET /api/messages/chats';
const REPORTS = 'GET /api/messages/reports';
const BLOCKS = 'GET /api/messages/blocks';

// Dated by the tests' clock, the moment jest.config.js starts fake timers at, as the screen reads it.
jest.useFakeTimers();
const today = new Date();
// A fixed local time, so that all three rows must print 09:05 whatever hour the clock starts at.
today.setHours(9, 5, 0, 0);

/**
 * The unread counts are a number, a string and missing on purpose. The badge must read them as 2 +
 * 3 + 0 = 5, which adding '3' as text would not give.
 */
const chats: ChatSummary[] = [
  {
    id: 1,
    name: 'Ayesha Khan',
    kind: 'direct',
    unread: 2,
    otherRole: 'Cashier',
    last: { senderName: 'You', text: 'On my way', at: today.toISOString() },
  },
  {
    id: 2,
    name: 'Bilal Ahmed',
    kind: 'direct',
    unread: '3',
    otherRole: 'Packer',
    last: { senderName: 'Bilal Ahmed', text: 'Stock is in', at: today.toISOString() },
  },
  { id: 3, name: 'Morning shift', kind: 'group', last: { senderName: 'Sana', text: 'Keys?', at: today.toISOString() } },
];

/**
 * `extra` is spread last, so a test's own fields win over these defaults.
 */
const me = (extra: object = {}) => ({
  canUse: true,
  isOwner: false,
  member: 'e:2',
  maxLength: 2000,
  help: 'Only your shop team sees these chats.',
  ...extra,
});

let server: ShopServer;

// The unread count and the socket list live outside the screen, so they would carry over from one
// test to the next if they were not cleared here. Fake timers are switched on again because
// afterEach puts the real ones back.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  setUnread(0);
  MockSocket.all = [];
  await AsyncStorage.clear();
  server = shopServer();
  // Registering the same route again inside a test takes the place of these answers, even after
  // the screen has opened.
  server.on(ME, ok(me()));
  server.on(CHATS, ok({ chats }));
  server.on(REPORTS, ok({ reports: [] }));
  server.on(BLOCKS, ok({ blocks: [] }));
});

afterEach(() => {
  // Puts the network state back to working after tests that refuse requests. It runs inside `act`
  // because a screen that is still mounted may update in response.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Opens the screen and waits for the list. The heading alone proves little, since the loading view
 * draws 'Team chats' too; the second wait, for the 'Loading' label to go, is the one that tells
 * the data has come.
 */
async function show(who: 'owner' | 'staff' = 'staff') {
  await showScreen(server, 'MessagesMain', MessagesScreen, undefined, {
    who,
    others: ['NewMessage', 'MessageChat', 'MessageReports', 'Support'],
  });
  await screen.findByText('Team chats');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

test('rows show previews by kind, and the badge takes the sum of the unread counts', async () => {
  await show();
  // A string matches the whole text, so this shows that the bare message is not drawn without its
  // 'You: ' in front. A direct chat's message from the other person stands bare, while a group
  // names the sender.
  expect(screen.queryByText('On my way')).toBeNull();
  expect(screen.getByText('You: On my way')).toBeOnTheScreen();
  expect(screen.getByText('Stock is in')).toBeOnTheScreen();
  expect(screen.getByText('Sana: Keys?')).toBeOnTheScreen();
  expect(labelled('Ayesha Khan, Cashier, 2 unread, Last: You: On my way')).toBeOnTheScreen();
  expect(screen.getAllByText('09:05')).toHaveLength(3);
  expect(getUnread()).toBe(5);
  expect(server.callsTo(CHATS)[0].query).toBe('shop_id=9');
  // a member is never sent to the owner's reports
  expect(server.callsTo(REPORTS)).toHaveLength(0);

  await userEvent.press(labelled('Bilal Ahmed, Packer, 3 unread, Last: Stock is in'));
  expect(currentRoute()).toEqual({ name: 'MessageChat', params: { id: 2, name: 'Bilal Ahmed', kind: 'direct' } });
});

test('someone whose Messages is off reads announcements only, and cannot start a chat', async () => {
  server.on(ME, ok(me({ canUse: false })));
  // One announcements chat with no last message still counts as an empty list, so its row and
  // 'Nothing here yet' are expected together.
  server.on(CHATS, ok({ chats: [{ id: 9, name: 'Al Noor news', kind: 'announce', unread: 0, last: null }] }));
  await show();
  expect(screen.getByText('Announcements from the owner and managers.')).toBeOnTheScreen();
  expect(screen.getByText(/^Messages is switched off for you\./)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'New message' })).toBeNull();
  expect(screen.getByText('News for the whole team shows here.')).toBeOnTheScreen();
  expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
});

// With no reports the row keeps its plain sentence and label; with three, the number appears in
// both the visible line and the spoken label.
test.each([
  [[], 'Reports come to you only', 'Reported messages'],
  [[{ id: 1 }, { id: 2 }, { id: 3 }], '3 waiting for you', 'Reported messages, 3 open'],
])('the owner sees the reported messages row', async (reports, line, label) => {
  server.on(ME, ok(me({ isOwner: true, member: 'o' })));
  server.on(REPORTS, ok({ reports }));
  await show('owner');
  expect(await screen.findByText(line)).toBeOnTheScreen();
  await userEvent.press(labelled(label));
  expect(currentRoute().name).toBe('MessageReports');
  expect(server.callsTo(REPORTS)[0].query).toBe('status=open&shop_id=9');
});

test('a failed reports load leaves only the plain line', async () => {
  server.on(ME, ok(me({ isOwner: true, member: 'o' })));
  // The reports are an extra for the owner: when they fail, the chats must still load and the row
  // must read as if there were none.
  server.on(REPORTS, refused('Not now', 500));
  await show('owner');
  expect(await screen.findByText('Reports come to you only')).toBeOnTheScreen();
  expect(screen.getByText('You: On my way')).toBeOnTheScreen();
});

test('120 unread show as 99+ while the label tells the number', async () => {
  // Just the drawn number is capped. The label keeps the full 120 for screen readers.
  server.on(CHATS, ok({ chats: [{ ...chats[0], unread: 120 }] }));
  await show();
  expect(screen.getByText('99+')).toBeOnTheScreen();
  expect(labelled('Ayesha Khan, Cashier, 120 unread, Last: You: On my way')).toBeOnTheScreen();
});

// Follows the number of chat loads: 1 on opening, 2 after one interval, 3 after a chat event,
// still 3 after an order event and while another screen is in front, then 4 on coming back.
test('it refreshes every 20 s only while in front, reloads on chat events and at once on coming back', async () => {
  await show();
  const loads = () => server.callsTo(CHATS).length;
  expect(loads()).toBe(1);
  // The async form lets promises settle while the clock moves, so the load started by the poll can
  // finish inside `act`.
  await act(() => jest.advanceTimersByTimeAsync(POLL_OPEN_MS));
  expect(loads()).toBe(2);

  const socket = MockSocket.all[MockSocket.all.length - 1];
  act(() => socket.open());
  act(() => socket.receive({ topic: 'account:7', event: 'chat.message', data: { threadId: 1 } }));
  await waitFor(() => expect(loads()).toBe(3));
  act(() => socket.receive({ topic: 'account:7', event: 'order.placed', data: {} }));
  // Gives a wrongly started reload the chance to reach the server before the count is read.
  await act(async () => undefined);
  expect(loads()).toBe(3);

  await userEvent.press(screen.getByRole('button', { name: 'New message' }));
  expect(currentRoute().name).toBe('NewMessage');
  // Three whole intervals pass behind the New message screen, so a poll that kept running would
  // show up as extra loads.
  await act(() => jest.advanceTimersByTimeAsync(3 * POLL_OPEN_MS));
  expect(loads()).toBe(3);
  act(() => navigation.goBack());
  await waitFor(() => expect(loads()).toBe(4));
});

test('a first load that fails offers to try again; a later one keeps the list', async () => {
  server.on(CHATS, refused('The chats are resting.', 503));
  // `show` cannot be used here: it waits for 'Team chats', which the failed first load does not
  // draw.
  await showScreen(server, 'MessagesMain', MessagesScreen, undefined, { who: 'staff' });
  expect(await screen.findByText('Could not load Messages')).toBeOnTheScreen();
  server.on(CHATS, ok({ chats }));
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('You: On my way')).toBeOnTheScreen();
  // From here on there is data on screen, so the same kind of failure must end in the banner above
  // the list and not in the full error page.
  server.on(CHATS, refused('Down', 500));
  await act(() => jest.advanceTimersByTimeAsync(POLL_OPEN_MS));
  expect(await screen.findByText('Could not refresh. Showing what was last loaded.')).toBeOnTheScreen();
  expect(screen.getByText('You: On my way')).toBeOnTheScreen();
});

test('the blocked people sheet lists, unblocks and says when it could not', async () => {
  server.on(BLOCKS, ok({ blocks: [{ member: 'e:5', name: 'Kamran Ali', role: 'Rider' }] }));
  await show();
  await userEvent.press(labelled('Blocked people'));
  expect(await screen.findByText('Kamran Ali')).toBeOnTheScreen();

  // `e%3A5` is the member key `e:5` with its colon escaped for the path.
  server.on('DELETE /api/messages/blocks/e%3A5', refused('Nope', 422));
  await userEvent.press(labelled('Unblock Kamran Ali'));
  expect(await screen.findByText('Nope')).toBeOnTheScreen();
  expect(screen.getByText('Kamran Ali')).toBeOnTheScreen();

  // The GET route still answers with Kamran Ali, so the empty sentence can show only if the sheet
  // drops the row itself after the delete succeeds.
  server.on('DELETE /api/messages/blocks/e%3A5', ok());
  // Counted just before the press, so the check is for exactly one more load of the chats caused
  // by the unblocking.
  const before = server.callsTo(CHATS).length;
  await userEvent.press(labelled('Unblock Kamran Ali'));
  expect(await screen.findByText('You have not blocked anyone.')).toBeOnTheScreen();
  await waitFor(() => expect(server.callsTo(CHATS).length).toBe(before + 1));
});

test('the help link leads to Support', async () => {
  await show();
  await userEvent.press(screen.getByLabelText('Help and Support - reach Ombrix'));
  expect(currentRoute().name).toBe('Support');
});
