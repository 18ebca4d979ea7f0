/*
 * Mounts the quotations and challans screen against a fake shop server and checks two things: the
 * query strings it sends as filters are pressed, and what it draws from the replies. The setup
 * before each test gives both lists a default reply, and a test that needs another one replaces
 * the route before calling `show`. Since earlier requests stay recorded, most filter checks look
 * at the last query only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { resetFakes } from '../../account/sessionTestKit';
import { reportNetworkSuccess } from '../../core/http/offline';
import { QuotesScreen } from './QuotesScreen';
import { button, currentRoute, ok, type ShopServer, shopServer, showScreen } from './saleDocsTestKit';

// The kit is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('../../platform/webSocket', () => require('./saleDocsTestKit').webSocketModule());

const QUOTES = 'GET /api/account/shop/quotations';
const CHALLANS = 'GET /api/account/shop/challans';

/**
 * One row of each quote type. Q-1 is a one-time quote whose total of 2250.4 is drawn as ₨2,250;
 * Q-2 has fixed rates and carries an active line and a source number, which show up in its meta
 * line.
 */
const rows = [
  {
    id: 1,
    number: 'Q-1',
    status_now: 'sent',
    quote_type: 'one_time',
    total: 2250.4,
    date: '2024-03-10',
    party: 'Bano',
    item_count: 1,
    valid_until: '2024-03-25',
  },
  {
    id: 2,
    number: 'Q-2',
    status_now: 'approved',
    quote_type: 'fixed_rates',
    total: 0,
    date: '2024-03-09',
    party: 'Ali',
    item_count: 3,
    active_line: 'Rice ₨90 until 31 Mar',
    source_number: 'Q-1',
  },
];
const listReply = {
  rows,
  counts: { all: 2, sent: 1, approved: 1 },
  figures: { quotations: { openValue: 1500, expiring7: 1 }, challans: { pending: 2, pendingValue: 900 } },
};

let server: ShopServer;
/**
 * Removes the branch id so the tests can compare the remaining filters exactly. That the id is
 * sent at all is checked separately in the first test.
 */
const queries = (route: string) => server.callsTo(route).map((c) => c.query.replace(/&?shop_id=9/, ''));

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = shopServer();
  server.on(QUOTES, ok(listReply));
  server.on(CHALLANS, ok({ rows: [], counts: {}, figures: listReply.figures }));
});
afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Waits for the first shop request and not for any row, so it also serves replies that hold no
 * rows.
 */
async function show(params?: object) {
  await showScreen(server, 'Quotes', QuotesScreen, params, { others: ['QuoteForm'] });
  await waitFor(() => expect(server.shopCalls().length).toBeGreaterThan(0));
}

test('lists the rows with their figures, through the branch', async () => {
  await show();
  expect(await screen.findByText('Q-1')).toBeOnTheScreen();
  // The exact one-item array also proves that opening the screen asks for the list once.
  expect(queries(QUOTES)).toEqual(['status=all&sort=newest&limit=200']);
  expect(server.callsTo(QUOTES)[0].query).toContain('shop_id=9');
  expect(screen.getByText('₨2,250')).toBeOnTheScreen();
  expect(screen.getByText('1 item')).toBeOnTheScreen();
  expect(screen.getByText('3 items')).toBeOnTheScreen();
  expect(screen.getByText('Rice ₨90 until 31 Mar')).toBeOnTheScreen();
  expect(screen.getByText('from Q-1')).toBeOnTheScreen();
});

test('a tile toggles and puts the status back on All; a status chip clears the tile', async () => {
  await show();
  await screen.findByText('Q-1');
  await userEvent.press(screen.getByRole('button', { name: 'Sent, 1' }));
  await waitFor(() => expect(queries(QUOTES).slice(-1)[0]).toBe('status=sent&sort=newest&limit=200'));
  await userEvent.press(screen.getByRole('button', { name: /^Open value/ }));
  // The status had been 'sent'; pressing the tile puts it back to 'all' in the same request, so
  // the two never narrow the list together.
  await waitFor(() => expect(queries(QUOTES).slice(-1)[0]).toBe('status=all&tile=open&sort=newest&limit=200'));
  await userEvent.press(screen.getByRole('button', { name: 'Approved, 1' }));
  await waitFor(() => expect(queries(QUOTES).slice(-1)[0]).toBe('status=approved&sort=newest&limit=200'));
});

test('both challan tiles choose "pending"; pressing either again clears it; switching kind resets status and tile', async () => {
  await show({ kind: 'challan' });
  await waitFor(() => expect(queries(CHALLANS)).toEqual(['status=all&sort=newest&limit=200']));
  // Both challan tiles share the key 'pending'. This press turns it on, and the press on the other
  // tile below finds the same key active and turns it off.
  await userEvent.press(await screen.findByRole('button', { name: /^Their value/ }));
  await waitFor(() => expect(queries(CHALLANS).slice(-1)[0]).toBe('status=all&tile=pending&sort=newest&limit=200'));
  await userEvent.press(screen.getByRole('button', { name: /^Sent, not billed/ }));
  await waitFor(() => expect(queries(CHALLANS).slice(-1)[0]).toBe('status=all&sort=newest&limit=200'));
  // `counts` is empty in the challan reply, so the chip reads 0. The press leaves a status other
  // than 'all' for the switch of kind to put back.
  await userEvent.press(screen.getByRole('button', { name: 'Delivered, 0' }));
  await waitFor(() => expect(queries(CHALLANS).slice(-1)[0]).toBe('status=delivered&sort=newest&limit=200'));
  await userEvent.press(button('Quotations'));
  await waitFor(() => expect(queries(QUOTES)).toEqual(['status=all&sort=newest&limit=200']));
});

test('a search of spaces sends no q, yet the empty list still says the filters hide the rest', async () => {
  server.on(QUOTES, ok({ rows: [], counts: {}, figures: {} }));
  await show();
  expect(
    await screen.findByText('Make one for a customer who asked for prices or goods on delivery.'),
  ).toBeOnTheScreen();
  // The screen compares the raw text with an empty string, so three spaces count as a filter for
  // the hint, although the request leaves them out.
  fireEvent.changeText(screen.getByPlaceholderText('Number, customer, phone or item'), '   ');
  expect(await screen.findByText('Clear the filters to see the rest.')).toBeOnTheScreen();
  expect(queries(QUOTES).every((q) => !q.includes('q='))).toBe(true);
  // The name matches more than one button when the list is empty, as the head and the empty state
  // both offer it; the first is enough here.
  await userEvent.press(screen.getAllByRole('button', { name: 'New quote' })[0]);
  expect(currentRoute()).toEqual({ name: 'QuoteForm', params: { kind: 'quotation' } });
});

test('a row opens its sheet', async () => {
  server.on('GET /api/account/shop/quotations/1', ok({ doc: { ...rows[0] }, items: [], moves: [] }));
  await show();
  await userEvent.press(await screen.findByRole('button', { name: /^Q-1/ }));
  expect(await screen.findByText('Quotation Q-1')).toBeOnTheScreen();
});

describe('odd replies', () => {
  // Far past what a JavaScript number holds exactly, and printed in exponent form as
  // 1.2345678901234568e+29. The `e\+\d` part of the pattern below looks for that.
  const HUGE = 123456789012345678901234567890;

  test('texts sent as objects and counts of 30 digits show nothing raw; the sound rows still draw', async () => {
    server.on(
      QUOTES,
      ok({
        ...listReply,
        rows: [{ ...rows[0], number: { text: 'Q-1' }, party: { text: 'Bano' }, item_count: HUGE }, rows[1]],
        counts: { all: HUGE, sent: HUGE, approved: 1 },
      }),
    );
    await show();
    expect(await screen.findByText('Q-2')).toBeOnTheScreen();
    expect(screen.queryByText(/\[object Object\]|e\+\d|undefined|null/)).toBeNull();
    expect(screen.queryByText('Bano')).toBeNull();
    const chips = within(screen.getByLabelText('Status'));
    // Three cases side by side: an impossible count shows the label alone (All, Sent), a count
    // missing from the reply reads as 0 (Draft), and a sound one is shown as sent (Approved).
    expect(chips.getByRole('button', { name: 'All' })).toBeOnTheScreen();
    expect(chips.getByRole('button', { name: 'Draft, 0' })).toBeOnTheScreen();
    expect(chips.getByRole('button', { name: 'Sent' })).toBeOnTheScreen();
    expect(chips.getByRole('button', { name: 'Approved, 1' })).toBeOnTheScreen();
  });

  // Both replies arrive with a success status. The second has a key 0 and so looks like a list,
  // but it is not an array, and an empty list would wrongly tell the user there is nothing.
  test.each<[string, unknown]>([
    ['no rows', { counts: {}, figures: {} }],
    ['an object where the rows are', { rows: { 0: rows[0] } }],
  ])('a reply with %s is the load error with its retry, never "No quotations here"', async (_what, reply) => {
    server.on(QUOTES, ok(reply));
    await show();
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByText('No quotations here')).toBeNull();
  });
});
