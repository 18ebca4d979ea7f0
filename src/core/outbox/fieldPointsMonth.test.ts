/*
 * Drives the outbox against an in-memory store that refuses to read back an oversized value, with
 * a fake `fetch` as the server. One test queues 18,000 fixes while sendings fail, then restarts
 * the app and lets the server accept them; the other starts from a queue that holds its points
 * inline. The store outlives `restart`, so what a test reads back afterwards comes from storage
 * and not from module memory.
 */
import { CURSOR_WINDOW } from '../phoneStorageTestKit';
import type * as Outbox from './fieldOutbox';

// The factory requires the kit inside itself because jest hoists this call above the imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('../phoneStorageTestKit').cursorWindowStorePackage(),
);

const WHO = '42';
const DAYS = 30;
const HOURS = 10;
const MONTH_START = Date.parse('2030-01-01T04:00:00.000Z');
const DAY_MS = 86400000;

let outbox: typeof Outbox;
/**
 * While false, the fake server answers points with 503, a failure that keeps them queued.
 */
let pointsUp: boolean;
/**
 * Points in each accepted request, in sending order.
 */
let batches: number[];

// A new app process: the modules start over, the store stays.
function restart(): void {
  // The store survives the fresh module registry because the kit keeps it on the global object.
  jest.isolateModules(() => {
    outbox = require('./fieldOutbox');
  });
}

const storage = () =>
  require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage').default;

beforeEach(async () => {
  jest.useFakeTimers();
  pointsUp = false;
  batches = [];
  global.fetch = (async (url: string, init: RequestInit) => {
    if (url.endsWith('/health')) return new Response('', { status: 200 });
    const body = JSON.parse(String(init.body)) as { points?: unknown[] };
    if (!pointsUp) return new Response('{}', { status: 503 });
    batches.push(body.points?.length ?? 0);
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  restart();
  // Needed because that same global store would carry one test's queue into the next.
  await storage().clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a month of location points with every sending failing stays bounded, reads back after a restart and goes once the server is back', async () => {
  const firstAndLast: string[] = [];
  for (let day = 0; day < DAYS; day += 1) {
    const start = MONTH_START + day * DAY_MS;
    jest.setSystemTime(start);
    await outbox.setLocalDay(WHO, {
      id: `day-${day}`,
      started_at: new Date(start).toISOString(),
      location: 'on',
      open: true,
    });
    for (let hour = 0; hour < HOURS; hour += 1) {
      // the system hands the task an hour of fixes, one a minute
      const fixes = Array.from({ length: 60 }, (_, minute) => ({
        lat: 24 + day / 100,
        lng: 67 + (hour * 60 + minute) / 10000,
        accuracy: 8,
        at: new Date(start + (hour * 60 + minute) * 60000).toISOString(),
      }));
      // The clock moves to the end of the hour before its fixes are queued, so none lies in the
      // future: hour 0 covers 04:00 to 04:59 and is queued at 05:00.
      jest.setSystemTime(start + (hour + 1) * 3600000);
      expect(await outbox.queuePoints(WHO, fixes)).toEqual(fixes.map(() => true));
      await outbox.flush(WHO);
    }
    // The last fix is minute 599, so a day that starts at 04:00 ends at 13:59.
    firstAndLast.push(new Date(start).toISOString(), new Date(start + (HOURS * 60 - 1) * 60000).toISOString());
  }

  // every stored value stays far below what the phone's store can read back
  const keys = await storage().getAllKeys();
  const sizes = await Promise.all(keys.map(async (key) => (await storage().getItem(key))?.length ?? 0));
  expect(Math.max(...sizes)).toBeLessThan(CURSOR_WINDOW / 10);
  expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(2 * 1024 * 1024);

  restart();
  const kept = (await outbox.pending(WHO)).filter((item) => item.kind === 'point');
  expect(kept.length).toBeLessThanOrEqual(outbox.POINTS_KEPT);
  // Thinning starts above 5000 points and stops at 4500 or just below, so far fewer would mean it
  // dropped too much.
  expect(kept.length).toBeGreaterThan(outbox.POINTS_KEPT / 2);
  const times = kept.map((point) => point.at);
  // oldest first, each sales day's first and last fix kept, and the last day whole
  expect([...times].sort()).toEqual(times);
  for (const at of firstAndLast) expect(times).toContain(at);
  // Thinning takes the oldest batches first, so the newest 600 points stay untouched.
  expect(kept.filter((point) => point.day_id === `day-${DAYS - 1}`)).toHaveLength(HOURS * 60);

  pointsUp = true;
  // Held batches wait for a retry, so this comes before the sending that has to empty the queue.
  await outbox.retryHeld(WHO);
  const run = await outbox.flush(WHO);
  expect(run).toMatchObject({ left: 0, held: 0 });
  // Equal totals show that thinning left the markers' batches and the sent points in agreement.
  expect(batches.reduce((a, b) => a + b, 0)).toBe(kept.length);
  expect(Math.max(...batches)).toBeLessThanOrEqual(outbox.POINT_BATCH);
  expect((await storage().getAllKeys()).filter((key) => key.startsWith(`ombrix_field_points_${WHO}`))).toEqual([]);
});

test('points kept in the queue itself by the earlier version move to batches of their own and go in their place', async () => {
  jest.setSystemTime(MONTH_START + 3600000);
  const point = (n: number) => ({
    id: `p${n}`,
    kind: 'point',
    path: '/api/field/points',
    label: 'Location',
    at: new Date(MONTH_START + n * 60000).toISOString(),
    body: { id: `p${n}`, lat: 24, lng: 67, accuracy: 8 },
  });
  const visit = {
    id: 'v1',
    kind: 'visit',
    path: '/api/field/visits',
    label: 'Check-in at Ali',
    at: new Date(MONTH_START).toISOString(),
    body: { id: 'v1' },
  };
  // The visit splits the points into two runs: 1200 before it, cut into 500, 500 and 200, and a
  // single one after it.
  const earlier = [...Array.from({ length: 1200 }, (_, n) => point(n)), visit, point(1200)];
  await storage().setItem(`ombrix_field_outbox_${WHO}`, JSON.stringify(earlier));
  expect((await outbox.pending(WHO)).map((item) => item.id)).toEqual(earlier.map((item) => item.id));

  const paths: string[] = [];
  pointsUp = true;
  global.fetch = (async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as { points?: unknown[] };
    // A visit's body has no `points`, so its entry is the bare path once trimmed.
    paths.push(`${url.replace(/^https?:\/\/[^/]+/, '')} ${body.points?.length ?? ''}`.trim());
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  const run = await outbox.flush(WHO);
  expect(paths).toEqual([
    '/api/field/points 500',
    '/api/field/points 500',
    '/api/field/points 200',
    '/api/field/visits',
    '/api/field/points 1',
  ]);
  expect(run.left).toBe(0);
  // `sent` has an entry for each item, not each request: 1201 points and one visit.
  expect(Object.keys(run.sent)).toHaveLength(1202);
});
