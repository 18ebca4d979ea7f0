/*
 * Drives the activity screen against a fake shop server and checks what a clerk reads on it. The
 * tests cover a normal day, a login without a staff record, the kept copy used offline, a failed
 * refresh, a late reply and badly shaped data. Each test sets the server's answer before it mounts
 * the screen, since loading starts on mount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { resetFakes } from '../account/sessionTestKit';
import { type Answer, ok, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { todayYmd } from '../ui/days/days';
import { MyActivityScreen } from './MyActivityScreen';

const PATH = 'GET /api/staff-activity/mine';
let server: ShopServer;

/**
 * A null name makes the whole employee null, which is the not-linked case. The 95 field minutes
 * should read as 1h 35m and the 0 worked minutes as 0h 00m.
 */
const reply = (name: string | null, events: object[] = []) => ({
  employee: name === null ? null : { name },
  days: [{ attendance: { first_in: null, last_out: null, worked_min: 0 }, field_min: 95, events }],
  totals: { orders: 2, orders_value: 540, collected: 1000, handed_over: 5, held_now: 1000, customers_visited: 3 },
});

// Storage is emptied so that a copy kept by one test cannot feed the offline path of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  server = shopServer();
});

test('a day read from the server, with its events and the copy kept', async () => {
  server.on(
    PATH,
    ok(
      reply('Bilal Khan', [
        { at: '2030-03-05T05:00:00Z', what: 'Payment', customer: 'Ali Traders', status: '', map: '', amount: 0 },
      ]),
    ),
  );
  await showAs(server, 'clerk', <MyActivityScreen />);
  expect(await screen.findByText('Bilal Khan')).toBeTruthy();
  // In 'Clock in - -' the first dash is the missing time and the second is the separator.
  expect(screen.getByText('Clock in - - Clock out - - at work 0h 00m - in the field 1h 35m')).toBeTruthy();
  expect(screen.getByText('Ali Traders')).toBeTruthy();
  // An amount of 0 is a real figure and is shown; only null or a missing amount hides it.
  expect(screen.getByText('₨0')).toBeTruthy();
  expect(server.callsTo(PATH)[0].query.get('from')).toBe(todayYmd());
  // The screen does not wait for the copy to be written, so the check has to poll for it.
  await waitFor(async () => expect(await AsyncStorage.getItem('ombrix_my_activity_7')).toContain('Bilal Khan'));
});

test('not linked to a staff record, even with events', async () => {
  // The event is there to prove that a missing employee wins over a day that has content.
  server.on(PATH, ok(reply(null, [{ at: 'x', what: 'Visit', customer: '', status: '', map: '', amount: null }])));
  await showAs(server, 'clerk', <MyActivityScreen />);
  expect(await screen.findByText('Not linked to a staff record')).toBeTruthy();
});

test("offline: today's copy with its time; yesterday has none", async () => {
  const at = new Date();
  // Set in local time, as the screen prints local hours, so 09:41 holds in whichever time zone the
  // test runs.
  at.setHours(9, 41, 0, 0);
  await AsyncStorage.setItem(
    'ombrix_my_activity_7',
    JSON.stringify({ day: todayYmd(), at: at.toISOString(), data: reply('Bilal Khan') }),
  );
  server.on(PATH, 'no reply');
  await showAs(server, 'clerk', <MyActivityScreen />);
  expect(await screen.findByText('No connection. Showing your activity as loaded at 09:41.')).toBeTruthy();
  expect(screen.getByText('Bilal Khan')).toBeTruthy();
  // The kept copy carries today's date, so it must not be shown under yesterday's chip.
  fireEvent.press(screen.getByText('Yesterday'));
  expect(await screen.findByText('No connection. Your activity shows when you are back online.')).toBeTruthy();
  expect(screen.queryByText('Bilal Khan')).toBeNull();
});

test('a 500 over shown data keeps it', async () => {
  server.on(PATH, ok(reply('Bilal Khan')));
  await showAs(server, 'clerk', <MyActivityScreen />);
  await screen.findByText('Bilal Khan');
  server.on(PATH, { status: 500, body: { error: 'Down' } });
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // Two calls prove that the refresh reached the server; otherwise the name could still be there
  // simply because nothing was reloaded.
  expect(server.callsTo(PATH)).toHaveLength(2);
  expect(screen.getByText('Bilal Khan')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('a late reply for the chip no longer shown is dropped', async () => {
  // Holds today's reply back until the test lets it go, after yesterday's has been shown.
  let releaseToday: ((a: Answer) => void) | null = null;
  server.on(PATH, (call) => {
    if (call.query.get('from') === todayYmd()) return new Promise<Answer>((resolve) => (releaseToday = resolve));
    return ok(reply('Yesterday Me'));
  });
  await showAs(server, 'clerk', <MyActivityScreen />);
  fireEvent.press(screen.getByText('Yesterday'));
  expect(await screen.findByText('Yesterday Me')).toBeTruthy();
  releaseToday!(ok(reply('Today Me')));
  // Gives the released reply a turn to be handled. Without this wait the check below would pass
  // before the reply could do any harm.
  await new Promise((resolve) => setImmediate(resolve));
  expect(screen.queryByText('Today Me')).toBeNull();
  expect(screen.getByText('Yesterday Me')).toBeTruthy();
});

/**
 * Far above the largest exact integer; String() turns it into 1.2345678901234568e+29, the form the
 * e\+\d pattern below looks for.
 */
const HUGE = 123456789012345678901234567890;
const whole = {
  at: '2030-03-05T05:00:00Z',
  what: 'Payment',
  customer: 'Ali Traders',
  status: '',
  map: '',
  amount: 500,
};
// Each case keeps at least one readable 'Ali Traders' event, so the test can show that odd
// neighbours do not take the good data down with them.
test.each<[string, object]>([
  [
    'texts as objects beside a whole event',
    {
      ...reply('Bilal Khan', [{ ...whole, what: {}, customer: {}, status: {} }, whole]),
      employee: { name: 'Bilal Khan' },
    },
  ],
  ['a name as an object', { ...reply('Bilal Khan', [whole]), employee: { name: { first: 'Bilal' } } }],
  [
    'figures of 30 digits',
    {
      ...reply('Bilal Khan', [{ ...whole, amount: HUGE }]),
      days: [{ attendance: { worked_min: HUGE }, field_min: HUGE, events: [{ ...whole, amount: HUGE }] }],
      totals: {
        orders: HUGE,
        orders_value: HUGE,
        collected: HUGE,
        handed_over: HUGE,
        held_now: HUGE,
        customers_visited: HUGE,
      },
    },
  ],
  [
    'null fields inside the day and the event',
    {
      ...reply('Bilal Khan', [{ ...whole, what: null }, whole]),
      days: [{ attendance: null, field_min: null, events: [{ ...whole, what: null, customer: null }, whole] }],
    },
  ],
])('the day against %s shows what it can read', async (_what, odd) => {
  server.on(PATH, ok(odd));
  await showAs(server, 'clerk', <MyActivityScreen />);
  expect(await screen.findByText('Ali Traders')).toBeTruthy();
  // Catches the traces bad values leave in text: the error screen, undefined, NaN, null, a printed
  // object or an exponent.
  expect(screen.queryAllByText(/could not open|undefined|NaN|\bnull\b|\[object Object\]|e\+\d/)).toHaveLength(0);
});

test('totals of 30 digits show no figure, never ₨0', async () => {
  server.on(
    PATH,
    ok({
      ...reply('Bilal Khan', [whole]),
      totals: {
        orders: HUGE,
        orders_value: HUGE,
        collected: HUGE,
        handed_over: HUGE,
        held_now: HUGE,
        customers_visited: HUGE,
      },
    }),
  );
  await showAs(server, 'clerk', <MyActivityScreen />);
  expect(await screen.findByText('Still with you')).toBeTruthy();
  expect(screen.getByText('—, —')).toBeTruthy();
  // Collected, handed over, held and customers visited give four lone dashes. The orders line is
  // one text, '—, —', and an exact match does not count it.
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(screen.queryByText('₨0')).toBeNull();
});
