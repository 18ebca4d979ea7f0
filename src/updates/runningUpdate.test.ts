/*
 * Checks how runningUpdate translates the values of expo-updates into a RunningUpdate, going
 * through the real otaUpdates wrapper. The native module is replaced by getters over one shared
 * mutable object, which tests change and beforeEach resets to an enabled, embedded launch.
 */
import { runningUpdate } from './runningUpdate';

type Native = {
  isEnabled: boolean;
  isEmbeddedLaunch: boolean;
  updateId: string | null;
  createdAt: Date | null;
  manifest: object;
};

const mockNative: Native = { isEnabled: true, isEmbeddedLaunch: true, updateId: null, createdAt: null, manifest: {} };

// The getters read mockNative on each access, so a test's changes count without loading the module
// again. The factory may refer to that variable because its name starts with mock.
jest.mock('expo-updates', () => ({
  get isEnabled() {
    return mockNative.isEnabled;
  },
  get isEmbeddedLaunch() {
    return mockNative.isEmbeddedLaunch;
  },
  get updateId() {
    return mockNative.updateId;
  },
  get createdAt() {
    return mockNative.createdAt;
  },
  get manifest() {
    return mockNative.manifest;
  },
}));

const AT = new Date('2030-03-01T09:00:00.000Z');

beforeEach(() =>
  Object.assign(mockNative, { isEnabled: true, isEmbeddedLaunch: true, updateId: null, createdAt: null, manifest: {} }),
);

test('a downloaded update is described by its id, time and manifest version', () => {
  Object.assign(mockNative, {
    isEmbeddedLaunch: false,
    updateId: 'u-42',
    createdAt: AT,
    manifest: { id: 'u-42', extra: { expoClient: { version: ' 1.5.2 ' } } },
  });
  expect(runningUpdate()).toEqual({
    enabled: true,
    updateId: 'u-42',
    createdAt: AT,
    embedded: false,
    version: '1.5.2',
  });
});

test.each([
  ['no version', {}],
  ['an empty version', { extra: { expoClient: { version: '' } } }],
  ['a version that is no text', { extra: { expoClient: { version: 3 } } }],
])('a manifest with %s names no version', (_case, manifest) => {
  Object.assign(mockNative, { isEmbeddedLaunch: false, manifest });
  expect(runningUpdate().version).toBeNull();
});

test('with updates off the built-in bundle runs and nothing else is named', () => {
  // The launch still carries an id and a time here, which shows that being off overrides them.
  Object.assign(mockNative, {
    isEnabled: false,
    isEmbeddedLaunch: false,
    updateId: 'u-1',
    createdAt: AT,
    manifest: { version: '2.0.0' },
  });
  expect(runningUpdate()).toEqual({ enabled: false, updateId: null, createdAt: null, embedded: true, version: null });
});

test('a time that is no date counts as none', () => {
  // An invalid Date is still a Date object, so a null check alone would let it through.
  mockNative.createdAt = new Date('not a time');
  expect(runningUpdate().createdAt).toBeNull();
});
