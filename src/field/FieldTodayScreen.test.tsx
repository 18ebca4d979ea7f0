/*
 * Drives the Today screen through a sales day against a fake shop server, a fake location package
 * and the phone's storage. Each test sets the stored values and server replies first, then shows
 * the screen, because loading and sending begin when it mounts. The `today` variable stands for
 * the shop's view of the day: handlers change it, and the next load returns the changed value. The
 * checks compare what is on the page with what was sent and what was left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { resetFakes } from '../account/sessionTestKit';
import { MyCollectionsScreen } from '../shop/khata/collections/MyCollectionsScreen';
import { ok, people, type ShopServer, shopServer, showAs } from '../shop/khata/khataTestKit';
import { stop, todayReply } from './fieldScreenKit';
import { FieldTodayScreen } from './FieldTodayScreen';
import type { FieldToday } from './fieldTypes';
import { sendNow } from './sendNow';

// Jest lifts this call above the imports, so the factory has to require the kit itself instead of
// using an imported name.
jest.mock('expo-location', () => require('./fieldScreenKit').fieldLocationPackage());

/**
 * The cast reaches the fake's `permission` object, which the tests change to grant or withdraw the
 * location permission.
 */
const location = Location as unknown as { permission: { status: string }; stopLocationUpdatesAsync: jest.Mock };
let server: ShopServer;
let today: FieldToday;
const navigation = { navigate: jest.fn() };

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakes();
  // Clears the recorded calls but keeps the mocks' implementations, so a test that swaps an
  // implementation has to put it back itself.
  jest.clearAllMocks();
  // The fake is shared by the tests, and one of them sets this to "denied".
  location.permission.status = 'granted';
  server = shopServer();
  today = todayReply({ stops: [stop('1'), stop('2')] });
  // A function, not a fixed reply, so that it reads `today` at each request and sees what a test
  // or another handler has put there since.
  server.on('GET /api/field/today', () => ok(today));
  server.on('GET /api/collections/mine', ok({ owner: false, cash: 0, cheques: 0, items: [], handovers: [] }));
});

const show = () => showAs(server, 'clerk', <FieldTodayScreen navigation={navigation} />);
const starts = () => server.callsTo('POST /api/field/day/start');

describe('starting the day', () => {
  test('first start asks for consent; "Not now" starts with location off; the next start asks nothing', async () => {
    // The shop takes over the id and start time the phone sent, so the reload after the start
    // finds the same day open on both sides.
    server.on('POST /api/field/day/start', (call) => {
      const body = call.body as { id: string; at: string };
      today = { ...today, open_day: { id: body.id, started_at: body.at, location: 'off' } };
      return ok({ clocked_in_now: false });
    });
    await show();
    fireEvent.press(await screen.findByText('Start sales day'));
    expect(await screen.findByText('Share your location on duty?')).toBeTruthy();
    expect(screen.getByText('90 days, then it is deleted.')).toBeTruthy();
    fireEvent.press(screen.getByText('Not now'));
    expect(await screen.findByText('Sales day started. Your location is off.')).toBeTruthy();
    expect(starts()).toHaveLength(1);
    // "Not now" still starts the day, but the request itself must say that location is off.
    expect((starts()[0].body as { location: string }).location).toBe('off');
    expect(await AsyncStorage.getItem('ombrix_field_consent_7')).toBe('no');
    expect(screen.getByText('On a sales day')).toBeTruthy();
  });

  test('a stored "no" starts at once; a "yes" with the permission withdrawn asks again', async () => {
    // A stored "yes" is not enough by itself: with the permission denied the sheet comes up again,
    // and no start is sent while it waits for an answer.
    await AsyncStorage.setItem('ombrix_field_consent_7', 'yes');
    location.permission.status = 'denied';
    await show();
    fireEvent.press(await screen.findByText('Start sales day'));
    expect(await screen.findByText('Share your location on duty?')).toBeTruthy();
    expect(starts()).toHaveLength(0);
  });

  test('closing the sheet without an answer starts and stores nothing', async () => {
    await show();
    fireEvent.press(await screen.findByText('Start sales day'));
    await screen.findByText('Share your location on duty?');
    // The event a React Native modal gets from the Android back button. It is fired on the text
    // and climbs to the nearest parent that handles it.
    fireEvent(screen.getByText('Share your location on duty?'), 'onRequestClose');
    await waitFor(() => expect(screen.queryByText('Not now')).toBeNull());
    expect(starts()).toHaveLength(0);
    // Null, not "no": closing the sheet is no answer, so nothing may be remembered as one.
    expect(await AsyncStorage.getItem('ombrix_field_consent_7')).toBeNull();
  });

  test('two quick presses start one day', async () => {
    // A stored "no" skips the consent sheet, so both presses reach the start itself.
    await AsyncStorage.setItem('ombrix_field_consent_7', 'no');
    server.on('POST /api/field/day/start', ok({}));
    await show();
    const button = await screen.findByText('Start sales day');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText(/Sales day started/);
    expect(starts()).toHaveLength(1);
  });

  test('offline, not clocked in, app clock on: clocked in on this phone', async () => {
    await AsyncStorage.setItem('ombrix_field_consent_7', 'no');
    today = { ...today, attendance: { clocked_in: false, since: null, app_clock: true } };
    await show();
    // The first load must finish while the server still answers, since this line depends on the
    // attendance it brings. Only then are the start and the reload cut off.
    await screen.findByText('Start sales day clocks you in too.');
    server.on('POST /api/field/day/start', 'no reply');
    server.on('GET /api/field/today', 'no reply');
    fireEvent.press(screen.getByText('Start sales day'));
    expect(
      await screen.findByText(
        'Clocked in and sales day started. Saved on this phone; it reaches the shop when you are online.',
      ),
    ).toBeTruthy();
    const state = JSON.parse((await AsyncStorage.getItem('ombrix_clock_state_7')) ?? 'null');
    expect(state).toMatchObject({ in: true });
  });

  test('a refused start deletes the phone day', async () => {
    await AsyncStorage.setItem('ombrix_field_consent_7', 'no');
    // A 422 is an answer from the shop, unlike "no reply". The start is refused for good and must
    // not stay on the phone as a day waiting to be sent.
    server.on('POST /api/field/day/start', { status: 422, body: { error: 'You are on leave today.' } });
    await show();
    fireEvent.press(await screen.findByText('Start sales day'));
    // Accepts the message in more than one place on the page; a single-match query would fail on a
    // second copy.
    expect((await screen.findAllByText('You are on leave today.')).length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('ombrix_field_day_7')).toBeNull();
    expect(screen.getByText('Not started')).toBeTruthy();
  });
});

test('opening Today over an open day sharing location never stops the task', async () => {
  // The phone and the shop hold the same day, d1, with location on, so opening the screen has
  // nothing to end.
  const day = { id: 'd1', started_at: '2030-03-05T04:00:00Z', location: 'on', open: true };
  await AsyncStorage.setItem('ombrix_field_day_7', JSON.stringify(day));
  today = { ...today, open_day: { id: 'd1', started_at: day.started_at, location: 'on' } };
  await show();
  expect(await screen.findByText('Sharing your location with the shop')).toBeTruthy();
  // Waits for sharing to begin before checking that nothing stopped it; checked earlier, the
  // absence would prove nothing.
  await waitFor(() => expect(Location.startLocationUpdatesAsync).toHaveBeenCalled());
  expect(location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
});

describe('ending the day', () => {
  // Puts the same open day on the phone and at the shop. It has to run before the screen is shown,
  // which reads both.
  const openDay = async () => {
    const day = { id: 'd1', started_at: '2030-03-05T04:00:00Z', location: 'off', open: true };
    await AsyncStorage.setItem('ombrix_field_day_7', JSON.stringify(day));
    today = { ...today, open_day: { id: 'd1', started_at: day.started_at, location: 'off' } };
  };

  // Asked once, put off with "Not yet", then confirmed.
  const endTheDay = async () => {
    await show();
    fireEvent.press(await screen.findByText('End sales day'));
    fireEvent.press(await screen.findByText('Not yet'));
    fireEvent.press(await screen.findByText('End sales day'));
    // The page's button and the sheet's confirm button carry the same text. The sheet comes later
    // in the tree, so the last match is the confirm button.
    const buttons = await screen.findAllByText('End sales day');
    fireEvent.press(buttons[buttons.length - 1]);
  };

  test.each([
    [
      'offline',
      'no reply' as const,
      'Hand over your cash to the shop',
      'The amount shows here once End sales day reaches the shop.',
    ],
    [
      '1500 to hand over',
      ok({ cash_to_hand_over: 1500 }),
      'Hand over ₨1,500 to the shop',
      'The owner or a manager counts it and confirms.',
    ],
    ['nothing collected', ok({ cash_to_hand_over: 0 }), 'No cash to hand over', 'You collected no cash today.'],
    // A reply that gives no amount tells the rep to hand over, never that there is nothing to.
    [
      'an end with an empty reply',
      ok({}),
      'Hand over your cash to the shop',
      'The owner or a manager counts it and confirms.',
    ],
    [
      'an end with an error sent with a 200',
      ok({ error: 'Something went wrong' }),
      'Hand over your cash to the shop',
      'The owner or a manager counts it and confirms.',
    ],
    [
      'an end with an amount of 30 digits',
      ok({ cash_to_hand_over: '123456789012345678901234567890' }),
      'Hand over your cash to the shop',
      'The owner or a manager counts it and confirms.',
    ],
  ])('%s', async (_name, reply, title, text) => {
    await openDay();
    server.on('POST /api/field/day/end', () => {
      // The shop's day is closed before the reply goes back, so a reload that follows the end
      // finds no open day and one ended sales day.
      today = { ...today, open_day: null, sales_days: [{ ended_at: '2030-03-05T12:00:00Z' }] };
      return reply;
    });
    await endTheDay();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Looks for the wrong message as well as the right one: a rep who may hold cash must not read
    // that there is none.
    if (title !== 'No cash to hand over') expect(screen.queryByText('No cash to hand over')).toBeNull();
  });

  test('"End sales day" in the sheet pressed twice before the page redraws ends the day once', async () => {
    await openDay();
    server.on('POST /api/field/day/end', () => {
      today = { ...today, open_day: null, sales_days: [{ ended_at: '2030-03-05T12:00:00Z' }] };
      return ok({ cash_to_hand_over: 0 });
    });
    await show();
    fireEvent.press(await screen.findByText('End sales day'));
    const buttons = await screen.findAllByText('End sales day');
    const confirm = buttons[buttons.length - 1];
    // Both presses share one `act`, so React does not redraw between them and the second meets the
    // same button, still enabled. A guard that relies on a redraw would let two ends through.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(server.callsTo('POST /api/field/day/end').length).toBeGreaterThan(0));
    // Gives pending promises a turn after the first request, so that a second one would have been
    // counted by now.
    await act(async () => undefined);
    expect(server.callsTo('POST /api/field/day/end')).toHaveLength(1);
  });

  test('an end the phone cannot store says so and keeps the day open, with location sharing on', async () => {
    await openDay();
    server.on('POST /api/field/day/end', ok({ cash_to_hand_over: 0 }));
    const store = jest.mocked(AsyncStorage.setItem);
    // Kept for two uses: the replacement passes other keys on to it, and it is put back at the
    // end.
    const real = store.getMockImplementation()!;
    // Only writes to the outbox fail. The day itself could still be stored, so the test would
    // notice if it were closed although its end was lost.
    store.mockImplementation((key: string, value: string) =>
      key.startsWith('ombrix_field_outbox_') ? Promise.reject(new Error('disk full')) : real(key, value),
    );
    try {
      await endTheDay();
      expect(
        await screen.findByText(
          'The end of your sales day was not saved on the phone, so the day is still open and location sharing goes on. Try again.',
        ),
      ).toBeTruthy();
    } finally {
      // In `finally`, because a failed check above would otherwise leave the broken storage to the
      // tests that follow.
      store.mockImplementation(real);
    }
    expect(screen.queryByText(/Sales day ended/)).toBeNull();
    // No request went out, which shows that the end must be stored in the outbox before it is
    // sent.
    expect(server.callsTo('POST /api/field/day/end')).toHaveLength(0);
    expect(location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('ombrix_field_day_7'))!)).toMatchObject({ id: 'd1', open: true });
    expect(screen.getByText('End sales day')).toBeTruthy();
  });

  const endOffline = async () => {
    await openDay();
    server.on('POST /api/field/day/end', 'no reply');
    await endTheDay();
    expect(await screen.findByText('The amount shows here once End sales day reaches the shop.')).toBeTruthy();
    // Set only after the screen has shown the offline text, so the first attempt fails and the
    // next one brings the 1500.
    server.on('POST /api/field/day/end', () => {
      today = { ...today, open_day: null, sales_days: [{ ended_at: '2030-03-05T12:00:00Z' }] };
      return ok({ cash_to_hand_over: 1500 });
    });
  };

  test('an end queued offline fills in its hand-over amount once "Send now" gets it to the shop', async () => {
    await endOffline();
    fireEvent.press(await screen.findByText('Send now'));
    expect(await screen.findByText('Hand over ₨1,500 to the shop')).toBeTruthy();
    expect(screen.queryByText('Send now')).toBeNull();
  });

  test('an end queued offline and sent by opening My collections shows its amount back on Today', async () => {
    await endOffline();
    // Today is taken down first, so the queued end can only be sent by the collections screen.
    screen.unmount();
    const clerk = people.clerk;
    // The `people` fixture is shared, so the clerk gets a changed copy for this one screen and the
    // original is put back right after.
    people.clerk = { ...clerk, shop_permissions: ['collections.take', 'field.work'] };
    await showAs(server, 'clerk', <MyCollectionsScreen navigation={{ navigate: jest.fn() }} sendQueued={sendNow} />);
    people.clerk = clerk;
    expect(await screen.findByText('You hold no shop money')).toBeTruthy();
    screen.unmount();
    await show();
    // This is a newly mounted screen, so the amount cannot come from the earlier one's state: it
    // has to outlive the screen that queued the end.
    expect(await screen.findByText('Hand over ₨1,500 to the shop')).toBeTruthy();
  });
});

test('every stop visited on the phone: the done tile counts them', async () => {
  // Keyed by customer id. Customers 1 and 2 are the two stops set before each test, so the visits
  // held on the phone cover the whole route and the tile reads 2.
  await AsyncStorage.setItem(
    'ombrix_field_visits_7',
    JSON.stringify({
      1: { id: 'v1', customer_id: '1', day_id: '', at: 'x' },
      2: { id: 'v2', customer_id: '2', day_id: '', at: 'x' },
    }),
  );
  await show();
  expect(await screen.findByText('Every stop visited')).toBeTruthy();
  expect(screen.getByLabelText('Done: 2')).toBeTruthy();
});

test.each<[string, unknown]>([
  ['30 digits', 123456789012345678901234567890],
  ['true', true],
])('day totals of %s show no figure on the tiles, never 0 or ₨0', async (_what, odd) => {
  // One odd value goes into every total, so each tile has to reject it by itself. A dash says the
  // figure is unknown, while 0 would claim that nothing was done.
  const totals = { planned: odd, done: odd, orders: odd, visits: odd, orders_value: odd, collected: odd };
  today = todayReply({ totals } as unknown as Partial<FieldToday>);
  await show();
  for (const label of ['Planned', 'Done', 'Orders', 'Order value', 'Cash collected', 'Visits'])
    expect(await screen.findByLabelText(`${label}: —`)).toBeTruthy();
});

test('a day without a route', async () => {
  // This reply also replaces the two stops set before each test.
  today = todayReply({ route: null });
  await show();
  expect(await screen.findByText('No route today')).toBeTruthy();
  expect(screen.getByText('Bilal Khan')).toBeTruthy();
  expect(screen.queryByText('See the whole route')).toBeNull();
  expect(screen.queryByText('Next stop')).toBeNull();
});

test('opening Today after a check-in the shop failed on again and again: it is held with Retry and Show, and the collection behind it went', async () => {
  // what a morning of failed sendings left on the phone: four tries counted on the check-in
  const checkIn = {
    id: 'i-visit',
    kind: 'visit',
    path: '/api/field/visits',
    label: 'Check-in at Ali Store',
    at: '2030-03-05T05:00:00.000Z',
    visit_id: 'v1',
    body: { id: 'v1' },
    tries: 4,
    tried_at: '2030-03-05T05:00:00.000Z',
  };
  const collection = {
    id: 'i-collect',
    kind: 'collect',
    path: '/api/collections/collect',
    label: 'Payment from Bano',
    at: '2030-03-05T05:10:00.000Z',
    body: { amount: 15000 },
  };
  // Order matters: the check-in is first in the queue, so the collection gets through only if the
  // failing item no longer blocks those behind it.
  await AsyncStorage.setItem('ombrix_field_outbox_7', JSON.stringify([checkIn, collection]));
  server.on('POST /api/field/visits', { status: 503, body: {} });
  server.on('POST /api/collections/collect', ok({ receipt_id: 'r1' }));
  // the sending at sign-in meets the check-in failing a fifth time
  await show();
  // The held mark in storage is the sign that the fifth try is over. Taking the screen down sooner
  // could cut the sending short.
  await waitFor(async () => {
    const [first] = JSON.parse((await AsyncStorage.getItem('ombrix_field_outbox_7')) ?? '[]') as {
      held_error?: string;
    }[];
    expect(first.held_error).toBeTruthy();
  });
  screen.unmount();
  await show();

  expect(await screen.findByText('1 item could not be sent')).toBeTruthy();
  // Still one after two openings: the payment was neither held back by the check-in nor sent
  // twice.
  expect(server.callsTo('POST /api/collections/collect')).toHaveLength(1);
  // With only a held item left there is nothing for "Send now" to send; the item waits for its own
  // Retry.
  expect(screen.queryByText('Send now')).toBeNull();
  // The held item's label stays folded away until "Show" is pressed.
  expect(screen.queryByText('Check-in at Ali Store')).toBeNull();
  fireEvent.press(screen.getByText('Show'));
  expect(screen.getByText('Check-in at Ali Store')).toBeTruthy();
  expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();

  server.on('POST /api/field/visits', ok({ id: 'v1' }));
  fireEvent.press(screen.getByText('Retry'));
  // One failed try at the first opening and this retry make 2, so the second opening did not send
  // the held item by itself.
  await waitFor(() => expect(server.callsTo('POST /api/field/visits')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('1 item could not be sent')).toBeNull());
  expect(server.callsTo('POST /api/field/visits')).toHaveLength(2);
  // Once accepted, the item leaves the outbox altogether instead of staying there without its
  // error.
  expect(JSON.parse((await AsyncStorage.getItem('ombrix_field_outbox_7')) ?? '[]')).toEqual([]);
});

describe('a day the screen cannot read', () => {
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['stops as an object', { ...todayReply({ stops: [] }), stops: { 0: stop('1') } }],
  ])('%s shows the load error with its retry', async (_what, body) => {
    // Each body arrives with a success status, so the screen has to judge the content and cannot
    // rely on the request failing.
    server.on('GET /api/field/today', ok(body));
    await show();
    expect(await screen.findByText(/Something went wrong on our side/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('lists sent as objects and texts sent as objects read as nothing shown', async () => {
    // JavaScript prints this number as 1.2345678901234568e+29, so a total shown as it came would
    // put "e+" on the page.
    const BIG = 1.2345678901234568e29;
    server.on(
      'GET /api/field/today',
      ok({
        ...todayReply({ stops: [{ ...stop('1'), name: { text: 'Usman' } as unknown as string }] }),
        sales_days: { 0: { ended_at: 'x' } },
        no_order_reasons: { 0: { key: 'shut', label: 'Shop shut' } },
        totals: { planned: BIG, done: BIG, orders: BIG, visits: BIG, orders_value: BIG, collected: BIG },
      }),
    );
    await show();
    expect(await screen.findByText('Start sales day')).toBeTruthy();
    // Looks for the traces of a value printed without a check: an exponent, an object turned into
    // text, a missing value or a failed sum.
    expect(screen.queryByText(/e\+|\[object Object\]|undefined|NaN/)).toBeNull();
  });
});
