/*
 * Runs the phone side of a field sales day against a fake server: day actions, day syncing, the
 * choice of visit, loading and the small stores. A test seeds the phone's storage or scripts
 * replies with server.answer, runs one or more calls, then checks the requests sent, the stored
 * records and what still waits in the queue. A scripted null means no reply, so a post stays
 * queued, while an error status means the server did answer. Several replies given for one path
 * are used in turn. Storage and the fake server start afresh before each test, so order between
 * tests does not matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enqueue, localDay, pending, setLocalDay } from '../core/outbox/fieldOutbox';
import { endSalesDayForClockOut } from '../shared/endSalesDayForClockOut';
import { checkIn, collect, endDay, noOrder, savePin, setLocationState, startDay, takeOrder } from './dayActions';
import { syncDay } from './fieldDay';
import { loadFieldCatalog, loadFieldToday } from './fieldLoaders';
import { consentOf, lastHandover, localVisits, saveHandover, saveVisit, setConsent } from './fieldStores';
import { fakeServer, storedJson } from './fieldTestKit';
import type { FieldDay, FieldToday, LocalVisit, TodayVisit } from './fieldTypes';
import { sendNow } from './sendNow';
import { visitFor } from './visitFor';

const WHO = '12';
const NOW = '2030-03-05T09:00:00.000Z';
/**
 * Checks only the length and the characters, not where the hyphens stand; enough to tell a
 * generated id from fixed ones such as "d1".
 */
const UUID = /^[0-9a-f-]{36}$/;

let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  // The clock stands still at NOW, so times stamped by the actions can be compared for exact
  // equality.
  jest.useFakeTimers({ now: new Date(NOW) });
  await AsyncStorage.clear();
  server = fakeServer();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The extra fields replace whole top-level values, so a test that passes totals must give all of
 * its counters.
 */
function today(extra: Partial<FieldToday> = {}): FieldToday {
  return {
    day: '2030-03-05',
    picker: { name: 'Bilal' },
    route: { name: 'Anarkali' },
    stops: [],
    visits: [],
    totals: { planned: 2, done: 0, orders: 0, visits: 0, orders_value: 0, collected: 0 },
    attendance: null,
    sales_days: [],
    open_day: null,
    no_order_reasons: [{ key: 'closed', label: 'Shop closed' }],
    ...extra,
  };
}

/**
 * Starts an hour before NOW, so the start of a seeded day cannot be mistaken for a time stamped
 * during the test.
 */
const openDay = (id: string, location: FieldDay['location'] = 'on'): FieldDay => ({
  id,
  started_at: '2030-03-05T08:00:00.000Z',
  location,
  open: true,
});

const stop = { customer_id: '40', name: 'Noor Store' };
/**
 * The slash in the id is deliberate: it must reach the path as "v%2F1", or it would split the path
 * into another segment.
 */
const visit: LocalVisit = { id: 'v/1', customer_id: '40', day_id: 'd1', at: NOW };

describe('the day actions', () => {
  // Each row holds the test name, the action, the expected path, the queue kind, the label and the
  // body.
  test.each([
    [
      'startDay',
      () => startDay(WHO, { location: 'on', lat: 31.5, lng: 74.3 }),
      '/api/field/day/start',
      'day.start',
      'Start sales day',
      { lat: 31.5, lng: 74.3, location: 'on', at: NOW },
    ],
    [
      'endDay without a day',
      () => endDay(WHO),
      '/api/field/day/end',
      'day.end',
      'End sales day',
      { id: null, at: NOW },
    ],
    [
      'setLocationState',
      () => setLocationState(WHO, 'denied'),
      '/api/field/day/location',
      'day.location',
      'Location setting',
      { location: 'denied' },
    ],
    [
      'takeOrder',
      () => takeOrder(WHO, visit, 'Noor Store', [{ product_id: 'p1', qty: 2 }], 'Leave at back'),
      '/api/field/visits/v%2F1/order',
      'order',
      'Order for Noor Store',
      { lines: [{ product_id: 'p1', qty: 2 }], notes: 'Leave at back' },
    ],
    [
      'collect',
      () => collect(WHO, visit, 'Noor Store', 1500, null),
      '/api/field/visits/v%2F1/payment',
      'payment',
      'Payment from Noor Store',
      { amount: 1500, note: null },
    ],
    [
      'noOrder',
      () => noOrder(WHO, visit, 'Noor Store', 'closed'),
      '/api/field/visits/v%2F1/no-order',
      'no_order',
      'No order at Noor Store',
      { reason: 'closed', note: null },
    ],
    [
      'savePin',
      () => savePin(WHO, { customer_id: 'a/b', name: 'Noor Store' }, { lat: 31.1, lng: 74.2 }),
      '/api/field/customers/a%2Fb/place',
      'pin',
      'Pin for Noor Store',
      { lat: 31.1, lng: 74.2 },
    ],
  ])('%s posts its body to its path with its label', async (_name, run, path, kind, label, body) => {
    const outcome = await run();
    expect(outcome.item).toMatchObject({ kind, label, path });
    expect(server.posts()).toEqual([{ method: 'POST', path, body: expect.objectContaining(body) }]);
    // objectContaining lets extra fields through, so the key names are compared as well. The id of
    // a started day is generated and cannot stand in the table, so its key is added here for
    // day.start alone.
    expect(Object.keys(server.posts()[0].body as object).sort()).toEqual(
      Object.keys(body)
        .concat(kind === 'day.start' ? ['id'] : [])
        .sort(),
    );
  });

  test('startDay opens the phone day at once, empties the visits and sends the new day id', async () => {
    // An earlier visit is stored first, so that the empty map checked below proves startDay
    // cleared it.
    await saveVisit(WHO, visit);
    // Without a reply the start stays in the queue, where its body can still be read after the
    // action returns.
    server.answer('POST /api/field/day/start', null);
    const outcome = await startDay(WHO, { location: 'off' });
    expect(outcome.queued).toBe(true);
    const day = await localDay(WHO);
    expect(day).toMatchObject({ started_at: NOW, location: 'off', open: true });
    expect(day?.id).toMatch(UUID);
    expect(await localVisits(WHO)).toEqual({});
    // The queued body must carry the same id as the phone's day. syncDay compares ids, so a
    // different one would make the server's day replace the local one later.
    expect((await pending(WHO))[0].body).toEqual({ id: day?.id, lat: null, lng: null, location: 'off', at: NOW });
  });

  test('endDay closes the local day and sends its id', async () => {
    await setLocalDay(WHO, openDay('d1'));
    await endDay(WHO);
    expect(await localDay(WHO)).toMatchObject({ id: 'd1', open: false, ended_at: NOW });
    expect(server.posts()[0].body).toEqual({ id: 'd1', at: NOW });
  });

  // An accuracy of 12.6 goes out as 13. The second check-in is refused with 422, yet its visit
  // stays on the phone under the id that was posted, unlike a refused order or payment, which
  // leaves the visit untouched.
  test('checkIn rounds the accuracy, sends nulls without a position, and keeps the visit even when refused', async () => {
    await setLocalDay(WHO, openDay('d1'));
    await checkIn(WHO, stop, { lat: 31.5, lng: 74.3, accuracy: 12.6 });
    server.answer('POST /api/field/visits', { status: 422, body: { error: 'This customer is not on your route.' } });
    const refused = await checkIn(WHO, { customer_id: '41', name: 'Ali Traders' }, null);
    const [first, second] = server.posts().map((p) => p.body as Record<string, unknown>);
    expect(first).toMatchObject({ customer_id: '40', lat: 31.5, lng: 74.3, accuracy: 13, at: NOW });
    expect(second).toMatchObject({ customer_id: '41', lat: null, lng: null, accuracy: null });
    expect(refused.refused).toBe('This customer is not on your route.');
    const visits = await localVisits(WHO);
    expect(visits['41']).toEqual({ id: second.id, customer_id: '41', day_id: 'd1', at: NOW });
    expect(refused.item).toMatchObject({ customer_id: '41', visit_id: second.id });
  });

  // The total arrives as the text "2400.5" and is stored as a number. The payment gets no reply,
  // so the typed 800 is kept with queued true and no receipt.
  test('a sent order and payment keep what the server said; a queued payment keeps the amount typed', async () => {
    await saveVisit(WHO, visit);
    server.answer('POST /api/field/visits/v%2F1/order', { status: 200, body: { total: '2400.5', number: 'SO-17' } });
    await takeOrder(WHO, visit, 'Noor Store', []);
    server.answer('POST /api/field/visits/v%2F1/payment', null);
    await collect(WHO, visit, 'Noor Store', 800);
    expect((await localVisits(WHO))['40']).toEqual({
      ...visit,
      order: { total: 2400.5, number: 'SO-17', queued: false },
      payment: { amount: 800, receipt_id: null, queued: true },
    });
  });

  test.each([
    ['order', () => takeOrder(WHO, visit, 'Noor Store', [])],
    ['payment', () => collect(WHO, visit, 'Noor Store', 500)],
    ['no order', () => noOrder(WHO, visit, 'Noor Store', 'closed')],
  ])('a refused %s leaves the visit as it was', async (_kind, run) => {
    await saveVisit(WHO, visit);
    // Answers every request alike, so the three actions can share one refusal although they post
    // to different paths.
    global.fetch = (async () =>
      new Response(JSON.stringify({ error: 'This visit is closed.' }), { status: 409 })) as typeof fetch;
    const outcome = await run();
    expect(outcome.refused).toBe('This visit is closed.');
    expect((await localVisits(WHO))['40']).toEqual(visit);
  });

  // Visits share one map keyed by customer. If both saves read the empty map before either wrote,
  // the later write would drop the other's entry and only one key would remain.
  test('two visit writes at once both land', async () => {
    await Promise.all([saveVisit(WHO, visit), saveVisit(WHO, { ...visit, id: 'v2', customer_id: '41' })]);
    expect(Object.keys(await localVisits(WHO)).sort()).toEqual(['40', '41']);
  });
});

describe('syncDay', () => {
  // Only the kind matters to syncDay, which looks for day.start and day.end among the pending
  // items; path, label and body are filler.
  const queueKind = (kind: string) => enqueue(WHO, { kind, path: `/api/field/${kind}`, label: kind, body: {} });

  // The columns are the name, the phone's day, the server's open day, the kind waiting in the
  // queue and the day expected in storage. The start "S" is no real time, which works because
  // syncDay copies it without parsing. For the same id with both sides open the local record is
  // kept whole, so "denied" survives the server's "on"; once the local day is closed, the server's
  // record replaces it entirely, start time included.
  test.each<[string, FieldDay | null, FieldToday['open_day'], string | null, FieldDay | null]>([
    [
      'adopts the open day of another id',
      openDay('mine'),
      { id: 'srv', started_at: 'S', location: 'off' },
      null,
      { id: 'srv', started_at: 'S', location: 'off', open: true },
    ],
    [
      'adopts with "off" when the server gives no location',
      null,
      { id: 'srv', started_at: 'S' },
      null,
      { id: 'srv', started_at: 'S', location: 'off', open: true },
    ],
    [
      'keeps the local location for the same id',
      openDay('srv', 'denied'),
      { id: 'srv', started_at: 'S', location: 'on' },
      null,
      openDay('srv', 'denied'),
    ],
    [
      're-opens a closed day of the same id',
      { ...openDay('srv'), open: false },
      { id: 'srv', started_at: 'S', location: 'on' },
      null,
      { id: 'srv', started_at: 'S', location: 'on', open: true },
    ],
    [
      'leaves a day whose end is queued closed',
      { ...openDay('srv'), open: false },
      { id: 'srv', started_at: 'S', location: 'on' },
      'day.end',
      { ...openDay('srv'), open: false },
    ],
    [
      'closes without ended_at when the server has no day',
      openDay('d1'),
      null,
      null,
      { ...openDay('d1'), open: false },
    ],
    ['keeps a day whose start is queued open', openDay('d1'), null, 'day.start', openDay('d1')],
    ['leaves no day as none', null, null, null, null],
  ])('%s', async (_case, local, open, queuedKind, expected) => {
    // A null local day writes nothing, so those rows begin with no stored day at all.
    if (local) await setLocalDay(WHO, local);
    if (queuedKind) await queueKind(queuedKind);
    await syncDay(WHO, { open_day: open });
    // Reads storage instead of the returned day, so a result that was computed but not saved would
    // fail.
    expect(await localDay(WHO)).toEqual(expected);
  });
});

describe('endSalesDayForClockOut', () => {
  test.each([
    ['no day', null],
    ['a closed day', { ...openDay('d1'), open: false }],
  ])('is false and writes nothing with %s', async (_case, day) => {
    if (day) await setLocalDay(WHO, day);
    // Compares the raw stored text, which shows that even an equivalent rewrite did not change it;
    // with no day both reads give null.
    const before = await AsyncStorage.getItem(`ombrix_field_day_${WHO}`);
    expect(await endSalesDayForClockOut(WHO)).toBe(false);
    expect(await AsyncStorage.getItem(`ombrix_field_day_${WHO}`)).toBe(before);
    expect(server.sent).toEqual([]);
  });

  // Unlike endDay, this closes the day on the phone alone: ended_at is set, but no day.end item is
  // queued.
  test('closes an open day with ended_at and sends nothing', async () => {
    await setLocalDay(WHO, openDay('d1'));
    expect(await endSalesDayForClockOut(WHO)).toBe(true);
    expect(await localDay(WHO)).toEqual({ ...openDay('d1'), open: false, ended_at: NOW });
    expect(await pending(WHO)).toEqual([]);
  });
});

describe('visitFor', () => {
  const row = (id: string, extra: Partial<TodayVisit> = {}): TodayVisit => ({
    id,
    customer_id: '40',
    at: NOW,
    order_id: null,
    order_value: null,
    order_number: null,
    order_state: null,
    receipt_id: null,
    receipt_amount: null,
    no_order_reason: null,
    ...extra,
  });
  // Two rows for the same customer, so the tests can tell which one is picked; only the later one
  // has an order and a payment.
  const rows = [
    row('s1'),
    row('s2', { order_id: 'o', order_value: 900, order_number: 'SO-2', receipt_id: 'r', receipt_amount: 300 }),
  ];

  test('the phone record of the same day wins', () => {
    // toBe asks for the very same object, so the phone record is handed back as it is and not
    // rebuilt from the server rows.
    expect(visitFor('40', { visits: rows }, { 40: visit }, 'd1')).toBe(visit);
  });

  test('a record of another day gives way to the last server row', () => {
    // The server row has no day of its own, so day_id comes from the day passed in, here "d2". The
    // flat order and receipt columns become nested records marked as not queued, because the
    // server already holds them.
    expect(visitFor('40', { visits: rows }, { 40: visit }, 'd2')).toEqual({
      id: 's2',
      customer_id: '40',
      day_id: 'd2',
      at: NOW,
      order: { total: 900, number: 'SO-2', queued: false, state: null },
      payment: { amount: 300, receipt_id: 'r', queued: false },
      no_order: undefined,
    });
  });

  // The phone record belongs to d1, so for d2 it is ignored even with nothing to take its place.
  test('or to null when the server has none', () => {
    expect(visitFor('40', { visits: [] }, { 40: visit }, 'd2')).toBeNull();
  });
});

describe('loading today', () => {
  test('sends what waits first, caches the reply and adopts the open day', async () => {
    await enqueue(WHO, {
      kind: 'visit',
      path: '/api/field/visits',
      label: 'Check-in at Noor Store',
      body: { id: 'v' },
    });
    server.answer('GET /api/field/today', {
      status: 200,
      body: today({ open_day: { id: 'srv', started_at: 'S', location: 'on' } }),
    });
    const data = await loadFieldToday(WHO);
    // The order matters: the waiting check-in must go before the read, or the reply would lack it.
    expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/field/visits', 'GET /api/field/today']);
    expect(data.cached).toBe(false);
    // The copy is saved before the cached flag is added, so the stored text equals the bare reply.
    expect(await storedJson(`ombrix_field_today_${WHO}`)).toEqual(
      today({ open_day: { id: 'srv', started_at: 'S', location: 'on' } }),
    );
    expect((await localDay(WHO))?.id).toBe('srv');
  });

  // The stored copy has no open day, while d1 is opened afterwards with nothing queued. Syncing
  // against that old copy would therefore close d1; it has to stay open.
  test('without a reply it serves the phone copy marked cached, and does not sync the day', async () => {
    server.answer('GET /api/field/today', { status: 200, body: today() });
    await loadFieldToday(WHO);
    await setLocalDay(WHO, openDay('d1'));
    server.answer('GET /api/field/today', null);
    expect(await loadFieldToday(WHO)).toEqual({ ...today(), cached: true });
    expect((await localDay(WHO))?.open).toBe(true);
  });

  test('without a reply and no copy, or with a 500, the load fails', async () => {
    server.answer('GET /api/field/today', null);
    await expect(loadFieldToday(WHO)).rejects.toMatchObject({ status: 0 });
    // The first load stores a copy, and the second still fails. A 500 is a reply, so the copy is
    // not used to cover for it.
    server.answer(
      'GET /api/field/today',
      { status: 200, body: today() },
      { status: 500, body: { error: 'Server down.' } },
    );
    await loadFieldToday(WHO);
    await expect(loadFieldToday(WHO)).rejects.toMatchObject({ status: 500 });
  });
});

describe('taking up what later sendings carry', () => {
  test('Send now fills in a queued order, payment and hand-over from the replies', async () => {
    await saveVisit(WHO, visit);
    // no reply to the order stops each sending, so all three wait
    server.answer('POST /api/field/visits/v%2F1/order', null, null, null);
    await takeOrder(WHO, visit, 'Noor Store', [{ product_id: 'p1', qty: 1 }]);
    await collect(WHO, visit, 'Noor Store', 700);
    await endDay(WHO);
    // The amount of 0 is a placeholder that the reply to the queued day end must overwrite with
    // 5300.
    await saveHandover(WHO, { day: '2030-03-05', amount: 0, queued: true });
    // The server now answers, so one run empties the queue, and each reply is written back to the
    // record that was waiting for it.
    server.answer('POST /api/field/visits/v%2F1/order', { status: 200, body: { total: 1200, number: 'SO-9' } });
    server.answer('POST /api/field/visits/v%2F1/payment', { status: 200, body: { amount: 700, receipt_id: 'R-4' } });
    server.answer('POST /api/field/day/end', { status: 200, body: { cash_to_hand_over: 5300 } });
    const run = await sendNow(WHO);
    expect(run.left).toBe(0);
    const mine = (await localVisits(WHO))['40'];
    expect(mine.order).toEqual({ total: 1200, number: 'SO-9', queued: false });
    expect(mine.payment).toEqual({ amount: 700, receipt_id: 'R-4', queued: false });
    expect(await lastHandover(WHO)).toEqual({ day: '2030-03-05', amount: 5300, queued: false });
  });

  // None of these replies gives a usable amount: the field is absent in two, and the 30-digit
  // number is far beyond what a JavaScript number holds exactly. Null keeps "not known" apart from
  // a real 0.
  test.each<[string, unknown]>([
    ['{}', {}],
    ['an error sent with a 200', { error: 'Something went wrong' }],
    ['an amount of 30 digits', { cash_to_hand_over: 123456789012345678901234567890 }],
  ])('a queued end whose reply is %s keeps no amount, never 0 to hand over', async (_what, body) => {
    // no reply to the end itself: it waits on the phone
    server.answer('POST /api/field/day/end', null);
    await endDay(WHO);
    await saveHandover(WHO, { day: '2030-03-05', amount: null, queued: true });
    server.answer('POST /api/field/day/end', { status: 200, body });
    await sendNow(WHO);
    // The end itself was accepted with a 200, so queued turns false even though the amount stays
    // unknown.
    expect(await lastHandover(WHO)).toEqual({ day: '2030-03-05', amount: null, queued: false });
  });

  test('the load of today takes up an order sent by another sending from the server rows', async () => {
    // Marks the order as queued without putting anything in the queue, so no reply to a post can
    // fill it in. Only the row of today's reply with the same visit can.
    await saveVisit(WHO, { ...visit, order: { total: null, number: null, queued: true } });
    const state = { status: 'placed', label: 'Placed' };
    server.answer('GET /api/field/today', {
      status: 200,
      body: today({
        visits: [
          {
            id: 'v/1',
            customer_id: '40',
            at: NOW,
            order_id: 'o1',
            order_value: 450,
            order_number: 'SO-3',
            order_state: state,
            receipt_id: null,
            receipt_amount: null,
            no_order_reason: null,
          },
        ],
      }),
    });
    await loadFieldToday(WHO);
    expect((await localVisits(WHO))['40'].order).toEqual({ total: 450, number: 'SO-3', queued: false, state });
  });
});

describe('the catalogue', () => {
  test('drops inactive and hidden products, fills the defaults and keeps the first 5000', async () => {
    // More than the 5000 the phone keeps, so the cut shows up in the offline load.
    const many = Array.from({ length: 6000 }, (_, i) => ({ id: i, name: `Item ${i}`, price: 10 }));
    server.answer('GET /api/account/shop/dashboard', {
      status: 200,
      body: {
        products: [
          { id: 'off', name: 'Old', active: false },
          { id: 'svc', name: 'Hidden', is_service_hidden: true },
          { id: 7, name: 'Soap', sku: 'S7', price: 'x', stock: '4' },
          ...many,
        ],
      },
    });
    const online = await loadFieldCatalog(WHO);
    // Of 6003 products the inactive and the hidden one are dropped, leaving Soap and the 6000
    // items. The online result is not cut; the limit applies to the stored copy.
    expect(online.items).toHaveLength(6001);
    // The number 7 becomes text, the unreadable price "x" becomes 0, the stock "4" becomes a
    // number, and the missing unit and barcode get their defaults.
    expect(online.items[0]).toEqual({
      id: '7',
      name: 'Soap',
      sku: 'S7',
      barcode: null,
      unit: 'pcs',
      price: 0,
      stock: 4,
    });
    server.answer('GET /api/account/shop/dashboard', null);
    const offline = await loadFieldCatalog(WHO);
    expect(offline.cached).toBe(true);
    expect(offline.items).toHaveLength(5000);
  });

  // An empty list is stored by the first load, but loadFieldCatalog accepts a copy only if it has
  // items, so the second load passes the error on.
  test('offline with an empty copy the load fails', async () => {
    server.answer('GET /api/account/shop/dashboard', { status: 200, body: { products: [] } }, null);
    await loadFieldCatalog(WHO);
    await expect(loadFieldCatalog(WHO)).rejects.toMatchObject({ status: 0 });
  });
});

describe('the small stores', () => {
  test('consent is plain text; anything else reads as not asked', async () => {
    await setConsent(WHO, 'yes');
    expect(await AsyncStorage.getItem(`ombrix_field_consent_${WHO}`)).toBe('yes');
    // Writes the JSON form with its quotes. Consent is compared as plain text, so this does not
    // count as a yes.
    await AsyncStorage.setItem(`ombrix_field_consent_${WHO}`, '"yes"');
    expect(await consentOf(WHO)).toBeNull();
  });

  // The raw read must give null, which means the key is gone; a stored text "null" would fail
  // here.
  test('a null hand-over deletes the key', async () => {
    await saveHandover(WHO, { day: '2030-03-05', amount: 10, queued: false });
    await saveHandover(WHO, null);
    expect(await AsyncStorage.getItem(`ombrix_field_handover_${WHO}`)).toBeNull();
  });
});
