/*
 * Breaks a component inside the app-wide boundary and follows what happens: the fallback, the
 * console line, the crash report sent by fetch, and a restart from either button. The component
 * shows a boot number, which proves that recovery mounts a new instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CRASH_CAUSE } from '../core/crash/humanCause';
import { AppErrorBoundary } from './AppErrorBoundary';

const fetchMock = jest.fn(async () => new Response(null, { status: 204 }));
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Silences the expected error output while still recording the calls, which the test reads
  // below.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  jest.useRealTimers();
});

/**
 * Kept outside the component so that it outlasts remounts and counts 1, 2, 3.
 */
let booted = 0;

function SessionGate() {
  const [broken, setBroken] = useState(false);
  // The initialiser runs once for a mount, so a plain re-render keeps its number.
  const [boot] = useState(() => ++booted);
  // Thrown while rendering, because an error boundary doesn't catch what an event handler throws.
  if (broken) throw new Error('session holder failed');
  return (
    <Pressable accessibilityRole="button" onPress={() => setBroken(true)}>
      <Text>{`Boot ${boot}`}</Text>
    </Pressable>
  );
}

test('a fault anywhere inside shows the app fallback, and both buttons start everything again', () => {
  render(
    <AppErrorBoundary>
      <SessionGate />
    </AppErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Boot 1' }));
  expect(screen.getByRole('header', { name: 'Ombrix could not open this' })).toBeTruthy();
  expect(screen.getByText(CRASH_CAUSE)).toBeTruthy();

  // React may log the fault too, so the line is found by its prefix and not by position.
  const line = consoleError.mock.calls.find((call) => call[0] === '[app] app crashed:');
  expect(line).toEqual(['[app] app crashed:', expect.any(Error), expect.any(String)]);
  const componentStack = line![2] as string;
  const firstLine = componentStack
    .split('\n')
    .find((part) => part.trim() !== '')!
    .trim();
  const report = JSON.parse((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body as string);
  expect(report).toMatchObject({ route: 'app', screen: firstLine, kind: 'render', message: 'session holder failed' });
  expect(firstLine).toContain('SessionGate');

  // Going home mounts boot 2; pressing that breaks it again, so "Try again" has to lead to boot 3.
  fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
  fireEvent.press(screen.getByRole('button', { name: 'Boot 2' }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByRole('button', { name: 'Boot 3' })).toBeTruthy();
});
