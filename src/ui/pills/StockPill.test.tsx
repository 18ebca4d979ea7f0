/*
 * Checks the wording and colours of the stock badge around its limits, and that a value which is
 * no number draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { stockLook, StockPill } from './StockPill';

describe('StockPill', () => {
  // Rows 5 and 6 sit on either side of the low-stock limit, and 0.5 shows that a fraction counts
  // as left, not as out of stock.
  test.each([
    [-2, '-2 - Awaiting stock', () => [colors.text, colors.warningBg]],
    [0, 'Out of stock', () => [colors.danger, colors.dangerBg]],
    [0.5, 'Only 0.5 left', () => [colors.warning, colors.warningBg]],
    [5, 'Only 5 left', () => [colors.warning, colors.warningBg]],
    [6, 'In stock', () => [colors.success, colors.successBg]],
  ])('stock %p reads %j', (stock, text, tones) => {
    render(<StockPill stock={stock} />);
    const [color, bg] = tones();
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
    expect(stockLook(stock)?.bg).toBe(bg);
  });

  // Number('n/a') is NaN, which still has type number and so needs its own check beside the one
  // for undefined.
  test('a stock that is not a number shows no badge', () => {
    render(<StockPill stock={Number('n/a')} />);
    expect(screen.toJSON()).toBeNull();
    expect(stockLook(undefined as unknown as number)).toBeNull();
  });
});
