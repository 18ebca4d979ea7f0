/*
 * Runs the refunds list against a fake server and checks its rows, its filters and its failed
 * loads. Each test starts with a cleared store, a fresh server holding two refunds and one tile,
 * and a new recording of request URLs. A test that needs another reply registers it before opening
 * the screen, and filter checks read the last recorded list URL.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { type FakeServer, ok, resetFakes } from '../../account/sessionTestKit';
import { ReturnsScreen } from './ReturnsScreen';
import { currentRoute, recordUrls, screen, showTill, tillServer, wait } from './tillTestKit';

let server: FakeServer;
let urls: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  resetFakes();
  await AsyncStorage.clear();
  server = tillServer([]);
  urls = recordUrls();
  // The second row is the sparse case: its null bill number and reason must come out as "Refund
  // #-" and "No reason". The counts have no entry for expired, which is why that chip reads 0.
  server.on(
    'GET /api/account/shop/returns/list',
    ok({
      rows: [
        {
          id: 31,
          bill_no: 'R-1',
          reason: 'damaged',
          sold_at: '2025-03-04 10:00:00',
          total: -450,
          original_bill_no: 'B-9',
          customer_name: 'Asma',
          item_count: 1,
        },
        {
          id: 32,
          bill_no: null,
          reason: null,
          sold_at: '2025-03-04 11:00:00',
          total: -90,
          original_bill_no: null,
          customer_name: '',
          item_count: 3,
        },
      ],
      counts: { all: 2, damaged: 1 },
    }),
  );
  // This filter carries both a preset and a search, so one press changes two inputs of the list
  // query.
  server.on(
    'GET /api/account/shop/tab-kpis/returns',
    ok({
      tiles: [{ key: 'week', label: 'Refunded this week', v: 540, t: '₨540', filter: { preset: 'week', q: 'lux' } }],
    }),
  );
});
afterEach(() => jest.useRealTimers());

async function open() {
  await showTill('Returns', { Returns: ReturnsScreen }, undefined, ['Bills', 'NewReturn']);
  await wait(0);
}

const listUrls = () => urls.filter((u) => u.includes('/returns/list?'));

test('rows with their reason and details; a tap opens the refund in the bills list', async () => {
  await open();
  expect(listUrls().at(-1)).toMatch(/from=\d{4}-\d{2}-01&to=\d{4}-\d{2}-\d{2}&reason=all&sort=newest/);
  expect(screen.getByText('Refund #R-1')).toBeTruthy();
  expect(screen.getByText('Refund #-')).toBeTruthy();
  // The word can stand on the filter chip as well as on the row, and getByText would throw on more
  // than one match.
  expect(screen.getAllByText('Damaged').length).toBeGreaterThan(0);
  expect(screen.getByText('No reason')).toBeTruthy();
  fireEvent.press(screen.getByText('Refund #R-1'));
  await wait(0);
  expect(currentRoute()).toMatchObject({ name: 'Bills', params: { openId: 31 } });
});

test('a reason chip loads again with it; a tile sets its dates and search', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Expired, 0' }));
  await wait(0);
  expect(listUrls().at(-1)).toContain('reason=expired');
  fireEvent.press(screen.getByText('Refunded this week'));
  await wait(0);
  expect(listUrls().at(-1)).toContain('q=lux');
  expect(screen.getByPlaceholderText('Bill no, customer, phone or item').props.value).toBe('lux');
});

describe('a list reply that carries nothing is the load error, never "No returns"', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['an object where the rows are', { rows: { 0: { id: 1 } }, counts: {} }],
  ])('%s', async (_what, reply) => {
    // Replaces the reply from beforeEach; it has to happen before open(), which triggers the first
    // load.
    server.on('GET /api/account/shop/returns/list', ok(reply));
    await open();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No returns in these dates')).toBeNull();
  });
});
