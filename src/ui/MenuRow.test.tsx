/*
 * Renders menu rows and checks the name a screen reader gets and the theme colours that reach the
 * icons and the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../platform/Icon';
import { MenuRow } from './MenuRow';
import { colors } from './theme';

// The icon font loads after the first drawing; a plain text stands in so nothing draws late.

describe('MenuRow', () => {
  test('with a sublabel it is announced as the label, a full stop and the sublabel', () => {
    const onPress = jest.fn();
    render(<MenuRow icon="person-outline" label="Profile" sublabel="Name and phone" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profile. Name and phone' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Name and phone')).toBeOnTheScreen();
  });

  test('without one it is announced as the label alone', () => {
    render(<MenuRow icon="information-circle-outline" label="About" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'About' })).toBeOnTheScreen();
  });

  // The expected colours sit in functions, so they are read from the theme when a test runs, not
  // when this table is built.
  test.each([
    [undefined, () => [colors.coral, colors.text]],
    ['danger' as const, () => [colors.danger, colors.dangerText]],
  ])('tone %p colours the icon and label', (tone, expected) => {
    render(<MenuRow icon="log-out-outline" label="Sign out" tone={tone} onPress={jest.fn()} />);
    // Icons are found by component type in drawing order, the row's own first and the chevron
    // second. An icon added before or between them would break this unpacking.
    const [icon, chevron] = screen.UNSAFE_getAllByType(Icon);
    const [iconColor, labelColor] = expected();
    expect(icon.props.color).toBe(iconColor);
    expect(StyleSheet.flatten(screen.getByText('Sign out').props.style).color).toBe(labelColor);
    expect(chevron.props).toMatchObject({ name: 'chevron-forward', size: 18, color: colors.warm400 });
  });
});
