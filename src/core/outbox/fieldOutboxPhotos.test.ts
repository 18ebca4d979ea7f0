/*
 * Runs the outbox against a mocked store, mocked document files and a fake fetch to check where
 * receipt photos live from queueing to sending. Queueing moves a photo out of the item into a
 * file, and sending puts it back into the request body. The file goes once its item is sent,
 * refused or forgotten. Each test starts with empty storage and a freshly loaded outbox, and reads
 * the request bodies collected in `sent`.
 */
import { phoneStorage } from '../phoneStorageTestKit';
import type * as Outbox from './fieldOutbox';

// The factories load the kit with `require` because Jest hoists `jest.mock` above the imports,
// where an imported name is not yet set.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('../phoneStorageTestKit').cursorWindowStorePackage(),
);
jest.mock('expo-file-system/legacy', () => require('../phoneStorageTestKit').documentFilesPackage());

const WHO = '42';
const QUEUE = `ombrix_field_outbox_${WHO}`;
/**
 * Kept inline, 50 such photos would put about 7.7 million characters into the single stored queue
 * value.
 */
const PHOTO_BYTES = 150 * 1024;

const phone = phoneStorage();
let outbox: typeof Outbox;
let sent: { path: string; body: Record<string, unknown> }[];
let refuse: boolean;

// A new app process: the modules start over, the store and the files stay.
function restart(): void {
  // A fresh module registry drops what the outbox holds in memory, such as its write and flush
  // chains, so later reads must come from the store.
  jest.isolateModules(() => {
    outbox = require('./fieldOutbox');
  });
}

/**
 * Photos repeat every ten items, 1 and 11 being equal, so the amount in the body tells those
 * apart.
 */
const photoOf = (n: number) => `data:image/jpeg;base64,${String(n % 10).repeat(PHOTO_BYTES)}`;

const collection = (n: number, photo: string | null = photoOf(n)) => ({
  id: `c${n}`,
  kind: 'collect',
  path: '/api/collections/collect',
  label: `Payment ${n}`,
  body: { amount: n * 100, ...(photo ? { photo } : {}) },
});

beforeEach(async () => {
  jest.useFakeTimers();
  phone.files.clear();
  phone.diskFull = false;
  sent = [];
  refuse = false;
  // Health checks are answered but not recorded, so `sent` holds just the outbox's requests, each
  // path stripped of its host. `refuse` is read on every call, so a test can set it after
  // queueing.
  global.fetch = (async (url: string, init: RequestInit) => {
    if (url.endsWith('/health')) return new Response('', { status: 200 });
    sent.push({ path: url.replace(/^https?:\/\/[^/]+/, ''), body: JSON.parse(String(init.body)) });
    if (refuse) return new Response(JSON.stringify({ error: 'This customer was removed.' }), { status: 400 });
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  restart();
  await require('@react-native-async-storage/async-storage').clear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('50 queued collections with receipt photos read back after a restart and go out with their own photos', async () => {
  for (let n = 1; n <= 50; n += 1) await outbox.enqueue(WHO, collection(n));
  restart();

  const queue = await outbox.pending(WHO);
  expect(queue.map((item) => item.id)).toEqual(Array.from({ length: 50 }, (_, i) => `c${i + 1}`));
  expect(queue.every((item) => !('photo' in item.body))).toBe(true);
  expect(phone.files.size).toBe(50);

  const run = await outbox.flush(WHO);
  expect(run.left).toBe(0);
  expect(sent.map((request) => request.body)).toEqual(
    Array.from({ length: 50 }, (_, i) => ({ amount: (i + 1) * 100, photo: photoOf(i + 1) })),
  );
  // a sent item takes its file with it
  expect(phone.files.size).toBe(0);
});

test('a collection the server refuses takes its photo file with it, and the copy kept to tell of it holds no path', async () => {
  await outbox.enqueue(WHO, collection(1));
  refuse = true;
  const run = await outbox.flush(WHO);
  expect(run.refused).toHaveLength(1);
  expect(phone.files.size).toBe(0);
  const [copy] = await outbox.refusedItems(WHO);
  expect(copy).toMatchObject({ id: 'c1', error: 'This customer was removed.' });
  expect(copy).not.toHaveProperty('photo_file');
});

test('a queue stored with its photos inside the items still goes, photo and all', async () => {
  const store = require('@react-native-async-storage/async-storage');
  // Written straight to the store, past `enqueue`, so no photo file exists and `at` must be given
  // here.
  await store.setItem(QUEUE, JSON.stringify([{ ...collection(7), at: '2030-01-01T09:00:00.000Z' }]));
  restart();
  await outbox.flush(WHO);
  expect(sent.map((request) => request.body)).toEqual([{ amount: 700, photo: photoOf(7) }]);
  expect(await outbox.pending(WHO)).toEqual([]);
});

test('a photo the phone cannot write as a file stays in its item and still goes', async () => {
  // With no file written, the photo stays in the body, and sending must work without one.
  phone.diskFull = true;
  await outbox.enqueue(WHO, collection(3));
  const [item] = await outbox.pending(WHO);
  expect(item.body.photo).toBe(photoOf(3));
  await outbox.flush(WHO);
  expect(sent.map((request) => request.body)).toEqual([{ amount: 300, photo: photoOf(3) }]);
});

test("forgetting a person's queue deletes its photo files; a collection without a photo makes none", async () => {
  await outbox.enqueue(WHO, collection(1));
  await outbox.enqueue(WHO, collection(2, null));
  expect(phone.files.size).toBe(1);
  // `resetFor` reads the queue before removing it, since the items are what lead to their files.
  await outbox.resetFor(WHO);
  expect(phone.files.size).toBe(0);
  expect(await outbox.pending(WHO)).toEqual([]);
});
