/*
 * Checks the bar through what a person sees and what a screen reader is told: fill width, colours,
 * text and the reported range. The cases cover part-way, a zero total, going over the total, and a
 * custom label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { colors } from './theme';

/**
 * Reads the rendered tree by position: the track must stay the first child of the root and the
 * fill the first child of the track. A track with no children gives null, which is how an empty
 * bar is recognised.
 */
function fill() {
  const track = (screen.toJSON() as { children: Array<{ children: Array<{ props: { style: unknown } }> | null }> })
    .children[0];
  return track.children ? StyleSheet.flatten(track.children[0].props.style as never) : null;
}

describe('ProgressBar', () => {
  test('part-way: a coral fill, muted text and the value reported', () => {
    render(<ProgressBar value={3} total={10} />);
    const bar = screen.getByRole('progressbar', { name: '3 of 10' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 10, now: 3 });
    expect(fill()).toMatchObject({ width: '30%', backgroundColor: colors.coral });
    expect(StyleSheet.flatten(screen.getByText('3/10').props.style).color).toBe(colors.textMuted);
  });

  test('a total of 0 shows an empty track and value/0, bounded at 100', () => {
    // With no total there is nothing to divide by, so the reported maximum falls back to 100 while
    // the text still shows the real numbers.
    render(<ProgressBar value={4} total={0} />);
    expect(fill()).toBeNull();
    expect(screen.getByText('4/0')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ min: 0, max: 100, now: 4 });
  });

  test('over the total: a full green track, 12/10, reporting 10', () => {
    // The text keeps the true 12, but the width and the reported value stop at the total.
    render(<ProgressBar value={12} total={10} />);
    expect(fill()).toMatchObject({ width: '100%', backgroundColor: colors.success });
    expect(StyleSheet.flatten(screen.getByText('12/10').props.style).color).toBe(colors.successText);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 10, max: 10 });
  });

  test('a label replaces both the text and the spoken words', () => {
    render(<ProgressBar value={2} total={5} label="2 shops visited" />);
    expect(screen.getByRole('progressbar', { name: '2 shops visited' })).toBeOnTheScreen();
    expect(screen.getByText('2 shops visited')).toBeOnTheScreen();
  });
});
