/*
 * Drives the whole chat screen against a fake server, a fake socket and fake timers, and checks
 * both what is shown and which requests went out. The setup before each test registers answers by
 * route, and a test replaces one when it needs a refusal or a lost reply. The messages live in the
 * shared `page` variable: the send route adds to it and the page route returns it, so a sent
 * message appears when the screen fetches again. Polling happens when a test moves the clock by
 * `POLL_OPEN_MS`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import {
  type Call,
  currentRoute,
  MockSocket,
  ok,
  refused,
  type ShopServer,
  shopServer,
  showScreen,
} from '../shop/sale-docs/saleDocsTestKit';
import { ChatScreen } from './ChatScreen';
import { POLL_OPEN_MS } from './messagesConstants';
import type { ChatMessage } from './messageTypes';
import { rulesKey } from './rulesKey';
import { getUnread, setUnread } from './unreadCount';
import { NO_REPLY_SENT } from './useComposer';

// The kit is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name could not be used yet.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());
// The camera permission is refused and the photo library answers with one picked image, so the two
// buttons of the photo sheet lead to the two different outcomes tested below.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///shelf.jpg', width: 1200, height: 900 }],
  })),
}));
// A fixed result, so the upload test can compare the exact data URL that is sent.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(async () => ({ base64: 'QUJDRA==' })),
}));

/**
 * The fake server finds routes by method and path. The query is recorded apart from them, so these
 * keys also match when a shop id is added.
 */
const CHAT = 'GET /api/messages/chats/5';
const PAGE = 'GET /api/messages/chats/5/messages';
const SEND = 'POST /api/messages/chats/5/messages';
const READ = 'POST /api/messages/chats/5/read';
const UNREAD = 'GET /api/messages/unread';
const UPLOAD = 'POST /api/messages/photos';

/**
 * Today at 10:15 local time, shared by all messages, so their order rests on `seq` and not on the
 * time.
 */
const at = new Date();
at.setHours(10, 15, 0, 0);
/**
 * A message from the other member unless told otherwise. `extra` is spread last, so it wins over
 * each default: `message(2, { body: 'Thanks' })` keeps `m2` and replaces the text.
 */
const message = (seq: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${seq}`,
  seq,
  at: at.toISOString(),
  sender: 'e:4',
  senderName: 'Ayesha Khan',
  mine: false,
  body: `Shelf ${seq} is done`,
  ...extra,
});

/**
 * The signed-in person is `e:7`, the same member that the `/me` route returns in the setup.
 */
const group = {
  id: 5,
  name: 'Morning shift',
  kind: 'group',
  canWrite: true,
  help: 'Only the people of this group see it.',
  members: [
    { member: 'e:7', name: 'Bilal Khan', role: 'Cashier', you: true },
    { member: 'e:4', name: 'Ayesha Khan', role: 'Packer', you: false },
  ],
  canManage: false,
  canLeave: true,
};

/**
 * Replaced and not changed in place, so a list the screen already got stays as it was.
 */
let server: ShopServer;
let page: ChatMessage[];

// Fake timers come first, so the timers the screen starts later are under the test's control. The
// badge, the socket list and the storage outlive a single test and have to be emptied here.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  setUnread(0);
  MockSocket.all = [];
  await AsyncStorage.clear();
  server = shopServer();
  // One message from somebody else and one of the user's own, so each kind of hold menu has a
  // bubble. The newest seq is 2.
  page = [message(1), message(2, { mine: true, sender: 'e:7', senderName: 'Bilal Khan', body: 'Thanks' })];
  server.on('GET /api/messages/me', ok({ canUse: true, isOwner: false, member: 'e:7', maxLength: 2000, help: '' }));
  server.on(CHAT, ok({ chat: group }));
  // A function, so each request reads `page` as it is then. A ready-made answer would keep
  // returning the first two messages.
  server.on(PAGE, () => ok({ messages: page, hasOlder: false }));
  server.on(READ, ok());
  // Differs from the 0 set above, so a badge of 4 proves that the count was fetched.
  server.on(UNREAD, ok({ unread: 4 }));
  // Acts as the server's store: with two messages in `page` the sent one gets seq 3 and id `m3`,
  // and `photo_id` comes back as `photoId`.
  server.on(SEND, (call: Call) => {
    const body = call.body as { body: string; photo_id: string | null };
    page = [
      ...page,
      message(page.length + 1, {
        mine: true,
        sender: 'e:7',
        senderName: 'Bilal Khan',
        body: body.body,
        photoId: body.photo_id,
      }),
    ];
    return ok();
  });
});

// One test loses a reply on purpose. Reporting a success afterwards keeps an offline state from
// reaching the next test, and `act` covers the redraw this may cause.
afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Returns when the first message is on screen, so it suits tests whose first load succeeds. The
 * others call `showScreen` themselves. `ChatInfo` is registered as a second route for the header
 * test.
 */
async function open(params: object = { id: 5, name: 'Morning shift', kind: 'group' }) {
  await showScreen(server, 'MessageChat', ChatScreen, params, { who: 'staff', others: ['ChatInfo'] });
  await screen.findByText('Shelf 1 is done');
}

/**
 * Stores the consent for account 7 in advance, so that Send goes out without the rules sheet. Call
 * it before `open`.
 */
async function agreed() {
  await AsyncStorage.setItem(rulesKey(7), '2026-01-01T00:00:00.000Z');
}

/**
 * A function, because the input has to be looked up again after each redraw to read its current
 * value.
 */
const box = () => screen.getByLabelText('Your message');

test('opening marks the newest message read once and updates the badge; a later one is marked when it comes', async () => {
  await open();
  await waitFor(() => expect(getUnread()).toBe(4));
  // The newest message is the user's own, and its seq is still the one that is marked.
  expect(server.callsTo(READ).map((c) => c.body)).toEqual([{ seq: 2 }]);
  expect(screen.getByText('Ayesha Khan')).toBeOnTheScreen();

  // A whole poll without anything new must not mark seq 2 a second time.
  await act(() => jest.advanceTimersByTimeAsync(POLL_OPEN_MS));
  expect(server.callsTo(READ)).toHaveLength(1);

  page = [...page, message(3)];
  // The last socket in the list is the latest connection.
  const socket = MockSocket.all[MockSocket.all.length - 1];
  act(() => socket.open());
  // Message 3 is already on the server here, so its absence after an event for chat 8 shows that
  // the screen did not fetch for another chat.
  act(() => socket.receive({ topic: 'account:7', event: 'chat.message', data: { threadId: 8 } }));
  await act(async () => undefined);
  expect(screen.queryByText('Shelf 3 is done')).toBeNull();
  act(() => socket.receive({ topic: 'account:7', event: 'chat.message', data: { threadId: 5 } }));
  expect(await screen.findByText('Shelf 3 is done')).toBeOnTheScreen();
  await waitFor(() => expect(server.callsTo(READ).map((c) => c.body)).toEqual([{ seq: 2 }, { seq: 3 }]));
});

// Two polls pass after the refusal. Each brings the same newest seq 2, and the count of calls
// stays at 1.
test('a failed mark is not sent again for the same seq', async () => {
  server.on(READ, refused('Busy', 500));
  await open();
  await act(() => jest.advanceTimersByTimeAsync(2 * POLL_OPEN_MS));
  expect(server.callsTo(READ)).toHaveLength(1);
});

// The badge starts at 9 and the server would say 4. The count is requested once for shop 44, yet 9
// has to stay, because that answer belongs to the other shop.
test('a chat of another shop scopes every request to it and leaves the badge to the poll', async () => {
  setUnread(9);
  await open({ id: 5, name: 'Morning shift', shopId: 44 });
  await waitFor(() => expect(server.callsTo(UNREAD)).toHaveLength(1));
  await act(async () => undefined);
  expect(getUnread()).toBe(9);
  const messageCalls = server.calls.filter((c) => c.path.startsWith('/api/messages/'));
  expect(messageCalls.every((c) => c.query === 'shop_id=44')).toBe(true);
});

// Both refusals hit a chat that is already open. The 500 leaves the page as it was, and the 404
// replaces the composer with the server's sentence.
test('a refresh refused with 404 shows the server sentence in place of the composer; other failures say nothing', async () => {
  await open();
  expect(box()).toBeOnTheScreen();
  server.on(PAGE, refused('Shop is busy.', 500));
  await act(() => jest.advanceTimersByTimeAsync(POLL_OPEN_MS));
  expect(screen.queryByText('Shop is busy.')).toBeNull();
  server.on(PAGE, refused('You are no longer in this group.', 404));
  await act(() => jest.advanceTimersByTimeAsync(POLL_OPEN_MS));
  expect(await screen.findByText('You are no longer in this group.')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Your message')).toBeNull();
});

// The draft is typed once. The second Send works without typing again, which shows that Not now
// keeps the text. The spaces around it are trimmed in the request.
test('the rules come before the first message: Not now sends nothing, I agree sends at once', async () => {
  await open();
  fireEvent.changeText(box(), '  Keys are at the till ');
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Before you write')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(server.callsTo(SEND)).toHaveLength(0);

  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  await userEvent.press(await screen.findByRole('button', { name: 'I agree' }));
  await waitFor(() => expect(server.callsTo(SEND)).toHaveLength(1));
  expect(server.callsTo(SEND)[0].body).toEqual({ body: 'Keys are at the till', photo_id: null, reply_to: null });
  expect(await screen.findByText('Keys are at the till')).toBeOnTheScreen();
  expect(box().props.value).toBe('');
  expect(await AsyncStorage.getItem(rulesKey(7))).toBeTruthy();
});

// The first send uploads the photo, gets id `p9` and then loses its reply. The second send must
// reuse `p9`, so the upload count stays at 1 while the send count reaches 2.
test('no reply keeps the text, the photo and the reply target, and a retry does not upload again', async () => {
  await agreed();
  await open();
  server.on(UPLOAD, ok({ photo: { id: 'p9' } }));
  server.on(SEND, 'no reply');

  fireEvent(screen.getByTestId('bubble-m1'), 'longPress');
  await userEvent.press(await screen.findByRole('button', { name: 'Reply' }));
  expect(screen.getByText('Replying to Ayesha Khan')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Choose from your photos' }));
  expect(await screen.findByText('Photo ready. It goes with your message.')).toBeOnTheScreen();
  fireEvent.changeText(box(), 'Is this the right shelf?');

  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText(NO_REPLY_SENT)).toBeOnTheScreen();
  expect(box().props.value).toBe('Is this the right shelf?');
  expect(screen.getByText('Photo ready. It goes with your message.')).toBeOnTheScreen();
  expect(screen.getByText('Replying to Ayesha Khan')).toBeOnTheScreen();
  expect(server.callsTo(UPLOAD)).toHaveLength(1);
  expect(server.callsTo(UPLOAD)[0].body).toEqual({ image: 'data:image/jpeg;base64,QUJDRA==' });

  // From here the same send succeeds, and the reply target is cleared after that success.
  server.on(SEND, ok());
  await userEvent.press(screen.getByRole('button', { name: 'Send' }));
  await waitFor(() => expect(server.callsTo(SEND)).toHaveLength(2));
  expect(server.callsTo(UPLOAD)).toHaveLength(1);
  expect(server.callsTo(SEND)[1].body).toEqual({ body: 'Is this the right shelf?', photo_id: 'p9', reply_to: 'm1' });
  await waitFor(() => expect(screen.queryByText('Replying to Ayesha Khan')).toBeNull());
});

test('a camera refused says how to turn it on', async () => {
  await open();
  await userEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Take a photo' }));
  expect(
    await screen.findByText('Ombrix needs the camera to take a photo. Turn it on in your phone settings.'),
  ).toBeOnTheScreen();
});

// The limit of 2000 comes from the `/me` answer. At 1800 letters, exactly 200 below it, no counter
// shows; 1801 brings it up, and 2100 are cut to 2000.
test('the counter shows from 200 under the limit and typing beyond it is cut', async () => {
  await open();
  fireEvent.changeText(box(), 'a'.repeat(1800));
  expect(screen.queryByText('1800 / 2000')).toBeNull();
  fireEvent.changeText(box(), 'a'.repeat(1801));
  expect(screen.getByText('1801 / 2000')).toBeOnTheScreen();
  fireEvent.changeText(box(), 'a'.repeat(2100));
  expect(box().props.value).toHaveLength(2000);
});

test("the hold menu offers delete on an own message, report and block on another's", async () => {
  await open();
  fireEvent(screen.getByTestId('bubble-m2'), 'longPress');
  expect(await screen.findByRole('button', { name: 'Delete for everyone' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Report to the owner' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Delete for everyone' }));
  // Registered before the confirming press, which is what sends the request.
  server.on('DELETE /api/messages/messages/m2', refused('That message is too old to delete.', 422));
  await userEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  // The pattern is tied to the end only, so other words may stand before the server's sentence.
  // The question is still there afterwards: a refused delete keeps its sheet open.
  expect(await screen.findByText(/That message is too old to delete\.$/)).toBeOnTheScreen();
  expect(screen.getByText('Delete this message?')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Keep it' }));

  fireEvent(screen.getByTestId('bubble-m1'), 'longPress');
  expect(await screen.findByRole('button', { name: 'Block Ayesha Khan' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Delete for everyone' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Report to the owner' }));
  // `already: true` is a success with its own sentence, not an error.
  server.on('POST /api/messages/messages/m1/report', ok({ already: true }));
  fireEvent.changeText(screen.getByLabelText('Why (optional)'), '  rude  ');
  await userEvent.press(screen.getByRole('button', { name: 'Send to the owner' }));
  expect(await screen.findByText('You already reported this message. The owner has it.')).toBeOnTheScreen();
  expect(server.callsTo('POST /api/messages/messages/m1/report')[0].body).toEqual({ reason: 'rude' });
});

// Each row names the bubble to hold, the menu action and the route that must be called once.
test.each<[string, string, string, string]>([
  ['deleting a message', 'bubble-m2', 'Delete for everyone', 'DELETE /api/messages/messages/m2'],
  ['reporting a message', 'bubble-m1', 'Report to the owner', 'POST /api/messages/messages/m1/report'],
])('%s pressed twice before the page redraws is sent once', async (_what, bubble, action, route) => {
  server.on(route, ok({}));
  await open();
  fireEvent(screen.getByTestId(bubble), 'longPress');
  await userEvent.press(await screen.findByRole('button', { name: action }));
  const confirm = await screen.findByRole('button', {
    name: route.startsWith('DELETE') ? 'Delete' : 'Send to the owner',
  });
  // Both presses share one `act`, so no redraw comes between them. A button that is merely drawn
  // as disabled after the first press would not stop the second.
  act(() => {
    fireEvent.press(confirm);
    fireEvent.press(confirm);
  });
  await waitFor(() => expect(server.callsTo(route).length).toBeGreaterThan(0));
  // Gives a second request the chance to go out before the count is checked.
  await act(async () => undefined);
  expect(server.callsTo(route)).toHaveLength(1);
});

test('the header leads a group to its info', async () => {
  await open();
  await userEvent.press(screen.getByRole('button', { name: 'Group info' }));
  // The screen also passes `shopId`, which is undefined here, and `toEqual` ignores undefined
  // keys.
  expect(currentRoute()).toEqual({ name: 'ChatInfo', params: { id: 5 } });
});

test('a chat opened without an id says so', async () => {
  await showScreen(server, 'MessageChat', ChatScreen, {}, { who: 'staff' });
  expect(await screen.findByText('This chat was not found. Go back and open it again.')).toBeOnTheScreen();
});

test('a chat that does not open says why, and Try again opens it', async () => {
  // Set before the screen is shown, so the very first load fails. `open` would wait in vain for a
  // message.
  server.on(PAGE, refused('The messages are busy.', 500));
  await showScreen(
    server,
    'MessageChat',
    ChatScreen,
    { id: 5, name: 'Morning shift', kind: 'group' },
    { who: 'staff' },
  );
  expect(await screen.findByText('Could not open this chat')).toBeOnTheScreen();
  expect(screen.queryByText('Shelf 1 is done')).toBeNull();
  // Puts the working answer back before Try again, which has to load the chat without leaving the
  // screen.
  server.on(PAGE, () => ok({ messages: page, hasOlder: false }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Shelf 1 is done')).toBeOnTheScreen();
  expect(screen.queryByText('Could not open this chat')).toBeNull();
});
