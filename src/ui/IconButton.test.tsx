/*
 * Checks the size, reach, icon and press behaviour of IconButton in its normal, loading and
 * disabled states. Loading and disabled both ignore taps but must look and announce themselves
 * differently. Fake timers are used because userEvent waits between the steps of a press.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Icon } from '../platform/Icon';
import { IconButton } from './IconButton';
import { colors } from './theme';

// The icon font loads after the first drawing; a plain text stands in so nothing draws late.

beforeEach(() => jest.useFakeTimers());
// Restores the real clock that the fake timers replaced before the test.
afterEach(() => jest.useRealTimers());

/**
 * Flattens the button's style array into one object, so that a later entry overrides an earlier
 * one as it does on screen.
 */
const look = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('IconButton', () => {
  test('a 44 round button with its icon in coral; taps call onPress', async () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" label="Close" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look()).toMatchObject({ width: 44, height: 44 });
    // The reach adds 4 on each side, so the 44 button answers touches over 52 by 52.
    expect(screen.getByRole('button').props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'close', size: 20, color: colors.coral });
  });

  test('loading keeps full opacity, shows a spinner in its colour, reports busy and ignores taps', async () => {
    const onPress = jest.fn();
    render(<IconButton icon="trash" label="Delete" color="#123456" loading onPress={onPress} />);
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();
    // Busy and disabled are separate states: a loading button must not be announced as disabled.
    expect(screen.getByRole('button')).not.toBeDisabled();
    expect(look().opacity).toBeUndefined();
    expect(screen.UNSAFE_queryByType(Icon)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#123456');
  });

  test('disabled fades to 0.55 and ignores taps; the caller style comes last', async () => {
    const onPress = jest.fn();
    render(<IconButton icon="add" label="Add" disabled onPress={onPress} style={{ marginLeft: 6 }} size={24} />);
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    // The fade and the caller's margin must both survive the merging of styles.
    expect(look()).toMatchObject({ opacity: 0.55, marginLeft: 6 });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(24);
  });
});
