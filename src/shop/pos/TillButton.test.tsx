/*
 * Tests the till's button and pill through what a screen reader or a finger meets: role, name,
 * state and presses. Blocked controls must swallow a press as well as report themselves disabled.
 * A further group measures the title's contrast on disabled buttons from the styles actually
 * rendered, once for each scheme and kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { blend, contrastRatio } from '../../ui/contrastRatio';
import { palettes } from '../../ui/palettes';
import { type Scheme } from '../../ui/palettes';
import { applyScheme } from '../../ui/theme';
import { TillButton } from './TillButton';
import { TillPill } from './TillPill';

describe('TillButton', () => {
  test('is a button named by its title and calls onPress', () => {
    const onPress = jest.fn();
    render(<TillButton title="Take payment" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Take payment' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while loading it ignores presses and shows the spinner instead of its title', () => {
    const onPress = jest.fn();
    render(<TillButton title="Complete sale" onPress={onPress} loading />);
    // The title text is gone while loading, so this lookup by name succeeds only because the
    // button also carries its title as an accessibility label.
    const button = screen.getByRole('button', { name: 'Complete sale' });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    expect(screen.queryByText('Complete sale')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while disabled it ignores presses', () => {
    const onPress = jest.fn();
    render(<TillButton title="Change" kind="secondary" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Change' })).toBeDisabled();
  });

  // A blocked till button says why ("Waiting for totals...", "Still ₨800 to pay"): it must stay readable,
  // at 4.5:1 against its fill, over the footer's surface and the screen's background, in both schemes.
  const cases = (['light', 'dark'] as const).flatMap((scheme) =>
    (['primary', 'secondary', 'danger', 'ghost'] as const).map((kind) => [scheme, kind] as [Scheme, string]),
  );
  test.each(cases)('a disabled %s %s button keeps its title at 4.5:1 or more', (scheme, kind) => {
    // The scheme is set before rendering because the button reads its colours as it renders.
    applyScheme(scheme);
    try {
      render(<TillButton title="Still ₨800 to pay" kind={kind} disabled onPress={jest.fn()} />);
      const box = StyleSheet.flatten(screen.getByRole('button').props.style);
      // A box without an opacity of its own counts as fully opaque.
      const opacity = typeof box.opacity === 'number' ? box.opacity : 1;
      const text = StyleSheet.flatten(screen.getByText('Still ₨800 to pay').props.style).color as string;
      for (const ground of [palettes[scheme].surface, palettes[scheme].bg]) {
        // A button with no fill shows the ground itself, so a ghost title is measured directly
        // against the surface or the background; other kinds are measured against their own fill
        // laid over that ground.
        const fill =
          !box.backgroundColor || box.backgroundColor === 'transparent'
            ? ground
            : blend(String(box.backgroundColor), ground, opacity);
        // Any opacity on the box fades the title too, so both colours are blended before they are
        // compared.
        expect(contrastRatio(blend(text, ground, opacity), fill)).toBeGreaterThanOrEqual(4.5);
      }
    } finally {
      // Put back in a finally because a failed expectation throws, and the dark scheme would
      // otherwise stay on for the tests that follow.
      applyScheme('light');
    }
  });
});

describe('TillPill', () => {
  test('carries its selected state and reports a press', () => {
    const onPress = jest.fn();
    render(<TillPill label="Cash" active onPress={onPress} />);
    const pill = screen.getByRole('button', { name: 'Cash' });
    expect(pill).toBeSelected();
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('does not react while disabled', () => {
    const onPress = jest.fn();
    render(<TillPill label="Card" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Card' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Card' })).not.toBeSelected();
  });
});
