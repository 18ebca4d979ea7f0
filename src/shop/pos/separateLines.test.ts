/**
 * Covers the two switches that decide whether a repeated item gets its own line, one for sales and
 * one for purchases. The module under test keeps its state in module variables, so each test
 * begins with `start`, which loads a new copy over a seeded store. From there the tests follow a
 * switch through the start read, a change by the user, the write to the store and the hook that
 * redraws. Store failures are injected for a single call, to show that the value in memory carries
 * on without the store.
 */
type Switches = typeof import('./separateLines');
type Rntl = typeof import('@testing-library/react-native');
type Storage = {
  getItem: jest.Mock;
  setItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/**
 * The stored keys are spelled out here instead of being read from the module, so renaming one
 * there fails these tests. On a phone, a renamed key would lose the saved setting.
 */
const SALE = 'ombrix.separate-lines.sale';
const PURCHASE = 'ombrix.separate-lines.purchase';

// A fresh run of the app: switches back to off and an empty store.
function start(stored: Record<string, string> = {}): { s: Switches; storage: Storage } {
  // The reset must come before both requires. Otherwise the old module copy, with its switches and
  // listeners, would leak into the next test, and the seeded storage could be a different instance
  // from the one the module reads.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage') as Storage;
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, stored);
  return { s: require('./separateLines') as Switches, storage };
}

// Loaded after the fresh start, so the hook and the renderer share one React.
function renderer(): Rntl {
  // The `pure` entry does not clean up after each test by itself, which is why the tests that
  // render a hook call `unmount` at their end.
  return require('@testing-library/react-native/pure') as Rntl;
}

describe('reading the switches at start', () => {
  test('both are off until the read has finished', async () => {
    const { s } = start({ [SALE]: '1', [PURCHASE]: '1' });
    // Left without an await on purpose: the call runs only as far as its first store read, so the
    // next line sees the switch before any stored value has arrived.
    const loading = s.loadSeparateLines();
    expect(s.separateLines('sale')).toBe(false);
    await loading;
    expect(s.separateLines('sale')).toBe(true);
    expect(s.separateLines('purchase')).toBe(true);
  });

  // Only the exact texts '1' and 'true' turn a switch on; the match is case-sensitive, so 'TRUE'
  // stays off.
  test.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['yes', false],
    ['TRUE', false],
    ['', false],
  ])('a stored %j reads as %p', async (value, expected) => {
    const { s } = start({ [SALE]: value });
    await s.loadSeparateLines();
    expect(s.separateLines('sale')).toBe(expected);
    expect(s.separateLines('purchase')).toBe(false);
  });

  test('a failed read stays off and the other scope is still read', async () => {
    const { s, storage } = start({ [PURCHASE]: '1' });
    // Sale is read first, so the single rejection hits that scope and the purchase read goes
    // through as normal.
    storage.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(s.loadSeparateLines()).resolves.toBeUndefined();
    expect(s.separateLines('sale')).toBe(false);
    expect(s.separateLines('purchase')).toBe(true);
  });

  test('listeners hear once, after both scopes are read', async () => {
    const { s } = start({ [SALE]: '1' });
    const { act, renderHook } = renderer();
    const { result, unmount } = renderHook(() => s.useSeparateLines('sale'));
    expect(result.current[0]).toBe(false);
    // The hook redraws because the load notifies its listeners after the loop over the scopes.
    // `act` lets that redraw finish before the value is checked.
    await act(() => s.loadSeparateLines());
    expect(result.current[0]).toBe(true);
    unmount();
  });

  test('a switch set while the start read runs is not undone by it', async () => {
    const { s } = start({ [SALE]: '0' });
    const loading = s.loadSeparateLines();
    // Runs while the read of the stored '0' is pending. The setter marks the scope as changed
    // during the load, so the late '0' is skipped.
    void s.setSeparateLines('sale', true);
    await loading;
    expect(s.separateLines('sale')).toBe(true);
  });
});

describe('setting a switch', () => {
  test('sets it in memory at once and stores "1" or "0"', async () => {
    const { s, storage } = start();
    // The switch changes before the write is awaited, so a slow store never delays the screen.
    const saving = s.setSeparateLines('purchase', true);
    expect(s.separateLines('purchase')).toBe(true);
    expect(s.separateLines('sale')).toBe(false);
    await saving;
    expect(storage.__INTERNAL_MOCK_STORAGE__[PURCHASE]).toBe('1');
    await s.setSeparateLines('purchase', false);
    expect(storage.__INTERNAL_MOCK_STORAGE__[PURCHASE]).toBe('0');
  });

  test('a failed write keeps the switch for this run', async () => {
    const { s, storage } = start();
    storage.setItem.mockRejectedValueOnce(new Error('full'));
    // The write error is swallowed and the promise still resolves, so callers cannot learn from it
    // that the value was not stored.
    await expect(s.setSeparateLines('sale', true)).resolves.toBeUndefined();
    expect(s.separateLines('sale')).toBe(true);
  });

  test('the hook redraws on a change and its toggle flips the switch', async () => {
    const { s, storage } = start();
    const { act, renderHook } = renderer();
    const { result, unmount } = renderHook(() => s.useSeparateLines('sale'));
    await act(async () => result.current[1]());
    expect(result.current[0]).toBe(true);
    expect(storage.__INTERNAL_MOCK_STORAGE__[SALE]).toBe('1');
    // The toggle works out the new value from the switch at the moment it is called, so a second
    // call turns it back off.
    await act(async () => result.current[1]());
    expect(result.current[0]).toBe(false);
    unmount();
  });

  test('a scope other than sale or purchase reads as off', () => {
    const { s } = start();
    expect(s.separateLines('quote')).toBe(false);
  });
});

test('the tip with and without the key', () => {
  const { s } = start();
  expect(s.separateLinesTip()).toBe('On: the same item adds a new line. Off: it adds to the existing line. (F8)');
  expect(s.separateLinesTip(false)).toBe('On: the same item adds a new line. Off: it adds to the existing line.');
});

// Accepts the forms a stored value may take. The value written back is '1' or '0', and both read
// back as the same switch.
test.each([
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [null, false],
  [undefined, false],
  [0, false],
  ['on', false],
])('separateLinesOn(%p) is %p', (stored, expected) => {
  const { s } = start();
  expect(s.separateLinesOn(stored)).toBe(expected);
  expect(s.separateLinesValue(expected)).toBe(expected ? '1' : '0');
});
