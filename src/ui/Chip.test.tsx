/*
 * Checks the Chip's colours, selected state and tap in both its states, and that a long label is
 * cut instead of widening the chip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../platform/Icon';
import { Chip } from './Chip';
import { colors } from './theme';

// The icon font loads after the first drawing; a plain text stands in so nothing draws late.

describe('Chip', () => {
  // Each case gives its expected colours as a function, so they are read from the theme when the
  // test runs, not when the table is built. An active chip swaps text and ground colours and turns
  // bold.
  test.each([
    [
      false,
      () => ({ fill: colors.surface, border: colors.warm300, ink: colors.text, icon: colors.textMuted, weight: '400' }),
    ],
    [true, () => ({ fill: colors.text, border: colors.text, ink: colors.bg, icon: colors.bg, weight: '600' })],
  ])('active %p: colours and selected state', (active, expected) => {
    const onPress = jest.fn();
    render(<Chip label="Unpaid" active={active} icon="time-outline" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Unpaid' });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chip.props.accessibilityState).toMatchObject({ selected: active });
    const want = expected();
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
      backgroundColor: want.fill,
      borderColor: want.border,
    });
    expect(StyleSheet.flatten(screen.getByText('Unpaid').props.style)).toMatchObject({
      color: want.ink,
      fontWeight: want.weight,
    });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: 'time-outline', size: 15, color: want.icon });
  });

  // The name is looked up in full because shortening happens only in drawing; the text and the
  // spoken label stay whole.
  test('a long label stays on one line ending with "…" and the chip never grows past its row', () => {
    const name = 'Muhammad Abdul Rehman Qureshi of the Saddar branch';
    render(<Chip label={name} icon="person-outline" onPress={jest.fn()} />);
    const chip = screen.getByRole('button', { name });
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ maxWidth: '100%' });
    const label = screen.getByText(name);
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Both limits are needed: `maxWidth` stops the chip at its row's width, and `flexShrink` lets
    // the label give way beside the icon.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ flexShrink: 1 });
  });
});
