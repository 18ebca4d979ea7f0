/*
 * Presses the stepper's buttons and checks which quantity it asks for, at zero, at the maximum and
 * with no maximum. The component holds no quantity itself, so the tests look at the callback, not
 * at a changed number.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QtyStepper } from './QtyStepper';

// User events wait between their steps; with fake timers those waits pass at once. Real timers are
// put back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QtyStepper', () => {
  test('minus at 0 asks for -1: the caller decides what that means', async () => {
    const onChange = jest.fn();
    render(<QtyStepper qty={0} onChange={onChange} max={3} />);
    await userEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(onChange).toHaveBeenCalledWith(-1);
    expect(screen.getByLabelText('Quantity 0')).toHaveTextContent('0');
  });

  test('at max the plus is disabled, faded and relabelled', async () => {
    const onChange = jest.fn();
    render(<QtyStepper qty={3} onChange={onChange} max={3} />);
    const plus = screen.getByRole('button', { name: 'Maximum stock reached' });
    await userEvent.press(plus);
    expect(onChange).not.toHaveBeenCalled();
    expect(plus).toBeDisabled();
    expect(StyleSheet.flatten(plus.props.style).opacity).toBe(0.35);
    // The label changes at the maximum, so the old name must be gone, while minus stays usable.
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).not.toBeDisabled();
  });

  // Null and undefined both mean no limit, so 40 still asks for 41.
  test.each([
    [2, 3],
    [40, null],
    [40, undefined],
  ])('qty %p under max %p: plus asks for one more', async (qty, max) => {
    const onChange = jest.fn();
    render(<QtyStepper qty={qty} onChange={onChange} max={max} />);
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    expect(plus).not.toBeDisabled();
    await userEvent.press(plus);
    expect(onChange).toHaveBeenCalledWith(qty + 1);
  });
});
