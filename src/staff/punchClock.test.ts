// The store lives outside the modules, so a fresh set of modules (an app restart) finds what the last one kept.
const mockStore = new Map<string, string>();
/**
 * Read at every call, so a test can break the store halfway through. The set flag fails removals
 * as well as writes.
 */
const mockFailing = { get: false, set: false };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", so the two names above must keep that prefix.
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: async (key: string) => {
    if (mockFailing.get) throw new Error('store down');
    return mockStore.get(key) ?? null;
  },
  setItem: async (key: string, value: string) => {
    if (mockFailing.set) throw new Error('store full');
    mockStore.set(key, value);
  },
  removeItem: async (key: string) => {
    if (mockFailing.set) throw new Error('store full');
    mockStore.delete(key);
  },
  getAllKeys: async () => [...mockStore.keys()],
}));

/**
 * A type-only import is erased and loads nothing; the module itself is loaded only through
 * freshModules.
 */
type Queue = typeof import('./punchQueue');

const WHO = '7';
/**
 * These keys must match the ones the queue module uses, because the tests plant and read raw
 * values under them.
 */
const QUEUE = `ombrix_punch_queue_${WHO}`;
const STATE = `ombrix_clock_state_${WHO}`;

/** `null` answers like a phone without a connection; a number is the status of the reply. */
let answers: Array<number | null> = [];
/**
 * Holds the bodies that got a reply. A request that fails for want of a network throws before it
 * is recorded, so this is what the server received.
 */
let sent: unknown[] = [];

function fakeServer() {
  global.fetch = (async (_url: string, init: RequestInit) => {
    const body: unknown = JSON.parse(String(init.body));
    // The length is checked because null is itself a valid answer, meaning no connection. Once the
    // list is used up, each further request gets 200.
    const status = answers.length ? answers.shift() : 200;
    if (status === null) throw new TypeError('Network request failed');
    sent.push(body);
    const bag = body as { kind?: string; at?: string };
    // A queued punch brings its own kind and time and gets them back. A live tap sends neither, so
    // the server's 'in' at 09:00 applies.
    const reply =
      status === 200
        ? { kind: bag.kind ?? 'in', at: bag.at ?? '2030-01-01T09:00:00.000Z', late_min: 0 }
        : { error: status === 403 ? 'You cannot clock from the phone.' : 'Try again later.' };
    return new Response(JSON.stringify(reply), { status });
  }) as typeof fetch;
}

function freshModules(): Queue {
  let mod: Queue | undefined;
  // A separate module registry makes the queue's module-level variables start over, while
  // mockStore outside it keeps its contents, as a phone's storage does across a restart.
  jest.isolateModules(() => {
    mod = require('./punchQueue') as Queue;
  });
  // Loading the modules puts the platform's own fetch in place.
  fakeServer();
  return mod as Queue;
}

/**
 * Reads the raw stored value without going through the queue module. The key must exist, as
 * JSON.parse throws on undefined.
 */
const stored = <T>(key: string): T => JSON.parse(mockStore.get(key) as string) as T;

beforeEach(() => {
  // The fixed clock makes the time stamped on a queued tap predictable.
  jest.useFakeTimers({ now: new Date('2030-01-01T08:00:00.000Z') });
  mockStore.clear();
  mockFailing.get = false;
  mockFailing.set = false;
  answers = [];
  sent = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('clock', () => {
  test('three taps without a connection queue in, out, in with distinct ids; the state follows the third', async () => {
    const q = freshModules();
    // More nulls than three taps use up, so no request falls through to the default 200.
    answers = [null, null, null, null, null];
    let state = await q.lastState(WHO);
    for (let tap = 0; tap < 3; tap += 1) {
      // The taps fall at 08:00, 09:00 and 10:00, so the third, an 'in', sets both times of the
      // final state to 10:00.
      jest.setSystemTime(new Date(Date.UTC(2030, 0, 1, 8 + tap)));
      const reply = await q.clock(WHO, state);
      expect(reply.queued).toBe(true);
      // The saved state goes into the next tap, which is what makes the kinds alternate.
      state = await q.lastState(WHO);
    }
    const queue = await q.queued(WHO);
    expect(queue.map((p) => p.kind)).toEqual(['in', 'out', 'in']);
    expect(new Set(queue.map((p) => p.client_id)).size).toBe(3);
    expect(await q.lastState(WHO)).toEqual({
      in: true,
      since: '2030-01-01T10:00:00.000Z',
      at: '2030-01-01T10:00:00.000Z',
    });
  });

  test('with punches queued and the server back, the queued ones go first in order, then the tap with only its own id', async () => {
    const q = freshModules();
    answers = [null, null];
    await q.clock(WHO, { in: false });
    await q.clock(WHO, { in: true });
    const [first, second] = await q.queued(WHO);
    const reply = await q.clock(WHO, { in: false });
    // The queued punches go out whole, with kind and time, but the live tap carries only its id.
    // Its time is therefore the server's 09:00, not the phone's 08:00, and the saved state takes
    // it over.
    expect(sent.slice(-3)).toEqual([first, second, { client_id: expect.any(String) }]);
    expect([first.client_id, second.client_id]).not.toContain((sent.at(-1) as { client_id: string }).client_id);
    expect(reply).toEqual({ kind: 'in', at: '2030-01-01T09:00:00.000Z', late_min: 0 });
    expect(await q.queued(WHO)).toEqual([]);
    expect(await q.lastState(WHO)).toEqual({
      in: true,
      since: '2030-01-01T09:00:00.000Z',
      at: '2030-01-01T09:00:00.000Z',
    });
  });

  test('with punches queued and still no reply, the server is tried once and the tap goes behind them', async () => {
    const q = freshModules();
    answers = [null];
    await q.clock(WHO, { in: false });
    let tries = 0;
    // Replaces the fake server because that one keeps no record of failed requests, and here the
    // attempts are what is counted.
    global.fetch = (async () => {
      tries += 1;
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const reply = await q.clock(WHO, { in: true });
    expect(tries).toBe(1);
    expect(reply).toMatchObject({ kind: 'out', queued: true });
    expect((await q.queued(WHO)).map((p) => p.kind)).toEqual(['in', 'out']);
  });

  // A 403 is an answer, not a lost connection, so the tap must not be queued for a later sending,
  // and the clock state stays as it was.
  test('an online tap refused with 403 throws and changes nothing', async () => {
    const q = freshModules();
    const before = { in: false, since: null, at: '2030-01-01T07:00:00.000Z' };
    await q.rememberState(WHO, before);
    answers = [403];
    await expect(q.clock(WHO, before)).rejects.toMatchObject({
      status: 403,
      message: 'You cannot clock from the phone.',
    });
    expect(await q.queued(WHO)).toEqual([]);
    expect(await q.lastState(WHO)).toEqual(before);
  });

  test('a tap the store cannot keep is not reported as kept', async () => {
    const q = freshModules();
    answers = [null];
    // With no connection the tap has to go into the queue, and the write fails. Returning queued:
    // true here would tell the member a punch was kept when it was lost.
    mockFailing.set = true;
    await expect(q.clock(WHO, { in: false })).rejects.toMatchObject({ message: q.PUNCH_NOT_KEPT });
  });

  test('across restarts every punch is sent exactly once, in tap order', async () => {
    answers = [null, null];
    // Each call gets its own modules, so the second tap can know of the first only through the
    // store.
    await freshModules().clock(WHO, { in: false });
    await freshModules().clock(WHO, { in: true });
    const taps = stored<unknown[]>(QUEUE);
    // the next start: the first punch goes, then the phone loses the connection again
    answers = [200, null];
    // flush gives the number still waiting: the first punch gets 200 and the second null, so 1 is
    // left. The next start sends that one, and the last finds nothing, so no punch goes twice.
    expect(await freshModules().flush(WHO)).toBe(1);
    expect(await freshModules().flush(WHO)).toBe(0);
    expect(await freshModules().flush(WHO)).toBe(0);
    expect(sent).toEqual(taps);
  });
});

describe('stored values', () => {
  test('an unreadable queue reads as empty and the next queued tap replaces it with one punch', async () => {
    const q = freshModules();
    mockStore.set(QUEUE, '{not json');
    expect(await q.queued(WHO)).toEqual([]);
    answers = [null];
    await q.clock(WHO, null);
    expect(stored<unknown[]>(QUEUE)).toHaveLength(1);
  });

  // '[1]' is valid JSON but no record, so parsing without an error is not enough for a value to be
  // accepted.
  test.each([
    ['missing', undefined],
    ['not JSON', 'nope'],
    ['a list', '[1]'],
  ])('a %s clock state or refused record reads as none', async (_case, text) => {
    const q = freshModules();
    if (text !== undefined) {
      mockStore.set(STATE, text);
      mockStore.set(`${QUEUE}_refused`, text);
    }
    expect(await q.lastState(WHO)).toBeNull();
    expect(await q.lastRefused(WHO)).toBeNull();
  });

  // Reads fall back to empty or null and the small writes resolve quietly, unlike a tap, which
  // must report that it was not kept.
  test('a failing store never reaches the callers of the reads and the small writes', async () => {
    const q = freshModules();
    mockFailing.get = true;
    mockFailing.set = true;
    expect(await q.queued(WHO)).toEqual([]);
    expect(await q.lastState(WHO)).toBeNull();
    await expect(q.rememberState(WHO, { in: true, since: null, at: 'x' })).resolves.toBeUndefined();
    await expect(q.clearRefused(WHO)).resolves.toBeUndefined();
  });

  test('the refused record is read back and cleared', async () => {
    const q = freshModules();
    mockStore.set(QUEUE, JSON.stringify([{ client_id: 'a', kind: 'in', at: '2030-01-01T08:00:00.000Z' }]));
    // A 409 is final for the punch: it leaves the queue, so 0 are left, and is kept aside with the
    // server's error text.
    answers = [409];
    expect(await q.flush(WHO)).toBe(0);
    expect(await q.lastRefused(WHO)).toEqual({
      client_id: 'a',
      kind: 'in',
      at: '2030-01-01T08:00:00.000Z',
      error: 'Try again later.',
    });
    await q.clearRefused(WHO);
    expect(await q.lastRefused(WHO)).toBeNull();
  });
});
