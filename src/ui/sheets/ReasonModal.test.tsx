/*
 * Drives the reason sheet through typing, confirming, reopening and cancelling. The field's text
 * lives in the component's state, so the cases read it back through the field's props and through
 * what onConfirm receives. Rerendering keeps the same component mounted, which is what lets the
 * reopening and busy cases check behaviour across prop changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ReasonModal, type ReasonModalProps } from './ReasonModal';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };

function setup() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // Each view starts from these defaults, so props given to one rerender don't carry over to the
  // next.
  const view = (props: Partial<ReasonModalProps>) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ReasonModal
        visible
        title="Cancel this order?"
        subtitle="The customer is told at once."
        confirmLabel="Cancel order"
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />
    </SafeAreaProvider>
  );
  const result = render(view({}));
  return { onConfirm, onCancel, rerender: (props: Partial<ReasonModalProps>) => result.rerender(view(props)) };
}

const field = () => screen.getByLabelText('Reason (optional)');

// The reason is trimmed before it is sent. Blank text does not block confirming and arrives as an
// empty string.
test.each([
  ['  Out of stock today  ', 'Out of stock today'],
  ['   ', ''],
  ['', ''],
])('confirming with %p sends %p', (typed, sent) => {
  const { onConfirm } = setup();
  expect(field().props.placeholder).toBe('Shown to the shopkeeper');
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
  expect(onConfirm).toHaveBeenCalledWith(sent);
});

test('opened again, its field is empty', () => {
  const { rerender } = setup();
  fireEvent.changeText(field(), 'Customer asked');
  expect(field().props.value).toBe('Customer asked');
  // The component stays mounted while hidden and would keep 'Customer asked'. The change of
  // `visible` from false to true is what clears it.
  rerender({ visible: false });
  rerender({ visible: true });
  expect(field().props.value).toBe('');
});

test('"Back" and the other ways out cancel, but only while not busy', () => {
  const { onCancel, onConfirm, rerender } = setup();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent(screen.getByTestId('sheet-header'), 'requestClose');
  expect(onCancel).toHaveBeenCalledTimes(2);

  rerender({ busy: true });
  expect(field().props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(screen.getByTestId('sheet-scrim', { includeHiddenElements: true }));
  fireEvent(screen.getByTestId('sheet-header'), 'requestClose');
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Still the two calls from before `busy` was set, so none of the four attempts above got
  // through.
  expect(onCancel).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Cancel order' })).toBeBusy();
  expect(onConfirm).not.toHaveBeenCalled();
});
