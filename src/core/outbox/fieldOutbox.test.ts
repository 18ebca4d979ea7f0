/*
 * Checks the outbox one behaviour at a time: ids, storing, location points, sending, refusal,
 * holding and recovery from a failing store. Tests put items in through the module or write the
 * stored JSON themselves, script the server's answers in order, then compare the requests made,
 * the result of the run and what remains in storage. The request log, the answers and the store
 * are shared by the tests and reset before each one. Tests that break a storage method for longer
 * than one call must put it back themselves, because that reset does not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { errorMessage, MSG } from '../http/errors';
import type { FieldDay } from '../location/fieldDay';
import {
  act,
  clearRefused,
  drainBeforeOutbox,
  enqueue,
  flush,
  localDay,
  newId,
  NOT_KEPT,
  OutboxNotKept,
  pending,
  POINT_BATCH,
  queuePoint,
  refusedItems,
  resetFor,
  retryHeld,
  setLocalDay,
} from './fieldOutbox';
import type { NewOutboxItem, OutboxItem, RefusedItem } from './outboxItem';

// The require sits inside the factory because jest lifts this call above the imports. Wrapping it
// in jest.fn lets a single test replace one id and leaves later calls with real random ones.
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => require('crypto').randomUUID()) }));

const WHO = '42';
/**
 * Some tests read and write these keys directly, so they must match the keys the outbox uses. A
 * mismatch would leave a seeded queue unseen.
 */
const QUEUE = `ombrix_field_outbox_${WHO}`;
const REFUSED = `ombrix_field_refused_${WHO}`;
/**
 * The fixed 4 marks the version and the 8, 9, a or b marks the variant, so a random string of the
 * right length alone does not pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Request = { path: string; body: unknown };
type Answer = () => Promise<Response>;
let requests: Request[] = [];
let answers: Answer[] = [];

/**
 * The response is built when the answer is used, because a Response body can be read only once.
 */
const ok =
  (body: unknown = { ok: true }): Answer =>
  async () =>
    new Response(JSON.stringify(body), { status: 200 });
const status =
  (code: number, body: unknown = {}): Answer =>
  async () =>
    new Response(JSON.stringify(body), { status: code });
/**
 * fetch rejects with a TypeError when no response arrives, which is a different case from a
 * response with an error status.
 */
const noReply: Answer = async () => {
  throw new TypeError('Network request failed');
};

beforeEach(async () => {
  jest.useFakeTimers();
  requests = [];
  answers = [];
  global.fetch = (async (url: string, init: RequestInit) => {
    // a run that never ends fails its test instead of hanging it
    if (requests.length > 1000) throw new TypeError('Network request failed');
    // The scheme and host are cut off, so the tests compare paths whatever base address is
    // configured.
    requests.push({ path: url.replace(/^https?:\/\/[^/]+/, ''), body: JSON.parse(String(init.body)) });
    // A request beyond the scripted answers gets a 200, so a test lists only the answers that
    // matter to it.
    return (answers.shift() ?? ok())();
  }) as typeof fetch;
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The name in the body is how later checks recognise the item among the requests. No id or time is
 * given, so enqueue has to fill them in unless a test passes its own.
 */
const visit = (name: string, extra: Partial<NewOutboxItem> = {}): NewOutboxItem => ({
  kind: 'visit',
  path: '/api/field/visits',
  label: `Check-in at ${name}`,
  body: { name },
  ...extra,
});

/**
 * The day starts at 08:00, and the points made by the helpers are dated 09:00, so they count as
 * belonging to it.
 */
const openDay = (started_at = '2030-01-01T08:00:00.000Z'): FieldDay => ({
  id: 'day-1',
  started_at,
  location: 'on',
  open: true,
});

/**
 * An open day must be stored first: without one queuePoint returns false, and that result is not
 * looked at here. Awaiting each call keeps the queue in the order of i, with latitudes 24, 24.001,
 * 24.002 and so on.
 */
async function queuePoints(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await queuePoint(WHO, { lat: 24 + i / 1000, lng: 67, accuracy: 5, at: '2030-01-01T09:00:00.000Z' });
  }
}

/**
 * Removes the bookkeeping of failed tries, so an item can be compared with its state before the
 * run.
 */
function withoutTries(item: OutboxItem): OutboxItem {
  const { tries: _tries, tried_at: _triedAt, ...rest } = item;
  return rest as OutboxItem;
}

/**
 * Reads the raw stored value past the outbox, to show what was really written.
 */
async function stored<T>(key: string): Promise<T> {
  return JSON.parse((await AsyncStorage.getItem(key)) as string) as T;
}

describe('newId', () => {
  test('uses the platform UUID when it has the right shape', () => {
    jest.mocked(Crypto.randomUUID).mockReturnValueOnce('0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9');
    expect(newId()).toBe('0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9');
  });

  // The platform can fail by giving nothing, by giving text of the wrong length or the wrong
  // characters, or by throwing. The third text has the right length and dashes, so a check on
  // shape that ignored the characters would let it through.
  test.each([
    ['nothing', () => undefined as unknown as string],
    ['a short text', () => 'abc'],
    ['other characters', () => 'zzzzzzzz-zzzz-zzzz-zzzz-zzzzzzzzzzzz'],
    [
      'a failure',
      () => {
        throw new Error('no random source');
      },
    ],
  ])('makes its own version-4 UUID when the platform gives %s', (_what, platform) => {
    // The bad platform lasts for one call, so the second id below comes from the normal mock
    // again.
    jest.mocked(Crypto.randomUUID).mockImplementationOnce(platform);
    const id = newId();
    expect(id).toMatch(UUID);
    expect(newId()).not.toBe(id);
  });
});

describe('enqueue and the local day', () => {
  test('stores a copy at the end of the queue with an id and a time, keeping the caller fields', async () => {
    jest.setSystemTime(new Date('2030-01-01T10:00:00.000Z'));
    await enqueue(WHO, visit('Ali'));
    const second = await enqueue(WHO, visit('Bano', { id: 'own-id', at: '2030-01-01T09:59:00.000Z', customer_id: 7 }));
    const queue = await pending(WHO);
    expect(queue.map((item) => item.label)).toEqual(['Check-in at Ali', 'Check-in at Bano']);
    expect(queue[0].id).toMatch(UUID);
    expect(queue[0].at).toBe('2030-01-01T10:00:00.000Z');
    // The caller gets back the item as stored, including the fields that were filled in.
    expect(second).toEqual(queue[1]);
    expect(queue[1]).toMatchObject({ id: 'own-id', at: '2030-01-01T09:59:00.000Z', customer_id: 7 });

    await flush(WHO);
    // Only the body goes to the server. The id, the time and customer_id are kept for the phone's
    // own use.
    expect(requests[1].body).toEqual({ name: 'Bano' });
  });

  test('keeps, replaces and removes the day; resetFor keeps the refused list', async () => {
    expect(await localDay(WHO)).toBeNull();
    await setLocalDay(WHO, openDay());
    expect(await localDay(WHO)).toEqual(openDay());
    await enqueue(WHO, visit('Ali'));
    // The refusal moves Ali to the refused list before Bano is queued, so the reset meets a day, a
    // waiting item and a refused item at once and must clear only the first two.
    answers = [status(400, { error: 'This customer was removed.' })];
    await flush(WHO);
    await enqueue(WHO, visit('Bano'));

    await resetFor(WHO);
    expect(await localDay(WHO)).toBeNull();
    expect(await pending(WHO)).toEqual([]);
    expect(await refusedItems(WHO)).toHaveLength(1);

    await clearRefused(WHO);
    expect(await refusedItems(WHO)).toEqual([]);
    await setLocalDay(WHO, openDay());
    await setLocalDay(WHO, null);
    // The raw key is read because localDay also gives null for a value that does not parse, which
    // would hide a leftover.
    expect(await AsyncStorage.getItem(`ombrix_field_day_${WHO}`)).toBeNull();
  });

  test('a day that does not parse reads as none', async () => {
    await AsyncStorage.setItem(`ombrix_field_day_${WHO}`, '{"open": tr');
    expect(await localDay(WHO)).toBeNull();
  });
});

describe('queuePoint', () => {
  // The early fix misses the 08:00 start by one second. NaN and Infinity need refusing before
  // storage, because JSON would turn both into null.
  test.each<[string, FieldDay | null, { lat: number; lng: number; at?: string }]>([
    ['no day', null, { lat: 24, lng: 67 }],
    ['a closed day', { ...openDay(), open: false }, { lat: 24, lng: 67 }],
    ['a fix from before the day', openDay(), { lat: 24, lng: 67, at: '2030-01-01T07:59:59.000Z' }],
    ['a latitude that is not a number', openDay(), { lat: NaN, lng: 67 }],
    ['an endless longitude', openDay(), { lat: 24, lng: Infinity }],
  ])('queues nothing with %s', async (_what, day, fix) => {
    // The clock stands after the start of the day, so a fix without a time is not turned away for
    // being early and the coordinate alone decides.
    jest.setSystemTime(new Date('2030-01-01T09:00:00.000Z'));
    if (day) await setLocalDay(WHO, day);
    expect(await queuePoint(WHO, fix)).toBe(false);
    expect(await pending(WHO)).toEqual([]);
  });

  test('queues a point with a rounded accuracy, or null, and the time now when the fix has none', async () => {
    // The clock differs from the first fix's own time, which shows which of the two each point
    // took: 09:00 from the fix, 09:30 from the clock.
    jest.setSystemTime(new Date('2030-01-01T09:30:00.000Z'));
    await setLocalDay(WHO, openDay());
    expect(await queuePoint(WHO, { lat: 24.8, lng: 67.0, accuracy: 12.6, at: '2030-01-01T09:00:00.000Z' })).toBe(true);
    expect(await queuePoint(WHO, { lat: 24.9, lng: 67.1 })).toBe(true);
    const [first, second] = await pending(WHO);
    expect(first).toMatchObject({
      kind: 'point',
      path: '/api/field/points',
      label: 'Location',
      at: '2030-01-01T09:00:00.000Z',
    });
    // A batch sends only the bodies, so each point's body has to carry its own id and time. The
    // accuracy 12.6 is rounded to 13.
    expect(first.body).toEqual({ id: first.id, at: '2030-01-01T09:00:00.000Z', lat: 24.8, lng: 67.0, accuracy: 13 });
    expect(second.body).toEqual({
      id: second.id,
      at: '2030-01-01T09:30:00.000Z',
      lat: 24.9,
      lng: 67.1,
      accuracy: null,
    });
  });

  test('a day without a readable start lets every fix through', async () => {
    // A start that is not a date gives nothing to compare with, so even a fix from the year 2000
    // is queued rather than lost.
    await setLocalDay(WHO, { ...openDay(), started_at: 'soon' });
    expect(await queuePoint(WHO, { lat: 1, lng: 2, at: '2000-01-01T00:00:00.000Z' })).toBe(true);
  });
});

describe('flush', () => {
  // Points are accepted only while a day is open, so the tests below that call queuePoint depend
  // on this.
  beforeEach(async () => {
    await setLocalDay(WHO, openDay());
  });

  test('sends leading points together, other items alone, in queue order', async () => {
    await queuePoints(2);
    await enqueue(WHO, visit('Ali'));
    await queuePoints(1);
    // The ids are read before the flush, which empties the queue.
    const queue = await pending(WHO);
    answers = [ok({ n: 1 }), ok({ n: 2 }), ok({ n: 3 })];

    const result = await flush(WHO);

    expect(requests.map((r) => r.path)).toEqual(['/api/field/points', '/api/field/visits', '/api/field/points']);
    expect(requests[0].body).toEqual({ points: [queue[0].body, queue[1].body] });
    expect(requests[1].body).toEqual({ name: 'Ali' });
    expect(requests[2].body).toEqual({ points: [queue[3].body] });
    // Every item of a batch gets the answer of its shared request: the first two points both map
    // to n 1, and the visit after them to n 2.
    expect(result.sent).toEqual({
      [queue[0].id]: { n: 1 },
      [queue[1].id]: { n: 1 },
      [queue[2].id]: { n: 2 },
      [queue[3].id]: { n: 3 },
    });
    expect(result).toMatchObject({ refused: [], left: 0, stopped: false });
    expect(await pending(WHO)).toEqual([]);
  });

  test(`sends 1200 points as batches of at most ${POINT_BATCH}`, async () => {
    const points = Array.from({ length: 1200 }, (_, i) => ({
      id: `p-${i}`,
      kind: 'point',
      path: '/api/field/points',
      label: 'Location',
      at: '2030-01-01T09:00:00.000Z',
      body: { id: `p-${i}`, at: '2030-01-01T09:00:00.000Z', lat: 24, lng: 67, accuracy: null },
    }));
    // The list is written in one go instead of through 1200 calls. Batches fill from the front, so
    // 1200 becomes 500, 500 and 200.
    await AsyncStorage.setItem(QUEUE, JSON.stringify(points));
    await flush(WHO);
    expect(requests.map((r) => (r.body as { points: unknown[] }).points.length)).toEqual([500, 500, 200]);
  });

  // These answers say nothing against the item itself, so it has to stay for a later run. A 403
  // belongs here only with the SHOP_SUSPENDED code; with another code it refuses the item.
  test.each<[string, Answer]>([
    ['no reply', noReply],
    ['a 503', status(503)],
    ['a 500', status(500)],
    ['a 401', status(401)],
    ['a 408', status(408)],
    ['a 426', status(426)],
    ['a 429', status(429)],
    ['a 403 for a suspended shop', status(403, { code: 'SHOP_SUSPENDED', error: 'This shop is paused.' })],
  ])('%s stops the run and keeps every item', async (_what, answer) => {
    await enqueue(WHO, visit('Ali'));
    await enqueue(WHO, visit('Bano'));
    const before = await pending(WHO);
    answers = [answer];

    const result = await flush(WHO);

    // The second item is not tried, because the cause of the stop would meet it too and sending
    // past the first would break the order.
    expect(requests).toHaveLength(1);
    expect(result).toEqual({ sent: {}, refused: [], left: 2, stopped: true, held: 0 });
    // a server failure counts a try on the item, nothing more
    expect((await pending(WHO)).map(withoutTries)).toEqual(before);
    expect(await refusedItems(WHO)).toEqual([]);
  });

  // The server's own sentence is kept when it sends one; otherwise the text is chosen by status,
  // as for the 403 and 404 here.
  test.each<[string, Answer, string]>([
    ['a 400', status(400, { error: 'This customer was removed.' }), 'This customer was removed.'],
    ['a 403 with another code', status(403, { code: 'NOT_YOURS' }), MSG.FORBIDDEN],
    ['a 404', status(404), MSG.NOT_FOUND],
  ])('%s refuses the item to the front of the refused list and the run goes on', async (_what, answer, sentence) => {
    jest.setSystemTime(new Date('2030-01-01T11:00:00.000Z'));
    // An older refusal is stored first, so the test can tell adding at the front from adding at
    // the end.
    await AsyncStorage.setItem(
      REFUSED,
      JSON.stringify([{ ...visit('Old'), id: 'old', at: 'x', error: 'e', refused_at: 'y' }]),
    );
    const refusedOne = await enqueue(WHO, visit('Ali', { customer_id: 3 }));
    const next = await enqueue(WHO, visit('Bano'));
    answers = [answer, ok()];

    const result = await flush(WHO);

    // The refused copy is the whole queued item plus the reason and the time, so nothing about the
    // action is lost to the user.
    const copy = { ...refusedOne, error: sentence, refused_at: '2030-01-01T11:00:00.000Z' };
    expect(result.refused).toEqual([copy]);
    expect(Object.keys(result.sent)).toEqual([next.id]);
    expect(result).toMatchObject({ left: 0, stopped: false });
    expect((await refusedItems(WHO)).map((item) => item.id)).toEqual([refusedOne.id, 'old']);
    expect((await refusedItems(WHO))[0]).toEqual(copy);
  });

  describe('points next to each other in the queue go in one request, wherever they are stored', () => {
    const AT = '2030-01-01T09:00:00.000Z';
    const point = (id: string): OutboxItem => ({
      id,
      kind: 'point',
      path: '/api/field/points',
      label: 'Location',
      at: AT,
      body: { id, at: AT, lat: 24, lng: 67, accuracy: null },
    });
    // Ids count on from the first argument: points(2, 3) gives p-2, p-3 and p-4.
    const points = (from: number, count: number) => Array.from({ length: count }, (_, i) => point(`p-${from + i}`));
    // Builds a stored batch as the outbox reads it: the points lie under a key of their own, and
    // the queue holds only a small entry with the batch id and the count.
    const batch = async (id: string, list: OutboxItem[]) => {
      await AsyncStorage.setItem(`ombrix_field_points_${WHO}_${id}`, JSON.stringify(list));
      return { id, kind: 'points', path: '/api/field/points', label: 'Location', at: AT, body: {}, count: list.length };
    };
    // Turns each request into one string, the joined ids for a batch or the name for a visit, so
    // grouping and order are checked together.
    const sentIds = () =>
      requests.map(
        (r) =>
          (r.body as { points?: { id: string }[] }).points?.map((b) => b.id).join(',') ??
          (r.body as { name: string }).name,
      );

    test('a point, a sending with no reply, another point, a sending: one request of both, in order', async () => {
      const first = await enqueue(WHO, point('p-a'));
      answers = [noReply];
      await flush(WHO);
      const second = await enqueue(WHO, point('p-b'));
      // The failed first request is forgotten, so only the second run is compared.
      requests = [];

      const result = await flush(WHO);

      expect(sentIds()).toEqual(['p-a,p-b']);
      expect(Object.keys(result.sent).sort()).toEqual([first.id, second.id].sort());
      expect(await pending(WHO)).toEqual([]);
    });

    // In the first case m1 gives p-0 and p-1, m2 gives p-2 to p-4, and p-5 stands alone, so six
    // points share a request. The check-in ends that group and p-6 goes after it. In the second
    // case the limit of 500 cuts through m2: p-300 to p-499 go with m1, and the last 100 follow.
    test.each<[string, () => Promise<unknown[]>, string[]]>([
      [
        'two stored batches, a point of its own, a check-in, a third batch',
        () =>
          Promise.all([
            batch('m1', points(0, 2)),
            batch('m2', points(2, 3)),
            point('p-5'),
            { ...visit('Ali'), id: 'v-ali', at: AT },
            batch('m3', points(6, 1)),
          ]),
        ['p-0,p-1,p-2,p-3,p-4,p-5', 'Ali', 'p-6'],
      ],
      [
        'two stored batches of 300',
        () => Promise.all([batch('m1', points(0, 300)), batch('m2', points(300, 300))]),
        [
          points(0, POINT_BATCH)
            .map((p) => p.id)
            .join(','),
          points(POINT_BATCH, 600 - POINT_BATCH)
            .map((p) => p.id)
            .join(','),
        ],
      ],
    ])('%s', async (_what, queue, expected) => {
      await AsyncStorage.setItem(QUEUE, JSON.stringify(await queue()));

      const result = await flush(WHO);

      expect(sentIds()).toEqual(expected);
      expect(result).toMatchObject({ refused: [], left: 0, stopped: false });
      expect(await pending(WHO)).toEqual([]);
      // An empty queue would not reveal batch lists left behind under their own keys, so the keys
      // are searched too.
      const keys = await AsyncStorage.getAllKeys();
      expect(keys.filter((k) => k.startsWith(`ombrix_field_points_${WHO}_`))).toEqual([]);
    });

    // With writes and removals failing, a finished entry stays at the front of the queue. The run
    // has to notice this and stop, or it would meet the same entry forever. The last column is the
    // number of requests: one for the points, none for an empty batch.
    test.each<[string, () => Promise<unknown[]>, number]>([
      ['a run of points', () => Promise.all([batch('m1', points(0, 2)), point('p-2')]), 1],
      ['a stored batch left empty', () => Promise.all([batch('m1', [])]), 0],
    ])('%s the store takes no removal of is met once, not again and again', async (_what, queue, sent) => {
      await AsyncStorage.setItem(QUEUE, JSON.stringify(await queue()));
      const setItem = jest.mocked(AsyncStorage.setItem);
      const removeItem = jest.mocked(AsyncStorage.removeItem);
      const getItem = jest.mocked(AsyncStorage.getItem);
      // mockRejectedValue replaces the working mock for good, so the originals are saved here and
      // put back in the finally block.
      const [working, removing, reading] = [
        setItem.getMockImplementation()!,
        removeItem.getMockImplementation()!,
        getItem.getMockImplementation()!,
      ];
      // The failure starts only after the queue has been stored, since that write needs a working
      // store.
      setItem.mockRejectedValue(new Error('disk full'));
      removeItem.mockRejectedValue(new Error('disk full'));
      // a run that never ends reads the store without end: past a bound it reads nothing, and the run ends
      let reads = 0;
      getItem.mockImplementation((key, callback) =>
        (reads += 1) > 500 ? Promise.reject(new Error('read too often')) : reading(key, callback),
      );
      try {
        const result = await flush(WHO);
        expect(requests).toHaveLength(sent);
        expect(result.stopped).toBe(true);
      } finally {
        setItem.mockImplementation(working);
        removeItem.mockImplementation(removing);
        getItem.mockImplementation(reading);
      }
    });

    test('a refused run drops its points only, and what stands after it is sent', async () => {
      await AsyncStorage.setItem(
        QUEUE,
        JSON.stringify(
          await Promise.all([
            batch('m1', points(0, 300)),
            batch('m2', points(300, 300)),
            { ...visit('Ali'), id: 'v-ali', at: AT },
          ]),
        ),
      );
      // The 422 answers the first 500 points, which end inside m2. Only p-300 to p-499 of that
      // batch may go with it; its other 100 points are sent in the next request.
      answers = [status(422, { error: 'Those places are not valid.' }), ok(), ok()];

      const result = await flush(WHO);

      expect(sentIds()).toEqual([
        points(0, POINT_BATCH)
          .map((p) => p.id)
          .join(','),
        points(POINT_BATCH, 100)
          .map((p) => p.id)
          .join(','),
        'Ali',
      ]);
      // The list of refusals stays empty although 500 points were refused, because points are
      // dropped without being reported.
      expect(result).toMatchObject({ refused: [], left: 0, stopped: false });
    });
  });

  test('a refused points batch is dropped without a trace', async () => {
    await queuePoints(3);
    // The visit behind the points shows that the run carries on after the drop.
    const after = await enqueue(WHO, visit('Ali'));
    answers = [status(422, { error: 'Those places are not valid.' }), ok()];

    const result = await flush(WHO);

    expect(result.refused).toEqual([]);
    expect(Object.keys(result.sent)).toEqual([after.id]);
    expect(await refusedItems(WHO)).toEqual([]);
    expect(await pending(WHO)).toEqual([]);
  });

  test('the refused list keeps the newest 50', async () => {
    // The list starts full. One more refusal makes 51, so the oldest, old-49, falls off and old-48
    // becomes the last.
    const old = Array.from({ length: 50 }, (_, i) => ({
      ...visit(`Old ${i}`),
      id: `old-${i}`,
      at: 'x',
      error: 'e',
      refused_at: 'y',
    }));
    await AsyncStorage.setItem(REFUSED, JSON.stringify(old));
    const item = await enqueue(WHO, visit('Ali'));
    answers = [status(400)];
    await flush(WHO);
    const list = await stored<RefusedItem[]>(REFUSED);
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe(item.id);
    expect(list[49].id).toBe('old-48');
  });

  test('an item queued while the run is sending goes in the same run', async () => {
    await enqueue(WHO, visit('Ali'));
    // Holds the resolver of the first request, so the test decides when the server answers and can
    // queue an item before that.
    let answerFirst: (r: Response) => void = () => undefined;
    answers = [() => new Promise<Response>((resolve) => (answerFirst = resolve))];

    const running = flush(WHO);
    // Moves the clock by nothing but lets waiting promises run, which brings the flush as far as
    // its first request.
    await jest.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // This await finishes while the request is still open, so queueing must not wait for the run.
    // If it did, the test would hang here.
    const late = await enqueue(WHO, visit('Bano'));
    answerFirst(new Response('{}', { status: 200 }));
    const result = await running;

    expect(requests.map((r) => r.body)).toEqual([{ name: 'Ali' }, { name: 'Bano' }]);
    expect(result.sent).toHaveProperty(late.id);
    expect(result.left).toBe(0);
  });

  test('two flushes at once never send an item twice', async () => {
    await enqueue(WHO, visit('Ali'));
    await enqueue(WHO, visit('Bano'));
    // Both calls start before either has removed anything, so without coordination both would read
    // Ali and Bano and send them again.
    await Promise.all([flush(WHO), flush(WHO)]);
    expect(requests.map((r) => r.body)).toEqual([{ name: 'Ali' }, { name: 'Bano' }]);
  });

  test('drains the registered queue first, and not with a caller sender; a failing drain is ignored', async () => {
    const order: string[] = [];
    // The entry is noted before the throw, which shows that the drain ran and that its failure did
    // not stop the sending.
    drainBeforeOutbox(async (who) => {
      order.push(`drain ${who}`);
      throw new Error('clock down');
    });
    try {
      await enqueue(WHO, visit('Ali'));
      // A caller's sender takes the place of the built-in one and receives the bare path and body.
      const sender = jest.fn(async () => ({ taken: true }));
      await flush(WHO, sender);
      expect(order).toEqual([]);
      expect(sender).toHaveBeenCalledWith('/api/field/visits', { name: 'Ali' });

      await enqueue(WHO, visit('Bano'));
      // Sendings are written into the same list as the drain, which makes their order visible.
      global.fetch = (async (url: string, init: RequestInit) => {
        order.push(`send ${JSON.stringify(JSON.parse(String(init.body)))}`);
        return new Response('{}', { status: 200 });
      }) as typeof fetch;
      const result = await flush(WHO);
      expect(order).toEqual([`drain ${WHO}`, 'send {"name":"Bano"}']);
      expect(result.left).toBe(0);
    } finally {
      // The registration outlives this test, so it is taken back even when a check fails.
      drainBeforeOutbox(null);
    }
  });

  test('a check-in the server fails on every time is held after five tries a minute or more apart, and what does not wait for it goes', async () => {
    let serverFixed = false;
    // Answers depend on the body rather than on a script, because the number of requests is not
    // known beforehand.
    global.fetch = (async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      requests.push({ path: url.replace(/^https?:\/\/[^/]+/, ''), body });
      if (body.name === 'Ali' && !serverFixed) return new Response('{}', { status: 503 });
      return new Response('{"ok":true}', { status: 200 });
    }) as typeof fetch;
    // The shared visit_id ties the order to the check-in, so it has to wait behind it. The payment
    // has none and may pass once the check-in is held.
    const checkIn = await enqueue(WHO, visit('Ali', { visit_id: 'v-ali' }));
    const order = await enqueue(WHO, {
      kind: 'order',
      path: '/api/field/visits/v-ali/order',
      label: 'Order for Ali',
      visit_id: 'v-ali',
      body: { lines: [] },
    });
    const collection = await enqueue(WHO, {
      kind: 'collect',
      path: '/api/collections/collect',
      label: 'Payment from Bano',
      body: { amount: 15000 },
    });

    // 50 sendings, one every 20 seconds: tries count a minute, 2, 4 and 8 minutes apart
    let run = await flush(WHO);
    let sendings = 1;
    // The payment going out is the sign that the check-in no longer blocks the queue. The limit of
    // 50 ends the loop if that never happens.
    while (sendings < 50 && !Object.prototype.hasOwnProperty.call(run.sent, collection.id)) {
      // Until the fifth counted try the check-in still stops each run, so nothing behind it is
      // sent.
      expect(run).toMatchObject({ stopped: true, held: 0 });
      await jest.advanceTimersByTimeAsync(20000);
      run = await flush(WHO);
      sendings += 1;
    }
    // The waits of 1, 2, 4 and 8 minutes add up to 15 minutes, or 45 steps of 20 seconds, which
    // puts the hold near the 46th sending. Counting every failure would hold the item after five.
    expect(sendings).toBeGreaterThan(40);
    expect(sendings).toBeLessThan(50);
    // The check-in is asked for once in every sending, including those too close to the last try
    // to count.
    expect(requests.filter((r) => (r.body as { name?: string }).name === 'Ali')).toHaveLength(sendings);
    expect(requests.filter((r) => (r.body as { amount?: number }).amount === 15000)).toHaveLength(1);
    // the check-in and its order stay on the phone, in their order, for the rep to retry
    expect(run).toMatchObject({ left: 2, held: 2, stopped: false });
    // Only the check-in carries an error. The order never reached the server; it counts as held
    // because it depends on the check-in.
    expect((await pending(WHO)).map((item) => [item.id, item.held_error ?? null])).toEqual([
      [checkIn.id, errorMessage({ name: 'ApiError', status: 503 })],
      [order.id, null],
    ]);
    expect(await refusedItems(WHO)).toEqual([]);

    // held, they are not sent again by the next sendings
    const asked = requests.length;
    // A full hour is longer than the longest wait between tries, so it shows that time alone does
    // not release a held item.
    await jest.advanceTimersByTimeAsync(3600000);
    expect(await flush(WHO)).toMatchObject({ left: 2, held: 2 });
    expect(requests).toHaveLength(asked);

    serverFixed = true;
    // Releasing the check-in frees the order too, and the check-in has to reach the server first.
    await retryHeld(WHO);
    expect(await flush(WHO)).toMatchObject({ left: 0, held: 0 });
    expect(requests.slice(asked).map((r) => r.path)).toEqual(['/api/field/visits', '/api/field/visits/v-ali/order']);
  });

  test('no network counts no tries: a week offline holds nothing', async () => {
    await enqueue(WHO, visit('Ali'));
    for (let day = 0; day < 7 * 24; day += 1) {
      answers = [noReply];
      await flush(WHO);
      // An hour on. The app probes the connection every few seconds while offline, and in this week every probe
      // fails as the flushes do: the clock moves past them instead of running 720 of them each hour.
      jest.setSystemTime(Date.now() + 3600000);
    }
    const [item] = await pending(WHO);
    // The field is absent rather than zero: a request without a reply leaves the item as it was,
    // unlike a 503, which counts as a try.
    expect(item.tries).toBeUndefined();
    answers = [ok()];
    expect(await flush(WHO)).toMatchObject({ left: 0, held: 0 });
  });

  test('a store that takes no removal does not send the same item again and again', async () => {
    await enqueue(WHO, visit('Ali'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    const working = setItem.getMockImplementation()!;
    // The item is already stored, and only its removal will fail from here on.
    setItem.mockRejectedValue(new Error('disk full'));
    try {
      const result = await flush(WHO);
      expect(requests).toHaveLength(1);
      // The server took the item, yet it is still counted as left because it could not be removed.
      // The run stops rather than send it again.
      expect(result).toMatchObject({ stopped: true, left: 1 });
    } finally {
      setItem.mockImplementation(working);
    }
  });
});

describe('act', () => {
  // An action ends in one of three ways: answered with the server's data, refused with a sentence,
  // or queued for later. A refused action still counts as kept, since it was stored before it was
  // sent.
  test.each<[string, Answer, { kept: boolean; queued: boolean; result: unknown; refused: string | null }]>([
    ['sent', ok({ visit_id: 9 }), { kept: true, queued: false, result: { visit_id: 9 }, refused: null }],
    [
      'refused',
      status(409, { error: 'This visit was already closed.' }),
      { kept: true, queued: false, result: null, refused: 'This visit was already closed.' },
    ],
    ['kept while offline', noReply, { kept: true, queued: true, result: null, refused: null }],
  ])('%s', async (_what, answer, expected) => {
    answers = [answer];
    const outcome = await act(WHO, visit('Ali'));
    expect(outcome).toMatchObject(expected);
    expect(outcome.item.label).toBe('Check-in at Ali');
    expect(await pending(WHO)).toHaveLength(expected.queued ? 1 : 0);
  });

  // Each failure lasts one call, so the check of the queue afterwards reads a working store.
  test.each([
    ['the write fails', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
    ['the read fails', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store busy'))],
  ])('when %s the action is reported as not kept, and nothing is sent', async (_what, breakStore) => {
    breakStore();
    const outcome = await act(WHO, visit('Ali'));
    expect(outcome).toMatchObject({ kept: false, queued: false, result: null, refused: null });
    // Storing comes before sending. An action that could not be stored must not reach the server,
    // or the caller would be told it failed when it had gone through.
    expect(requests).toHaveLength(0);
    expect(await pending(WHO)).toEqual([]);
    expect(errorMessage(new OutboxNotKept())).toBe(NOT_KEPT);
  });

  test('an item kept offline is sent by a later flush', async () => {
    // Only the first request goes unanswered; the later flush gets the default 200.
    answers = [noReply];
    const { item } = await act(WHO, visit('Ali'));
    const later = await flush(WHO);
    expect(later.sent).toHaveProperty(item.id);
    // The item is sent again whole, with the same body, because the phone cannot tell whether the
    // first request arrived.
    expect(requests.map((r) => r.body)).toEqual([{ name: 'Ali' }, { name: 'Ali' }]);
  });
});

describe('a stored queue that cannot be read', () => {
  // One text is cut off in the middle and the other is valid JSON of the wrong kind, so both
  // parsing and the check for a list are covered.
  test.each([
    ['broken JSON', '[{"id":"a","kind":"collect","path":"/api/collections/collect","body":{"amount":5'],
    ['not a list', '{"id":"a"}'],
  ])('with %s reads as empty and is kept aside before the next write', async (_what, text) => {
    await AsyncStorage.setItem(QUEUE, text);
    expect(await pending(WHO)).toEqual([]);
    const item = await enqueue(WHO, visit('Ali'));
    // The old text is kept exactly as it was, since the write by enqueue replaces the value under
    // the queue's key.
    expect(await AsyncStorage.getItem(`${QUEUE}.unreadable`)).toBe(text);
    expect(await pending(WHO)).toEqual([item]);
  });

  test('a second unreadable value is added to the first one kept aside, not written over it', async () => {
    await AsyncStorage.setItem(QUEUE, 'first{');
    await enqueue(WHO, visit('Ali'));
    // This replaces the whole queue, Ali included, so the outbox meets a second bad value while
    // the first is already set aside.
    await AsyncStorage.setItem(QUEUE, 'second{');
    await enqueue(WHO, visit('Bano'));
    // The two texts are joined by a line break, oldest first.
    expect(await AsyncStorage.getItem(`${QUEUE}.unreadable`)).toBe('first{\nsecond{');
  });

  test('a queue the store fails to read is not written over', async () => {
    const first = await enqueue(WHO, visit('Ali'));
    // A failed read is not the same as an unreadable value: the stored queue may be whole.
    // Treating it as empty would let the next write wipe out Ali, so enqueue rejects instead.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store busy'));
    await expect(enqueue(WHO, visit('Bano'))).rejects.toBeInstanceOf(OutboxNotKept);
    expect(await pending(WHO)).toEqual([first]);
  });
});
