/*
 * Checks when a crash report is sent, what the request carries, and that no failure reaches the
 * caller. The module is loaded once for all tests, so its time of the last report survives from
 * one to the next, and the fake clock therefore only starts later each time. Fetch is replaced
 * throughout, and the tests read the sent bodies from its calls.
 */
import { setToken } from '../http/api';
import { CRASH_GAP_MS, reportCrash } from './reportCrash';

const fetchMock = jest.fn();
let clock = Date.UTC(2030, 0, 1);

beforeEach(() => {
  jest.useFakeTimers();
  // Each test starts well past the last report of the one before.
  clock += 10 * CRASH_GAP_MS;
  jest.setSystemTime(clock);
  // A reset also drops replies queued for one call that an earlier test did not use.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response(null, { status: 204 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

function sentBodies(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
}

// The limit itself counts as far enough apart: 9999 ms drops the second fault, 10000 ms sends it.
test.each([
  [5000, 1],
  [9999, 1],
  [10000, 2],
  [11000, 2],
])('two faults %p ms apart send %p report(s)', (gap, reports) => {
  reportCrash(new Error('first'));
  jest.advanceTimersByTime(gap);
  reportCrash(new Error('second'));
  expect(fetchMock).toHaveBeenCalledTimes(reports);
  expect(sentBodies()[0].message).toBe('first');
});

test('a dropped fault does not move the window: the next report goes 10 s after the last one sent', () => {
  reportCrash(new Error('a'));
  jest.advanceTimersByTime(6000);
  reportCrash(new Error('b'));
  // Now 10 s after 'a' but only 4 s after 'b'. Had the dropped 'b' moved the window, 'c' would be
  // lost.
  jest.advanceTimersByTime(4000);
  reportCrash(new Error('c'));
  expect(sentBodies().map((b) => b.message)).toEqual(['a', 'c']);
});

test('the report is a plain POST without the session token, app headers or cookies', async () => {
  // A real token is held while the report goes out, so a leak would show in the headers or the
  // body.
  await setToken('secret-session-token');
  reportCrash(new Error('boom'), { route: 'Sales', screen: 'Sales', kind: 'render' });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  expect(url).toBe('https://ombrix.app/api/track/crash');
  expect(init.method).toBe('POST');
  expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  expect(init.credentials).toBe('omit');
  expect(init.body).not.toContain('secret-session-token');
  expect(sentBodies()[0]).toMatchObject({ surface: 'android', route: 'Sales', kind: 'render', message: 'boom' });
  await setToken(null);
});

test('a request that fails, or a fetch that throws at once, is swallowed and still uses up the window', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  expect(() => reportCrash(new Error('one'))).not.toThrow();
  await Promise.resolve();
  jest.advanceTimersByTime(CRASH_GAP_MS);
  // This throws before there is a promise, so the `.catch` on the request cannot take it; the
  // surrounding `try` does.
  fetchMock.mockImplementationOnce(() => {
    throw new Error('no fetch');
  });
  expect(() => reportCrash(new Error('two'))).not.toThrow();
  // Sent at the same moment as 'two', whose failed attempt already used the window, so the count
  // stays at 2.
  reportCrash(new Error('three'));
  expect(fetchMock).toHaveBeenCalledTimes(2);
});

test('a fault that cannot be put into words is dropped without throwing', () => {
  // Putting this value into text throws while the report is being built, before fetch is reached.
  const odd = {
    toString: () => {
      throw new Error('no text');
    },
  };
  expect(() => reportCrash(odd)).not.toThrow();
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a clock set back does not silence reports', () => {
  reportCrash(new Error('before'));
  // The time since the last report is now minus one hour. Read simply as less than 10 s, it would
  // block reports until the clock caught up.
  jest.setSystemTime(clock - 60 * 60 * 1000);
  reportCrash(new Error('after'));
  expect(fetchMock).toHaveBeenCalledTimes(2);
});
