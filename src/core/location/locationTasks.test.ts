/*
 * Tests the delivery and field location tasks from the system's side: the tests take and release
 * holds, hand batches to the registered executors, and look at what was posted, queued or left
 * running. Storage, secure store, location updates, task registration and fetch are in-memory
 * doubles, and the clock is faked. Before each test the doubles are reset and the modules loaded
 * afresh through newProcess, which a test can call again to act out a restart of the app.
 */
import type * as Storage from '@react-native-async-storage/async-storage';

import type * as Outbox from '../outbox/fieldOutbox';
import type * as Tasks from './locationTasks';

// One store for the whole file: it outlives the new processes that the tests start.
jest.mock('@react-native-async-storage/async-storage', () => {
  const shared = globalThis as { mockKeyValue?: unknown };
  // The factory runs again for each isolated module registry. Keeping the store on globalThis
  // gives every run the same one; otherwise a new process would find its storage empty.
  shared.mockKeyValue ??= require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return shared.mockKeyValue;
});

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the names begin with "mock".
 */
const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecure.delete(key);
  }),
}));

/**
 * Stands for the system's side, so it outlives newProcess. With refuseStart a start throws; with
 * cannotTell the question whether a task runs throws.
 */
const mockLocation = { running: new Set<string>(), refuseStart: false, cannotTell: false };
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  startLocationUpdatesAsync: jest.fn(async (task: string) => {
    if (mockLocation.refuseStart) throw new Error('Location permission denied');
    mockLocation.running.add(task);
  }),
  hasStartedLocationUpdatesAsync: jest.fn(async (task: string) => {
    if (mockLocation.cannotTell) throw new Error('not available');
    return mockLocation.running.has(task);
  }),
  stopLocationUpdatesAsync: jest.fn(async (task: string) => {
    mockLocation.running.delete(task);
  }),
}));

type Executor = (body: { data: unknown; error: unknown }) => Promise<unknown>;
/**
 * Keyed by task name, so defining the tasks again in a new process replaces the old handlers.
 */
const mockExecutors = new Map<string, Executor>();
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, executor: Executor) => mockExecutors.set(name, executor)),
}));

const DELIVERY = 'ombrix-delivery-location';
const FIELD = 'ombrix-field-location';
const WHO = '42';

/**
 * Assigned by newProcess. The imports above are types only and load nothing, so no test can hold
 * on to a module copy from an earlier process by way of them.
 */
let tasks: typeof Tasks;
let outbox: typeof Outbox;
let storage: typeof Storage.default;
let location: typeof import('expo-location');
let posts: { path: string; body: { lat?: number; lng?: number; points?: unknown[] }; auth: string | undefined }[];
let failPosts: boolean;

// A new app process: the in-memory holds, chains, send times and token start over; the stores stay.
function newProcess(): void {
  // Module-level state such as the hold count, lastAttempt and lastSend lives in the registry, so
  // a fresh registry resets it. The requires must stay inside this callback to land in the same
  // one.
  jest.isolateModules(() => {
    storage = require('@react-native-async-storage/async-storage');
    // Loaded from the same registry as the tasks, so its mock functions are the ones the tasks
    // call, and their call counts start at zero.
    location = require('expo-location');
    outbox = require('../outbox/fieldOutbox');
    tasks = require('./locationTasks');
    // as the start-up of every process does
    tasks.defineLocationTasks();
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2030-01-01T09:00:00.000Z'));
  mockLocation.running.clear();
  mockLocation.refuseStart = false;
  mockLocation.cannotTell = false;
  mockSecure.clear();
  mockSecure.set('ombrix.token', 'tok-1');
  mockExecutors.clear();
  posts = [];
  failPosts = false;
  global.fetch = (async (url: string, init: RequestInit) => {
    // Answered apart from the other requests and not recorded, so the tests' counts of posts hold
    // real sendings only.
    if (url.endsWith('/health')) return new Response('', { status: failPosts ? 503 : 200 });
    // Rejects as fetch does without a network. The throw comes before the push, so posts lists
    // only requests that succeeded.
    if (failPosts) throw new TypeError('Network request failed');
    const headers = init.headers as Record<string, string>;
    posts.push({
      path: url.replace(/^https?:\/\/[^/]+/, ''),
      body: JSON.parse(String(init.body)),
      auth: headers.Authorization,
    });
    return new Response('{}', { status: 200 });
  }) as typeof fetch;
  // Must come before the clear, because storage is assigned in there.
  newProcess();
  await storage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A fix without a timestamp is stamped by the field handler with the current fake time.
 */
const fix = (lat: number, timestamp?: number) => ({
  coords: { latitude: lat, longitude: 67, accuracy: 8.4 },
  ...(timestamp === undefined ? {} : { timestamp }),
});

const batch = (...locations: unknown[]) => ({ data: { locations }, error: null });

/**
 * The executor is looked up at each call, so after a newProcess the batch reaches the new
 * handlers.
 */
const deliver = (...locations: unknown[]) => mockExecutors.get(DELIVERY)!(batch(...locations));
const fieldBatch = (...locations: unknown[]) => mockExecutors.get(FIELD)!(batch(...locations));

async function later(ms: number): Promise<void> {
  // Moves the fake clock and timers, letting pending promises run in between.
  await jest.advanceTimersByTimeAsync(ms);
}

test('both handlers are defined with the system', () => {
  expect([...mockExecutors.keys()].sort()).toEqual([DELIVERY, FIELD]);
});

describe('holds', () => {
  const running = (task: string) => mockLocation.running.has(task);

  test.each([
    ['delivery', DELIVERY, () => tasks.acquireBackgroundUpdates(), () => tasks.releaseBackgroundUpdates()],
    ['field', FIELD, () => tasks.acquireFieldUpdates(WHO), () => tasks.releaseFieldUpdates()],
  ])(
    '%s: the task runs while a hold is out, and a release with no hold keeps the count at 0',
    async (_what, task, acquire, release) => {
      // The count goes 1, 2, 1, 0, then stays at 0 on the spare release. Were it to fall to -1,
      // the last acquire would only bring it back to 0 and start nothing.
      await acquire();
      await acquire();
      await release();
      expect(running(task)).toBe(true);
      await release();
      expect(running(task)).toBe(false);
      await release();
      await acquire();
      expect(running(task)).toBe(true);
    },
  );

  test('a stop drops every hold at once', async () => {
    await Promise.all([
      tasks.acquireBackgroundUpdates(),
      tasks.acquireBackgroundUpdates(),
      tasks.acquireBackgroundUpdates(),
    ]);
    await tasks.stopBackgroundUpdates();
    expect(running(DELIVERY)).toBe(false);
    // With the count at 0 after the stop, these calls give 0, 1, 0 and the task ends stopped. Had
    // the three holds survived, the count would end at 2 and the task would still run.
    await tasks.releaseBackgroundUpdates();
    await tasks.acquireBackgroundUpdates();
    await tasks.releaseBackgroundUpdates();
    expect(running(DELIVERY)).toBe(false);
  });

  test('an acquire released before its start step runs never starts the task', async () => {
    // Both calls change the count at once, to 1 and back to 0, before the queued start step reads
    // it.
    await Promise.all([tasks.acquireBackgroundUpdates(), tasks.releaseBackgroundUpdates()]);
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  test('the task still running from an earlier process is not started again', async () => {
    // Running for the system although this process has no hold yet, as after a restart.
    mockLocation.running.add(DELIVERY);
    await tasks.acquireBackgroundUpdates();
    expect(location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  test('a refused start fails its own acquire, keeps the hold counted and the chain going', async () => {
    mockLocation.refuseStart = true;
    await expect(tasks.acquireFieldUpdates(WHO)).rejects.toThrow('Location permission denied');
    mockLocation.refuseStart = false;
    await tasks.acquireFieldUpdates(WHO);
    await tasks.releaseFieldUpdates();
    // The refused acquire is still counted, so the count went 1, 2, 1 and one release does not
    // stop the updates.
    expect(running(FIELD)).toBe(true);
  });

  test.each([
    [
      DELIVERY,
      () => tasks.acquireBackgroundUpdates(),
      8000,
      25,
      'Ombrix - delivery in progress',
      'Sharing your live location with the customer.',
    ],
    [
      FIELD,
      () => tasks.acquireFieldUpdates(WHO),
      60000,
      50,
      'Ombrix is sharing your location',
      'With the shop until you end your sales day',
    ],
  ])('%s starts with its intervals and notice', async (task, acquire, timeInterval, distanceInterval, title, text) => {
    await acquire();
    // The 'balanced' option arrives as 3, the value the mock gives Accuracy.Balanced, and the
    // notice arrives as the foreground service's texts and color.
    expect(location.startLocationUpdatesAsync).toHaveBeenCalledWith(task, {
      accuracy: 3,
      timeInterval,
      distanceInterval,
      foregroundService: { notificationTitle: title, notificationBody: text, notificationColor: '#D85A30' },
    });
  });

  test('the field owner is stored by an acquire, kept by a release and forgotten by a stop', async () => {
    await tasks.acquireFieldUpdates(WHO);
    expect(await storage.getItem('ombrix_field_who')).toBe(WHO);
    await tasks.releaseFieldUpdates();
    expect(await tasks.fieldWho()).toBe(WHO);
    await tasks.acquireFieldUpdates(WHO);
    await tasks.stopFieldUpdates();
    expect(await tasks.fieldWho()).toBeNull();
    expect(running(FIELD)).toBe(false);
  });

  test('resume adds no hold when one is out, and acquires when none is', async () => {
    await tasks.resumeFieldUpdates(WHO);
    expect(running(FIELD)).toBe(true);
    // Adds nothing to the count of 1, so the single release below is enough to stop the task.
    await tasks.resumeFieldUpdates(WHO);
    await tasks.releaseFieldUpdates();
    expect(running(FIELD)).toBe(false);
  });

  test('fieldUpdatesRunning follows the system, and is false when it cannot tell', async () => {
    expect(await tasks.fieldUpdatesRunning()).toBe(false);
    await tasks.acquireFieldUpdates(WHO);
    expect(await tasks.fieldUpdatesRunning()).toBe(true);
    // The task is still in the running set; the false answer comes from the caught error alone.
    mockLocation.cannotTell = true;
    expect(await tasks.fieldUpdatesRunning()).toBe(false);
  });

  test('fieldWho is none when the store fails', async () => {
    // Fails one read only, so later reads of the shared store work again.
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('store busy'));
    expect(await tasks.fieldWho()).toBeNull();
  });
});

describe('delivery handler', () => {
  test('posts the newest fix of a batch with the token from the secure store', async () => {
    await deliver(fix(24.1), fix(24.2), fix(24.3));
    expect(posts).toEqual([{ path: '/api/riders/location', body: { lat: 24.3, lng: 67 }, auth: 'Bearer tok-1' }]);
  });

  test('posts at most once per 8000 ms, a failed attempt included', async () => {
    await deliver(fix(1));
    // Fix 2 comes 5000 ms after fix 1 and is dropped. Fix 3, at 8000 ms, fails but still takes the
    // turn, so fix 4 is refused 7999 ms after it and fix 5 passes at exactly 8000 ms.
    await later(5000);
    await deliver(fix(2));
    expect(posts.map((p) => p.body.lat)).toEqual([1]);
    await later(3000);
    failPosts = true;
    await deliver(fix(3));
    failPosts = false;
    await later(7999);
    await deliver(fix(4));
    await later(1);
    await deliver(fix(5));
    expect(posts.map((p) => p.body.lat)).toEqual([1, 5]);
  });

  test('a phone clock set back an hour does not hold the next fix back for an hour', async () => {
    await deliver(fix(1));
    // The last attempt now lies an hour ahead of the clock, which must not read as too soon. Fix 2
    // then sets a new last attempt on the moved clock, so fix 3, 5000 ms later, is held back as
    // usual.
    jest.setSystemTime(Date.now() - 3600000);
    await deliver(fix(2));
    expect(posts.map((p) => p.body.lat)).toEqual([1, 2]);
    await later(5000);
    await deliver(fix(3));
    expect(posts.map((p) => p.body.lat)).toEqual([1, 2]);
  });

  test.each([
    ['an error', { data: { locations: [fix(1)] }, error: { code: 1, message: 'lost' } }],
    ['no data', { data: null, error: null }],
    ['no fixes', batch()],
  ])('a batch with %s sends nothing', async (_what, event) => {
    await mockExecutors.get(DELIVERY)!(event);
    expect(posts).toEqual([]);
  });

  test('with no token anywhere nothing is sent and nothing counted', async () => {
    mockSecure.clear();
    const heard = jest.fn();
    tasks.onLocationSendHealth(heard);
    // Three rounds, since three counted failures would flip the state; the 8000 ms steps keep the
    // interval from turning a batch away.
    for (let i = 0; i < 3; i += 1) {
      await deliver(fix(i));
      await later(8000);
    }
    expect(posts).toEqual([]);
    expect(tasks.isLocationSendFailing()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  test('listeners hear the failing state once at the third failure in a row, and once again at the next success', async () => {
    const heard = jest.fn();
    const stop = tasks.onLocationSendHealth(heard);
    failPosts = true;
    for (let i = 1; i <= 4; i += 1) {
      await deliver(fix(i));
      await later(8000);
      // Failures 1 and 2 stay silent, the third is heard, and the fourth changes nothing.
      expect(heard).toHaveBeenCalledTimes(i < 3 ? 0 : 1);
    }
    expect(heard).toHaveBeenLastCalledWith(true);
    expect(tasks.isLocationSendFailing()).toBe(true);
    failPosts = false;
    await deliver(fix(5));
    expect(heard.mock.calls).toEqual([[true], [false]]);
    expect(tasks.isLocationSendFailing()).toBe(false);
    stop();
    // Three more failures flip the state again, but the listener has been removed and stays at two
    // calls.
    tasks.reportLocationSend(false);
    tasks.reportLocationSend(false);
    tasks.reportLocationSend(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('field handler', () => {
  beforeEach(async () => {
    // The day opened an hour before the fake time, so fixes stamped now fall inside it.
    await outbox.setLocalDay(WHO, { id: 'd', started_at: '2030-01-01T08:00:00.000Z', location: 'on', open: true });
    // Written straight to the store, so the handler finds its owner without any hold being taken.
    await storage.setItem('ombrix_field_who', WHO);
  });

  test('a batch with no stored owner queues nothing', async () => {
    await storage.removeItem('ombrix_field_who');
    await fieldBatch(fix(1, Date.parse('2030-01-01T09:00:00.000Z')));
    expect(await outbox.pending(WHO)).toEqual([]);
    expect(posts).toEqual([]);
  });

  test('the first batch of a process is sent at once, with each fix as a point', async () => {
    await fieldBatch(fix(1, Date.parse('2030-01-01T08:30:00.000Z')), fix(2));
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/api/field/points');
    // The first point keeps the time of its fix; the second fix had none and gets the clock's
    // 09:00. The accuracy of 8.4 goes out as 8.
    expect(posts[0].body.points).toEqual([
      expect.objectContaining({ at: '2030-01-01T08:30:00.000Z', lat: 1, lng: 67, accuracy: 8 }),
      expect.objectContaining({ at: '2030-01-01T09:00:00.000Z', lat: 2 }),
    ]);
    expect(await outbox.pending(WHO)).toEqual([]);
  });

  test('below 5 waiting items it waits for 300000 ms after the last sending', async () => {
    await fieldBatch(fix(0));
    await later(120000);
    // Four waiting items are under the limit of 5 and only 120000 ms have passed, so they are
    // kept. Fix 5 makes five, and all of them go in one post.
    await fieldBatch(fix(1), fix(2), fix(3), fix(4));
    expect(posts).toHaveLength(1);
    expect(await outbox.pending(WHO)).toHaveLength(4);
    await fieldBatch(fix(5));
    expect(posts).toHaveLength(2);
    expect(posts[1].body.points).toHaveLength(5);

    await fieldBatch(fix(6));
    await later(299999);
    expect(posts).toHaveLength(2);
    // No timer sends the outbox; a batch has to arrive. Fix 7 comes exactly 300000 ms after the
    // last sending and takes fix 6 along.
    await later(1);
    await fieldBatch(fix(7));
    expect(posts).toHaveLength(3);
    expect(posts[2].body.points).toHaveLength(2);
  });

  test('a phone clock set back an hour sends the next batch without waiting for the clock to catch up', async () => {
    await fieldBatch(fix(0));
    jest.setSystemTime(Date.now() - 3600000);
    // Only one item waits, fewer than 5, so nothing but the time check can let this batch through.
    await fieldBatch(fix(1));
    expect(posts).toHaveLength(2);
    expect(await outbox.pending(WHO)).toEqual([]);
  });

  test.each([
    ['a phone clock set back an hour five minutes into the day', 0, -3600000],
    ['a day the server started while the phone clock is 10 minutes behind', 600000, 0],
  ])('%s keeps every fix, and a fix from before the day stays out', async (_what, startAhead, move) => {
    // In the first case the day starts at 09:00 and the clock then reads 08:05, so all ten fixes
    // are stamped before the start. In the second the day starts at 09:10 and the fixes run from
    // 09:05 to 09:14, the first five before it.
    const dayStart = Date.now() + startAhead;
    await outbox.setLocalDay(WHO, {
      id: 'd2',
      started_at: new Date(dayStart).toISOString(),
      location: 'on',
      open: true,
    });
    await later(5 * 60000);
    jest.setSystemTime(Date.now() + move);
    // Sending fails on purpose, so the points stay in the outbox where they can be counted.
    failPosts = true;
    for (let minute = 0; minute < 10; minute += 1) {
      await fieldBatch(fix(minute, Date.now()));
      await later(60000);
    }
    expect((await outbox.pending(WHO)).map((item) => item.body.lat)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // Stamped 07:00 in the first case and 07:10 in the second, before the day whichever way the
    // clock is read.
    await fieldBatch(fix(99, dayStart - 2 * 3600000));
    expect(await outbox.pending(WHO)).toHaveLength(10);
  });

  test('with no token in memory or in the secure store nothing is posted and the points stay', async () => {
    mockSecure.clear();
    await fieldBatch(fix(1), fix(2));
    expect(posts).toEqual([]);
    // The handler queues the points before it asks for a token, so giving up the send loses none.
    expect(await outbox.pending(WHO)).toHaveLength(2);
  });

  test('points waiting from before are sent by the first batch of a new process', async () => {
    failPosts = true;
    await fieldBatch(fix(1));
    expect(await outbox.pending(WHO)).toHaveLength(1);
    failPosts = false;
    // The failed sending has set the send time, and two items are fewer than 5. Only the restart,
    // which puts that time back to 0, lets the next batch go at once, with the stored point in it.
    newProcess();
    await fieldBatch(fix(2));
    expect(posts).toHaveLength(1);
    expect(posts[0].body.points).toHaveLength(2);
  });
});
