/*
 * Runs the real entry module against fakes that record their calls, to check the order of start-up
 * and that stored switches are read back. Each test loads the app afresh through `start`, after
 * the hooks have reset the log, the global error utilities and the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with `mock`. The log is touched when a task is defined, not when the factory runs.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn((name: string) => mockOrder.push(`task ${name}`)) }));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockOrder.push('root')),
}));

// What start-up did, in order: the crash handler, the task definitions and the root.
const mockOrder: string[] = [];
const realUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;

beforeEach(async () => {
  // Emptied in place because the fakes hold on to this very array.
  mockOrder.length = 0;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => undefined,
    setGlobalHandler: () => mockOrder.push('crash handler'),
  };
  await AsyncStorage.clear();
});

afterEach(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = realUtils;
});

type Started = {
  separateLines: (scope: string) => boolean;
  App: unknown;
  registered: unknown;
  correction: unknown;
  khataSheet: unknown;
};

function start(): Started {
  let loaded!: Started;
  // A private module registry makes the entry module run again on each call. The later requires
  // share that registry, so identity checks such as `registered` against `App` are meaningful.
  jest.isolateModules(() => {
    require('../../index');
    const { registerRootComponent } = require('expo');
    loaded = {
      separateLines: require('../shop/pos/separateLines').separateLines,
      App: require('./App').App,
      registered: jest.mocked(registerRootComponent).mock.calls[0]?.[0],
      correction: require('../ui/paymentCorrectionSheet').paymentCorrectionSheet(),
      khataSheet: require('../shop/khata/CorrectPaymentSheet').CorrectPaymentSheet,
    };
  });
  return loaded;
}

test('start-up installs the crash handler first, defines both tasks, then mounts the App', () => {
  const { App, registered, correction, khataSheet } = start();
  expect(correction).toBe(khataSheet);
  // the platform's own modules may set a handler of their own while loading
  expect([...new Set(mockOrder)]).toEqual([
    'crash handler',
    'task ombrix-delivery-location',
    'task ombrix-field-location',
    'root',
  ]);
  expect(registered).toBe(App);
});

test.each([
  ['on', '1', true],
  ['off', '0', false],
])('the "Separate lines" switch left %s is read back at start', async (_state, stored, on) => {
  await AsyncStorage.setItem('ombrix.separate-lines.sale', stored);
  await AsyncStorage.setItem('ombrix.separate-lines.purchase', '1');
  const { separateLines } = start();
  // `purchase` is stored as on in both cases, so its turning true shows that stored values have
  // arrived. Only then does a false for `sale` mean anything.
  await waitFor(() => expect(separateLines('purchase')).toBe(true));
  expect(separateLines('sale')).toBe(on);
});
