/*
 * Renders the round add button with no quantity, with a quantity and disabled, and checks what a
 * user or a screen reader would find. Presses go through userEvent, which waits between its steps,
 * so each test runs on fake timers that are put in before it and taken out after it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../platform/Icon';
import { RoundAdd } from './RoundAdd';
import { colors } from './theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RoundAdd', () => {
  test('with qty 0 it shows "add" and no bubble; a tap adds', async () => {
    const onPress = jest.fn();
    render(<RoundAdd onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('add');
    // queryByText gives null when nothing matches, where getByText would throw, so it is the one
    // that can prove the bubble is absent.
    expect(screen.queryByText(/^x/)).toBeNull();
  });

  test('with a quantity it shows the x-count bubble', () => {
    render(<RoundAdd qty={2} a11yLabel="Add Surf Excel" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Add Surf Excel' })).toBeOnTheScreen();
    expect(screen.getByText('x2')).toBeOnTheScreen();
  });

  test('disabled shows "close" on warm300, reports disabled and ignores taps', async () => {
    const onPress = jest.fn();
    render(<RoundAdd disabled onPress={onPress} />);
    const button = screen.getByRole('button');
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('close');
    // The button's style is a list of layers; flattening merges them in order, so this reads the
    // colour that is really drawn.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colors.warm300);
  });
});
