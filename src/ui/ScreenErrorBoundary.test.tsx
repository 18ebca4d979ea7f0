/*
 * Lets child components throw while drawing and checks the three results: the fallback on screen,
 * the line on the console and the crash report sent through fetch. One shared fetch mock takes the
 * reports, and reports() reads them back from its calls. The clock and the console spy are set up
 * anew before each test. Small helper components play a screen that breaks on a press, one that
 * breaks at once and a healthy neighbour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CRASH_CAUSE } from '../core/crash/humanCause';
import { ApiError, MSG } from '../core/http/errors';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * The body has to be null here, as a Response with status 204 refuses any other.
 */
const fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
/**
 * Kept outside the hooks so that time moves forward from test to test: the first runs at 00:01,
 * the second at 00:02. That sets them much further apart than the 3 seconds used for the repeated
 * fault below.
 */
let clock = Date.UTC(2030, 0, 1);
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  clock += 60000;
  // The system time can only be set once fake timers are in place, so useFakeTimers has to come
  // first.
  jest.setSystemTime(clock);
  global.fetch = fetchMock as unknown as typeof fetch;
  // React logs every caught fault too; keep the output quiet and read our own line from the spy.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * Parses the JSON body of each call the mock still holds, so a length of 1 means one report since
 * its calls were last cleared.
 */
function reports(): Record<string, unknown>[] {
  return fetchMock.mock.calls.map((call) => JSON.parse((call as unknown as [string, RequestInit])[1].body as string));
}

// Draws fine until its button is pressed; a fresh one starts at 0 again.
function Fragile({ fault = new Error('total is not a function') }: { fault?: unknown }) {
  const [taps, setTaps] = useState(0);
  // The press only changes state and the throw comes in the next render, because an error boundary
  // catches faults of rendering, not those thrown inside a press handler.
  if (taps > 0) throw fault;
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(1)}>
      <Text>Open bill</Text>
    </Pressable>
  );
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
      <Text>{`Sales ${n}`}</Text>
    </Pressable>
  );
}

/**
 * Fails on its very first render with whatever it is given, so there is no working screen before
 * the fallback.
 */
function Throws({ fault }: { fault: unknown }): never {
  throw fault;
}

test('a screen that fails while drawing shows its fallback while its neighbour keeps working', () => {
  render(
    <>
      <ScreenErrorBoundary route="BillHistory" title="Bill History">
        <Fragile />
      </ScreenErrorBoundary>
      <ScreenErrorBoundary route="Sales" title="Sales">
        <Counter />
      </ScreenErrorBoundary>
    </>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open bill' }));
  expect(screen.getByRole('header', { name: 'Bill History could not open' })).toBeTruthy();
  expect(screen.getByText(CRASH_CAUSE)).toBeTruthy();
  // The raw message stays off the screen; the report checked below still carries it.
  expect(screen.queryByText(/total is not a function/)).toBeNull();
  // No onHome was passed, so the fallback has nowhere to lead and leaves that button out.
  expect(screen.queryByRole('button', { name: 'Go home' })).toBeNull();

  // Going from 0 to 1 after the crash next door shows that the neighbour is still mounted and
  // still takes presses.
  fireEvent.press(screen.getByRole('button', { name: 'Sales 0' }));
  expect(screen.getByRole('button', { name: 'Sales 1' })).toBeTruthy();

  expect(consoleError).toHaveBeenCalledWith('[app] screen BillHistory crashed:', expect.any(Error), expect.any(String));
  expect(reports()).toHaveLength(1);
  expect(reports()[0]).toMatchObject({
    route: 'BillHistory',
    screen: 'Bill History',
    kind: 'render',
    message: 'total is not a function',
  });
});

test('"Try again" builds the screen again from nothing; a fault right after it is caught but not reported again', () => {
  render(
    <ScreenErrorBoundary route="BillHistory" title="Bill History">
      <Fragile />
    </ScreenErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open bill' }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('button', { name: 'Open bill' })).toBeTruthy();

  // The default fault is created on each render, so the second crash brings a different Error
  // object with the same message. The count still stays at 1, so the repeat is not recognised by
  // object identity.
  jest.advanceTimersByTime(3000);
  fireEvent.press(screen.getByRole('button', { name: 'Open bill' }));
  expect(screen.getByText('Bill History could not open')).toBeTruthy();
  expect(reports()).toHaveLength(1);
});

test('"Go home" rebuilds the screen and then leads home', () => {
  const onHome = jest.fn();
  render(
    <ScreenErrorBoundary route="Orders" title={null} onHome={onHome}>
      <Fragile />
    </ScreenErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Open bill' }));
  expect(screen.getByText('This screen could not open')).toBeTruthy();
  // With a null title the heading falls back to general words, and the report says null rather
  // than carrying those words.
  expect(reports()[0]).toMatchObject({ route: 'Orders', screen: null });
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  // The same press also cleared the fault, so the screen is drawn afresh although the mock leads
  // nowhere.
  expect(screen.getByRole('button', { name: 'Open bill' })).toBeTruthy();
});

// Each row gives a name, the thrown value and the text expected on screen. The plain object named
// ApiError shows that the cause does not depend on the class itself, and the null row that the
// boundary cannot take a null error to mean that nothing failed.
test.each([
  ['a request with no reply', new ApiError(0, 'Network request failed'), MSG.OFFLINE],
  ['an object named ApiError', { name: 'ApiError', status: 503, message: 'x' }, MSG.SERVER],
  ['a thrown text', 'Cannot read properties of undefined', CRASH_CAUSE],
  ['a thrown null', null, CRASH_CAUSE],
])('%s shows its cause in plain words', (_name, fault, cause) => {
  render(
    <ScreenErrorBoundary route="Stock" title="Stock">
      <Throws fault={fault} />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByText('Stock could not open')).toBeTruthy();
  expect(screen.getByText(cause)).toBeTruthy();
});
