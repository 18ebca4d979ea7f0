/*
 * Renders the cart bar inside a safe-area provider with fixed insets, then checks its bubble, its
 * spoken label, its position and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CartBar } from './CartBar';

/**
 * Given up front, so the provider has insets at the first render without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, right: 0, bottom: 20, left: 0 } };

/**
 * Returns the press mock, so a test can use the default one and still check its calls.
 */
function show(count: number, total = '₨900', onPress = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CartBar count={count} total={total} onPress={onPress} />
    </SafeAreaProvider>,
  );
  return onPress;
}

describe('CartBar', () => {
  // At 100 the bubble is capped to "99+" while the spoken label keeps the exact count.
  test.each([
    [3, '3', 'View cart, 3 items, total ₨900'],
    [1, '1', 'View cart, 1 item, total ₨900'],
    [0, '0', 'View cart, 0 items, total ₨900'],
    [100, '99+', 'View cart, 100 items, total ₨900'],
  ])('a count of %i shows %j and reads %j', (count, bubble, spoken) => {
    show(count);
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
    expect(screen.getByText(bubble)).toBeOnTheScreen();
    expect(screen.getByText('View cart')).toBeOnTheScreen();
    expect(screen.getByText('₨900')).toBeOnTheScreen();
  });

  test('floats 12 above the bottom inset and opens the cart', () => {
    const onPress = show(2, 'Totalling...');
    const bar = screen.getByRole('button');
    // The 32 is the gap of 12 plus the bottom inset of 20.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ bottom: 32, left: 12, right: 12 });
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
