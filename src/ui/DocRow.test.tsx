/*
 * Checks how a list row presents itself to touch and to a screen reader, and which label a status
 * pill ends up with. The row cases go from no action, to both actions, to a hold action with its
 * own hint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DocRow } from './DocRow';
import { pillFor } from './pills/pills';
import { StatusPill } from './pills/StatusPill';

test('a row with neither action cannot be pressed and has no button role', () => {
  render(
    <DocRow title="Bill #12" amount="₨850" pill={pillFor('bill', 'completed')} meta={['5 Mar 2025', '', 'Sana']} />,
  );
  expect(screen.queryByRole('button')).toBeNull();
  // The spoken label puts the pill before the amount and skips the empty meta entry, so no doubled
  // comma is heard.
  expect(screen.getByLabelText('Bill #12, Paid, ₨850, 5 Mar 2025, Sana')).toBeTruthy();
});

test('a tap opens it and the hold action is reachable without holding', () => {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  // The null in pills stands for a pill that does not apply and is skipped, while pill and the
  // remaining entry of pills are both drawn.
  render(
    <DocRow
      title="Bill #12"
      pill={pillFor('bill', 'unpaid')}
      pills={[null, pillFor('bill', 'held')]}
      onPress={onPress}
      onLongPress={onLongPress}
      a11y="Bill 12 on credit"
    />,
  );
  const row = screen.getByRole('button', { name: 'Bill 12 on credit' });
  expect(row.props.accessibilityHint).toBe('Hold to edit or delete');
  expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Edit or delete' }]);
  expect(screen.getByText('On credit')).toBeTruthy();
  expect(screen.getByText('Held')).toBeTruthy();
  fireEvent.press(row);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  fireEvent(row, 'longPress');
  expect(onPress).toHaveBeenCalledTimes(1);
  // Two calls: one from the accessibility action and one from the real hold. The single tap above
  // adds none.
  expect(onLongPress).toHaveBeenCalledTimes(2);
});

test('a hold hint of its own names the action too', () => {
  render(<DocRow title="Rent" onLongPress={jest.fn()} longPressHint="Change this expense" />);
  const row = screen.getByRole('button', { name: 'Rent' });
  expect(row.props.accessibilityHint).toBe('Change this expense');
  expect(row.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Change this expense' }]);
});

// The label comes from a given pill first, then from the kind and status, with bill as the kind
// when none is named. A status without an entry is turned into words, so not_due reads "Not due".
test.each([
  ['a given pill', { pill: { label: 'Refunded', color: '#111', bg: '#eee' } }, 'Refunded'],
  ['a kind and state', { kind: 'staff' as const, status: 'not_employed' }, 'Not started'],
  ['a bill state by default', { status: 'voided' }, 'Voided'],
  ['a state without an entry', { kind: 'bill' as const, status: 'not_due' }, 'Not due'],
])('StatusPill draws %s', (_name, props, label) => {
  render(<StatusPill {...props} />);
  expect(screen.getByText(label)).toBeTruthy();
});
