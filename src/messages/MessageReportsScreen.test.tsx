/*
 * Tests the reports screen against a fake shop server: the tests register replies by route, open
 * the screen signed in, press what a user would press, then check the page and the calls the
 * server received. The default member is the owner, set before each test, and a test that needs
 * someone else registers the same route again before opening the screen. Routes can also be
 * replaced halfway through a test, which is how a reload gets a different list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { resetFakes } from '../account/sessionTestKit';
import { reportNetworkSuccess } from '../core/http/offline';
import { MockSocket, ok, refused, type ShopServer, shopServer, showScreen } from '../shop/sale-docs/saleDocsTestKit';
import { MessageReportsScreen } from './MessageReportsScreen';
import type { MessageReport } from './messageTypes';

// Jest hoists this call above the imports, so the factory loads the kit with its own require
// instead of using an imported name.
jest.mock('../platform/webSocket', () => require('../shop/sale-docs/saleDocsTestKit').webSocketModule());

const REPORTS = 'GET /api/messages/reports';
/**
 * An open report whose sender is still in the shop with Messages on, the case that offers both
 * Close and Switch off. Each test passes just the fields that differ, and they win because extra
 * is spread last.
 */
const report = (extra: Partial<MessageReport>): MessageReport => ({
  id: 'r1',
  chat: 'Morning shift',
  messageAt: '2030-03-05T09:00:00Z',
  sender: 'e:13',
  senderName: 'Hina Baig',
  body: 'Not my job.',
  hadPhoto: false,
  reporter: 'Kamran Ali',
  at: '2030-03-05T09:30:00Z',
  reason: 'Rude',
  status: 'open',
  senderInShop: true,
  senderMessagesOn: true,
  ...extra,
});

let server: ShopServer;

// The socket list and AsyncStorage outlive a single test, so both are emptied here before a new
// server is made.
beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  MockSocket.all = [];
  await AsyncStorage.clear();
  server = shopServer();
  server.on('GET /api/messages/me', ok({ canUse: true, isOwner: true, member: 'o' }));
});

afterEach(() => {
  // Wrapped in act because the network state may have a mounted screen listening to it.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Waiting for the heading proves the page is mounted; the empty async act then lets pending
 * promises settle, so a test starts after the first replies.
 */
async function show(who: 'owner' | 'staff' = 'owner') {
  await showScreen(server, 'MessageReports', MessageReportsScreen, undefined, { who });
  await screen.findByText('Reported messages');
  await act(async () => undefined);
}

test('a member who is not the owner gets no reports', async () => {
  server.on('GET /api/messages/me', ok({ canUse: true, isOwner: false, member: 'e:7' }));
  await show('staff');
  expect(await screen.findByText('For the shop owner')).toBeOnTheScreen();
  // The text alone would not prove the gate: this checks that the reports were not even requested
  // for a member who is not the owner.
  expect(server.callsTo(REPORTS)).toHaveLength(0);
});

// The third value is the sentence expected in place of the switch-off button; null means that no
// "already off" sentence may appear. Close is expected in all three rows.
test.each<[string, Partial<MessageReport>, string | null]>([
  ["the owner's own message", { sender: 'o', senderName: 'Imran Qureshi' }, null],
  ['a sender who left', { senderInShop: false }, null],
  ['a sender already off', { senderMessagesOn: false }, 'Messages is already off for Hina Baig.'],
])('%s offers only Close', async (_, extra, line) => {
  server.on(REPORTS, ok({ reports: [report(extra)] }));
  await show();
  expect(await screen.findByRole('button', { name: /^Close the report about/ })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Switch Messages off/ })).toBeNull();
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
  else expect(screen.queryByText(/already off/)).toBeNull();
});

// Report a has a photo and no text, report b has neither and also lacks a chat name, so one load
// covers the three fallback wordings.
test('a photo alone and an empty copy, and a missing chat name', async () => {
  server.on(
    REPORTS,
    ok({ reports: [report({ id: 'a', body: '', hadPhoto: true }), report({ id: 'b', body: '', chat: '' })] }),
  );
  await show();
  expect(await screen.findByText('The message had a photo.')).toBeOnTheScreen();
  expect(screen.getByText('No text.')).toBeOnTheScreen();
  expect(screen.getByText(/^A chat - /)).toBeOnTheScreen();
});

test('a failed switch-off keeps the question, then the sentence moves above the list; a close says so', async () => {
  server.on(REPORTS, ok({ reports: [report({})] }));
  // The sender id e:13 travels in the path, so its colon is encoded as %3A.
  server.on('PUT /api/messages/access/e%3A13', refused('Hina is on a till right now.', 409));
  await show();
  await userEvent.press(await screen.findByRole('button', { name: 'Switch Messages off for Hina Baig' }));
  await userEvent.press(await screen.findByRole('button', { name: 'Switch off' }));
  expect(server.callsTo('PUT /api/messages/access/e%3A13')).toHaveLength(1);
  // The question and the failure are one text node. \s+ spans the blank line between them, and $
  // requires the failure to come last.
  expect(
    await screen.findByText(
      /You can switch it back on from their profile or the Staff form\.\s+Hina is on a till right now\.$/,
    ),
  ).toBeOnTheScreen();
  // Keeping it closes the question without clearing the error, so the same sentence must now show
  // on the page itself.
  await userEvent.press(screen.getByRole('button', { name: 'Keep it' }));
  expect(await screen.findByText('Hina is on a till right now.')).toBeOnTheScreen();

  server.on('POST /api/messages/reports/r1/close', ok());
  // Replaced before the press, because a successful close reloads the list and has to find it
  // empty.
  server.on(REPORTS, ok({ reports: [] }));
  await userEvent.press(screen.getByRole('button', { name: 'Close the report about Hina Baig' }));
  expect(await screen.findByText('Report closed.')).toBeOnTheScreen();
  expect(await screen.findByText('No reports waiting')).toBeOnTheScreen();
});

test('Closed shows the closed reports', async () => {
  server.on(REPORTS, ok({ reports: [] }));
  await show();
  await userEvent.press(screen.getByRole('button', { name: /^Closed/ }));
  expect(await screen.findByText('No closed reports')).toBeOnTheScreen();
  expect(server.callsTo(REPORTS).map((c) => c.query)).toContain('status=closed&shop_id=9');
});

// A null opener means the button is on the card itself; otherwise the opener is pressed first to
// bring up the question with its "Switch off" button.
test.each<[string, string, string | null]>([
  ['closing a report', 'POST /api/messages/reports/r1/close', null],
  ['switching Messages off', 'PUT /api/messages/access/e%3A13', 'Switch Messages off for Hina Baig'],
])('%s pressed twice before the page redraws is sent once', async (_what, route, opener) => {
  server.on(REPORTS, ok({ reports: [report({})] }));
  server.on(route, ok({}));
  await show();
  if (opener) await userEvent.press(await screen.findByRole('button', { name: opener }));
  const target = await screen.findByRole('button', {
    name: opener ? 'Switch off' : 'Close the report about Hina Baig',
  });
  // Both presses share one act, so React does not redraw between them and a disabled button cannot
  // stop the second. The guard has to work without a render.
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await act(async () => undefined);
  expect(server.callsTo(route)).toHaveLength(1);
});
