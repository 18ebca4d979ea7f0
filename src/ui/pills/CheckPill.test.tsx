/*
 * Checks that the pill shows the state it is given and that a tap reports the opposite through
 * onChange, found by its checkbox role as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '../../platform/Icon';
import { CheckPill } from './CheckPill';

// The icon font loads after the first drawing; a plain text stands in so nothing draws late.

describe('CheckPill', () => {
  test.each([
    [false, 'square-outline', true],
    [true, 'checkbox', false],
  ])('checked %p shows %s and a tap asks for %p', (checked, icon, asked) => {
    const onChange = jest.fn();
    render(<CheckPill label="Print receipt" checked={checked} onChange={onChange} />);
    const pill = screen.getByRole('checkbox', { name: 'Print receipt' });
    expect(pill.props.accessibilityState).toMatchObject({ checked });
    expect(screen.UNSAFE_getByType(Icon).props.name).toBe(icon);
    fireEvent.press(pill);
    expect(onChange).toHaveBeenCalledWith(asked);
  });

  // Nothing renders the pill again between the taps, so checked stays false and both ask for true;
  // a pill with its own state would report true, then false.
  test('two taps the caller has not drawn again ask for the same value twice', () => {
    const onChange = jest.fn();
    render(<CheckPill label="Print receipt" checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual([[true], [true]]);
  });
});
