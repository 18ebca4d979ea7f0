/*
 * Checks the count bubble of the floating button, and its icon and label with and without the
 * caller's own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../platform/Icon';
import { FAB } from './FAB';

describe('FAB', () => {
  // Zero draws no bubble, 7 is shown as it is, and 120 is capped to "99+".
  test.each([
    [0, null],
    [7, '7'],
    [120, '99+'],
  ])('a count of %i shows bubble %p', (count, bubble) => {
    render(<FAB count={count} onPress={jest.fn()} />);
    // With no bubble expected, the absence of any digit on screen is the proof.
    if (bubble) expect(screen.getByText(bubble)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });

  test('opens the cart by default; staff screens give their own icon and label', () => {
    const onPress = jest.fn();
    render(<FAB onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'cart', size: 26 });
    // The first button has to go before the second render, or the single-match Icon query below
    // could find two.
    screen.unmount();
    render(<FAB icon="add" a11yLabel="Add staff member" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Add staff member' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe('add');
  });
});
