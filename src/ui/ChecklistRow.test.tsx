/*
 * Checks a checklist row by tapping it and reading its state, its label style and its tick. One
 * test covers a working checked row, the other the two ways a row can be blocked.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../platform/Icon';
import { ChecklistRow } from './ChecklistRow';
import { colors } from './theme';

// `userEvent` waits between the steps of a press; on fake timers that wait takes no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChecklistRow', () => {
  test('a tap toggles; checked strikes the label and ticks the box', async () => {
    const onToggle = jest.fn();
    render(<ChecklistRow label="Photo" meta="3 of 3" amount="₨200" checked onToggle={onToggle} />);
    const row = screen.getByRole('checkbox', { name: 'Photo' });
    await userEvent.press(row);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(row).toBeChecked();
    expect(row).not.toBeDisabled();
    expect(StyleSheet.flatten(screen.getByText('Photo').props.style)).toMatchObject({
      color: colors.textMuted,
      textDecorationLine: 'line-through',
    });
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('checkmark');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
    expect(screen.getByText('₨200')).toBeOnTheScreen();
  });

  // The first case has no handler at all and the second has one that must stay silent, yet both
  // must be announced as disabled.
  test.each([
    ['without onToggle', undefined, false],
    ['when disabled', jest.fn(), true],
  ])('%s it ignores taps and is announced as disabled', async (_case, onToggle, disabled) => {
    render(<ChecklistRow label="Price" checked={false} onToggle={onToggle} disabled={disabled} />);
    const row = screen.getByRole('checkbox', { name: 'Price' });
    await userEvent.press(row);
    // Without a handler there is no mock to ask, so only the disabled case checks for calls.
    if (onToggle) expect(onToggle).not.toHaveBeenCalled();
    expect(row).toBeDisabled();
    expect(row).not.toBeChecked();
    // The tick is the row's only icon, so finding none proves the box is empty.
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
  });
});
