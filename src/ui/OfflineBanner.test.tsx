/*
 * Drives the real connectivity module through its report functions and checks that the banner
 * follows. That module's state outlives a test, so success is reported after each one. Timers are
 * faked so that an immediate probe can be told from a scheduled one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureConnectivity, reportNetworkFailure, reportNetworkSuccess } from '../core/http/offline';
import { OfflineBanner } from './OfflineBanner';

/**
 * Builds a new 503 for each call; the Retry test looks only at whether a request was made and to
 * which address.
 */
const fetchMock = jest.fn(async () => new Response(null, { status: 503 }));
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 24, right: 0, bottom: 16, left: 0 } };

beforeEach(() => {
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  configureConnectivity('https://srv.test');
});

afterEach(() => {
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

const TEXT = 'You are offline. Showing what was last loaded.';

test('draws nothing while online and shows as soon as the app goes offline', () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(TEXT)).toBeNull();
  act(() => reportNetworkFailure());
  expect(screen.getByText(TEXT)).toBeTruthy();
  act(() => reportNetworkSuccess());
  expect(screen.queryByText(TEXT)).toBeNull();
});

test('its Retry probes the server at once, not 5 s later', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineBanner />
    </SafeAreaProvider>,
  );
  act(() => reportNetworkFailure());
  fireEvent.press(screen.getByRole('button', { name: 'Retry connection' }));
  await act(async () => {
    // Advancing by 0 ms runs only what is already due, so the request counted below cannot come
    // from a later timer.
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect((fetchMock.mock.calls[0] as unknown[])[0]).toBe('https://srv.test/health');
});
