/*
 * Checks the heading, text and retry button of ErrorState, online and offline. The offline flag
 * lives outside the component, so the tests drive it through reportNetworkFailure and
 * reportNetworkSuccess and set it back to online after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MSG } from '../core/http/errors';
import { reportNetworkFailure, reportNetworkSuccess } from '../core/http/offline';
import { ErrorState } from './ErrorState';

beforeEach(() => {
  jest.useFakeTimers();
  // Requests through the global fetch get a 503 here instead of reaching the network.
  global.fetch = jest.fn(async () => new Response(null, { status: 503 })) as unknown as typeof fetch;
});

afterEach(() => {
  // The flag would otherwise carry over into the next test; act lets a component still following
  // it re-render.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

// The last two columns are the expected heading and text. A missing, empty or stack-trace message
// gives the generic text, while plain words are kept and trimmed.
test.each([
  ['no message', undefined, undefined, 'Could not load this screen', MSG.GENERIC],
  ['an empty message', '', undefined, 'Could not load this screen', MSG.GENERIC],
  [
    'a stack trace',
    'TypeError: x is undefined\n    at Sales (Sales.tsx:12:3)',
    undefined,
    'Could not load this screen',
    MSG.GENERIC,
  ],
  [
    'plain words and a title',
    '  This shop is closed today.  ',
    'Shop closed',
    'Shop closed',
    'This shop is closed today.',
  ],
])('online with %s', (_name, message, title, heading, text) => {
  render(<ErrorState message={message} title={title} />);
  expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('offline wins over the title and message, still offers "Try again", and follows the flag', () => {
  const onRetry = jest.fn();
  render(<ErrorState title="Sales" message="Could not load sales." onRetry={onRetry} />);
  expect(screen.getByText('Sales')).toBeTruthy();
  // Flipping the flag after mounting proves that the component follows it instead of reading it
  // once.
  act(() => reportNetworkFailure());
  expect(screen.getByRole('header', { name: 'You are offline' })).toBeTruthy();
  expect(screen.getByText(MSG.OFFLINE)).toBeTruthy();
  expect(screen.queryByText('Could not load sales.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
  act(() => reportNetworkSuccess());
  expect(screen.getByText('Could not load sales.')).toBeTruthy();
});
