/**
 * Checks that the crash handler is chained in front of the platform's own, reports each error and
 * passes it on. A fake `ErrorUtils` keeps the handler in `current`, so a test raises an uncaught
 * error by calling `current`. The installed flag and the time of the last report live in modules,
 * so the registry is reset before each test and the installer is loaded with `require` inside it;
 * a top-level import would carry both over. Reports are told apart by the `kind` in the body given
 * to the fake fetch.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;

const realUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
const fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
let current: Handler;
const platformHandler = jest.fn<void, [unknown, boolean?]>();

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2030, 0, 1));
  global.fetch = fetchMock as unknown as typeof fetch;
  current = platformHandler;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => current,
    setGlobalHandler: (next: Handler) => {
      current = next;
    },
  };
});

afterEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = realUtils;
  jest.useRealTimers();
});

function kindsSent(): unknown[] {
  return fetchMock.mock.calls.map(
    (call) => JSON.parse((call as unknown as [string, RequestInit])[1].body as string).kind,
  );
}

test('it chains a handler that reports, then hands the error on unchanged', () => {
  require('./installCrashHandler').installCrashHandler();
  expect(current).not.toBe(platformHandler);
  const fault = new Error('socket closed');
  current(fault, true);
  expect(platformHandler).toHaveBeenCalledWith(fault, true);
  expect(kindsSent()).toEqual(['fatal']);
  // Reports need 10 s between them; without this step the second error would still reach the
  // platform but send no report.
  jest.advanceTimersByTime(10000);
  current('late', false);
  expect(platformHandler).toHaveBeenLastCalledWith('late', false);
  expect(kindsSent()).toEqual(['fatal', 'global']);
});

test('it is installed once, however often it is asked', () => {
  const { installCrashHandler } = require('./installCrashHandler');
  installCrashHandler();
  const first = current;
  installCrashHandler();
  expect(current).toBe(first);
  current(new Error('x'));
  expect(platformHandler).toHaveBeenCalledTimes(1);
});

test('where the platform has no global handler nothing is installed', () => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = undefined;
  const { installCrashHandler } = require('./installCrashHandler');
  expect(() => installCrashHandler()).not.toThrow();
});
