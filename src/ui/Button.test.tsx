/*
 * Checks the Button through what it renders: taps, spoken names, accessibility states, sizes and
 * colours in both schemes. The colour scheme is shared module state, so a test sets it before
 * rendering and `afterEach` puts it back to light. Colours are read from the flattened styles of
 * the drawn elements.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Button, type ButtonKind } from './Button';
import { blend, contrastRatio } from './contrastRatio';
import { palettes } from './palettes';
import { type Scheme } from './palettes';
import { applyScheme, colors } from './theme';

// userEvent taps through the responder as a finger does; fireEvent would reach the Button's own prop and skip the guard.
beforeEach(() => jest.useFakeTimers());
// Without the reset, a test that ends in the dark scheme would pass it on to the next one.
afterEach(() => {
  applyScheme('light');
  jest.useRealTimers();
});

/**
 * Flattens the style array of the one button on screen into a plain object. `getByRole` throws on
 * none or several, so a test using this renders a single button.
 */
function look() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  test('taps call onPress; the label falls back to the title', async () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).not.toBeDisabled();
  });

  test('a given accessibility label wins over the title', () => {
    render(<Button title="Pay" accessibilityLabel="Pay 900 rupees" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Pay 900 rupees' })).toBeOnTheScreen();
  });

  test('loading shows only the spinner, ignores taps, reports busy and not disabled', async () => {
    const onPress = jest.fn();
    render(<Button title="Save" icon={<Text>icon</Text>} loading onPress={onPress} />);
    // The button is still found by name though its title is not drawn, because the name comes from
    // the accessibility label, which falls back to the title.
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // Loading blocks taps by withholding the handler, so the button stays enabled to a screen
    // reader and is only busy.
    expect(button).not.toBeDisabled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(look().opacity).toBe(0.55);
  });

  test('disabled ignores taps, reports disabled and is not faded', async () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    await userEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).not.toBeBusy();
    // The fade belongs to loading alone; a disabled button shows its state through its colours.
    expect(look().opacity).toBeUndefined();
    expect(look().backgroundColor).toBe(colors.surfaceSoft);
  });

  // The words on a blocked button say what it waits for, so they stay readable: 4.5:1 against what is
  // behind them, over the screen's background and over a card or footer alike.
  const schemesAndKinds = (['light', 'dark'] as const).flatMap((scheme) =>
    (['primary', 'secondary', 'danger', 'ghost'] as const).map((kind) => [scheme, kind] as [Scheme, ButtonKind]),
  );
  // Two schemes times four kinds give eight cases, each measured over two grounds.
  test.each(schemesAndKinds)('a disabled %s %s button keeps its title at 4.5:1 or more', (scheme, kind) => {
    applyScheme(scheme);
    render(<Button title="Still ₨800 to pay" kind={kind} disabled onPress={jest.fn()} />);
    const box = look();
    // A style without opacity counts as fully opaque, so 1 goes into the blending.
    const opacity = typeof box.opacity === 'number' ? box.opacity : 1;
    const text = StyleSheet.flatten(screen.getByText('Still ₨800 to pay').props.style).color as string;
    for (const ground of [palettes[scheme].bg, palettes[scheme].surface]) {
      // A ghost has no fill, so the ground itself lies behind its words. For the rest, fill and
      // text are both blended with the ground, since opacity applies to the whole button.
      const fill = box.backgroundColor === 'transparent' ? ground : blend(String(box.backgroundColor), ground, opacity);
      expect(contrastRatio(blend(text, ground, opacity), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('loading and disabled together report both', () => {
    render(<Button title="Save" disabled loading onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toBeDisabled();
    expect(screen.getByRole('button')).toBeBusy();
  });

  test('is at least 44 high; the caller style lands on the wrapper', () => {
    render(<Button title="Save" style={{ marginTop: 20, width: 180 }} onPress={jest.fn()} />);
    expect(look().minHeight).toBeGreaterThanOrEqual(44);
    // The root of the rendered tree is the animated wrapper, while `look()` reads the Pressable
    // inside it; the caller's margin and width must be on the outer one.
    const wrapper = screen.toJSON() as { props: { style: unknown } };
    expect(StyleSheet.flatten(wrapper.props.style as never)).toMatchObject({ marginTop: 20, width: 180 });
  });

  test.each<Scheme>(['light', 'dark'])('a danger title is white in the %s scheme', (scheme) => {
    applyScheme(scheme);
    render(<Button title="Delete" kind="danger" onPress={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style).color).toBe('#FFFFFF');
  });

  // The colours are functions because the table is built while the tests are being collected;
  // calling them inside the test reads the scheme in force then.
  test.each<[ButtonKind, () => string]>([
    ['primary', () => colors.surface],
    ['secondary', () => colors.coral],
    ['danger', () => '#FFFFFF'],
    ['ghost', () => colors.coral],
  ])('a %s spinner has its kind colour', (kind, color) => {
    render(<Button title="Go" kind={kind} loading onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color());
  });
});
