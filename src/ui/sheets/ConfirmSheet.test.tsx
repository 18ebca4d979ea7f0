/*
 * Renders the yes-or-no sheet inside a safe area with fixed measurements and presses its buttons.
 * The first case takes each button's callback in turn, the second tries every way out while a
 * request is running, and the last leaves the message away. Props passed to `show` override its
 * defaults, and the two mocks it returns count the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmSheet, type ConfirmSheetProps } from './ConfirmSheet';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

function show(props: Partial<ConfirmSheetProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConfirmSheet
        visible
        onClose={onClose}
        onConfirm={onConfirm}
        title="Remove this photo?"
        message="The product keeps its other photos."
        confirmLabel="Remove"
        danger
        {...props}
      />
    </SafeAreaProvider>,
  );
  return { onClose, onConfirm };
}

test('asks its question; "Keep it" closes and the confirm button confirms', () => {
  const { onClose, onConfirm } = show();
  expect(screen.getByRole('header', { name: 'Remove this photo?' })).toBeTruthy();
  expect(screen.getByText('The product keeps its other photos.')).toBeTruthy();
  // The order is part of the check: the sheet's own close button comes first, then cancel, then
  // confirm.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Close', 'Keep it', 'Remove']);
  fireEvent.press(screen.getByRole('button', { name: 'Keep it' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  // One call, from "Keep it" alone: confirming does not close the sheet by itself.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

test('while busy the scrim, the back action, the close button and the cancel button do nothing', () => {
  const { onClose, onConfirm } = show({ busy: true, cancelLabel: 'Not now' });
  // The scrim is hidden from accessibility, so the query finds it only when hidden elements are
  // included.
  fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
  // fireEvent climbs from the header to the nearest ancestor that handles requestClose, which
  // stands in for the system's back action.
  fireEvent(screen.getByTestId('sheet-header'), 'requestClose');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  const cancel = screen.getByRole('button', { name: 'Not now' });
  expect(cancel).toBeDisabled();
  fireEvent.press(cancel);
  expect(onClose).not.toHaveBeenCalled();

  expect(screen.getByRole('button', { name: 'Remove' })).toBeBusy();
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('without a message the body is empty', () => {
  show({ message: undefined, danger: false });
  expect(screen.queryByText('The product keeps its other photos.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
});
