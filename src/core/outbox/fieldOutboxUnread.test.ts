import AsyncStorage from '@react-native-async-storage/async-storage';

import type { FieldDay } from '../location/fieldDay';
import { flush, pending, queuePoint, setLocalDay } from './fieldOutbox';
import type { OutboxItem } from './outboxItem';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(() => require('crypto').randomUUID()) }));

// A stored batch of points whose read fails is no empty batch: nothing may be sent, written or deleted for it.

const WHO = '42';
const QUEUE = `ombrix_field_outbox_${WHO}`;
const BATCH = `ombrix_field_points_${WHO}_`;
const DAY: FieldDay = { id: 'day-1', started_at: '2030-01-01T08:00:00.000Z', location: 'on', open: true } as FieldDay;

type Sent = { path: string; points: unknown[] };
let sent: Sent[] = [];
let beforeReply: (() => Promise<void>) | null = null;

const realGetItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

/** The store fails to read the batches that `failing` names, `times` times each (for ever when not given). */
function batchReadsFail(failing: (key: string) => boolean, times = Infinity): void {
  let left = times;
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key: string) => {
    if (key.startsWith(BATCH) && failing(key) && left > 0) {
      left -= 1;
      throw new Error('store busy');
    }
    return realGetItem(key);
  });
}

async function addPoints(count: number, from = 0): Promise<void> {
  for (let i = from; i < from + count; i += 1) {
    const at = new Date(Date.parse('2030-01-01T09:00:00.000Z') + i * 60000).toISOString();
    await queuePoint(WHO, { lat: 24 + i / 1000, lng: 67, accuracy: 5, at });
  }
}

async function markers(): Promise<(OutboxItem & { count: number })[]> {
  return JSON.parse((await AsyncStorage.getItem(QUEUE)) as string);
}

beforeEach(async () => {
  sent = [];
  beforeReply = null;
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
  await AsyncStorage.clear();
  global.fetch = (async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as { points: unknown[] };
    sent.push({ path: url.replace(/^https?:\/\/[^/]+/, ''), points: body.points });
    if (beforeReply) await beforeReply();
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  await setLocalDay(WHO, DAY);
});

afterEach(() => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);
});

test('a batch whose read fails once waits, whole, for the next sending', async () => {
  await addPoints(3);
  const [marker] = await markers();
  batchReadsFail(() => true, 1);
  const first = await flush(WHO);
  expect(sent).toEqual([]);
  expect(first).toMatchObject({ stopped: true, left: 3 });
  expect(await AsyncStorage.getItem(BATCH + marker.id)).not.toBeNull();
  expect(await pending(WHO)).toHaveLength(3);

  const second = await flush(WHO);
  expect(sent.map((s) => s.points.length)).toEqual([3]);
  expect(second).toMatchObject({ stopped: false, left: 0 });
});

test('a batch whose read fails once after it was sent keeps the points queued meanwhile', async () => {
  await addPoints(3);
  // While the first three are on their way, two more join their batch, and then the store fails a read.
  beforeReply = async () => {
    beforeReply = null;
    await addPoints(2, 3);
    batchReadsFail(() => true, 1);
  };
  await flush(WHO);
  expect(await pending(WHO)).toHaveLength(5);
  await flush(WHO);
  // the three already sent go again with the two, each under its own id, which the server takes once
  expect(sent.map((s) => s.points.length)).toEqual([3, 5]);
  expect(await pending(WHO)).toEqual([]);
});

test('two batches are not joined while the store fails to read one of them', async () => {
  // Past the cap, the oldest batches are thinned, then neighbours that fit in one are joined.
  await addPoints(2);
  const seeded = await markers();
  const first = seeded[0];
  const points = (n: number, day: number) =>
    Array.from({ length: n }, (_, i) => {
      const id = `p-${day}-${i}`;
      const at = new Date(Date.parse('2030-01-01T09:00:00.000Z') + i * 1000).toISOString();
      return { id, kind: 'point', path: '/api/field/points', label: 'Location', at, day_id: DAY.id, body: { id, at } };
    });
  const more = [{ id: 'second', count: 2 }, ...Array.from({ length: 10 }, (_, i) => ({ id: `full-${i}`, count: 500 }))];
  for (const [n, batch] of more.entries()) {
    await AsyncStorage.setItem(BATCH + batch.id, JSON.stringify(points(batch.count, n)));
  }
  const queue = [first, ...more.map((batch) => ({ ...first, id: batch.id, count: batch.count }))];
  await AsyncStorage.setItem(QUEUE, JSON.stringify(queue));

  batchReadsFail((key) => key === `${BATCH}second`);
  await addPoints(1, 2);
  jest.mocked(AsyncStorage.getItem).mockImplementation(realGetItem);

  const after = new Set((await pending(WHO)).map((point) => point.id));
  expect(await AsyncStorage.getItem(`${BATCH}second`)).not.toBeNull();
  expect((await markers()).map((m) => m.id)).toContain('second');
  for (const id of ['p-0-0', 'p-0-1']) expect(after.has(id)).toBe(true);
});
