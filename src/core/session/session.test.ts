/*
 * Tests the in-memory token against a secure store whose reads and deletes can be held open, so
 * that a sign-in or sign-out lands in the middle of a slow one. The token, the write counters and
 * the start-up flag are module variables, so every test loads its own copy of the session module.
 * The tests then compare the token in memory with what the store still holds.
 */
import type * as Session from './session';

type Held = { resolve: () => void; reject: (e: Error) => void };

// A secure store whose reads and deletes the test can hold open, to stand in the gap a slow keystore leaves.
const mockSecure = {
  items: new Map<string, string>(),
  holdReads: false,
  holdDeletes: false,
  reads: [] as Held[],
  deletes: [] as Held[],
};
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => {
    // Taken before the hold, so a released read returns what the store held when it began, even if
    // a write has landed since.
    const value = mockSecure.items.get(key) ?? null;
    if (mockSecure.holdReads) await new Promise<void>((resolve, reject) => mockSecure.reads.push({ resolve, reject }));
    return value;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecure.items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    // Held before the removal, so a rejected delete leaves the old token in the store.
    if (mockSecure.holdDeletes)
      await new Promise<void>((resolve, reject) => mockSecure.deletes.push({ resolve, reject }));
    mockSecure.items.delete(key);
  }),
}));

let session: typeof Session;

beforeEach(() => {
  mockSecure.items.clear();
  mockSecure.holdReads = false;
  mockSecure.holdDeletes = false;
  mockSecure.reads = [];
  mockSecure.deletes = [];
  jest.isolateModules(() => {
    session = require('./session');
  });
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('sign-out against a task reading the store', () => {
  test('a task during the delete, and after a failed one, never brings the old token back', async () => {
    mockSecure.items.set('ombrix.token', 'old');
    await session.loadPersisted();
    expect(session.getToken()).toBe('old');

    mockSecure.holdDeletes = true;
    const signingOut = session.storeToken(null);
    await settle();
    expect(await session.tokenForTask()).toBeNull();

    mockSecure.deletes[0].reject(new Error('keystore busy'));
    await signingOut;
    expect(mockSecure.items.get('ombrix.token')).toBe('old');
    // The start-up read has finished, so the task answers from memory, although the store still
    // holds `old`.
    expect(await session.tokenForTask()).toBeNull();
    expect(session.getToken()).toBeNull();
  });

  test('before the app has read the store, a task reads it itself', async () => {
    mockSecure.items.set('ombrix.token', 'stored');
    expect(await session.tokenForTask()).toBe('stored');
  });
});

describe('a sign-in during a read of the store', () => {
  test.each([
    ['the start-up read', () => session.loadPersisted()],
    ['a task read', () => session.tokenForTask()],
  ])('%s that began first does not wipe the new token', async (_name, read) => {
    mockSecure.holdReads = true;
    const reading = read();
    await settle();
    await session.storeToken('new');
    // This read began on an empty store and now returns null; `writes` went from 0 to 2 meanwhile,
    // so that null is not adopted.
    mockSecure.reads[0].resolve();
    await reading;
    expect(session.getToken()).toBe('new');
  });

  test('a read that began during a write still running does not undo it', async () => {
    mockSecure.items.set('ombrix.token', 'old');
    mockSecure.holdDeletes = true;
    const signingOut = session.storeToken(null);
    // `writes` is 1 from the start of this read to its end, so the counter alone would call it
    // current; `writing`, also 1, marks it stale.
    await session.loadPersisted();
    expect(session.getToken()).toBeNull();
    mockSecure.deletes[0].resolve();
    await signingOut;
    expect(session.getToken()).toBeNull();
  });
});

test('the session mark moves at each sign-in and sign-out, and stays when the same token is read back', async () => {
  mockSecure.items.set(session.TOKEN_KEY, 'tok-a');
  const start = session.sessionMark();
  await session.loadPersisted();
  const a = session.sessionMark();
  expect(a).not.toBe(start);
  await session.loadPersisted();
  await session.storeToken('tok-a');
  // Setting an equal token leaves the mark alone: it is 0 at the start, 1 for `tok-a`, 2 once
  // signed out and 3 for `tok-b`.
  expect(session.sessionMark()).toBe(a);
  await session.storeToken(null);
  const out = session.sessionMark();
  expect(out).not.toBe(a);
  await session.storeToken('tok-b');
  expect(session.sessionMark()).not.toBe(out);
});
