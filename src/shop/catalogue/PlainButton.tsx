/*
 * Draws a pill-shaped text button whose colours depend on the kind the caller picks and on whether
 * it is being pressed. The title doubles as the accessibility label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { TAP_MIN } from '../../ui/kitStyles';
import { colors, radius, space } from '../../ui/theme';

type PlainButtonProps = { title: string; onPress?: () => void; kind?: 'secondary' | 'primary' };

/** The scan sheet's own pill button. */
export function PlainButton({ title, onPress, kind = 'secondary' }: PlainButtonProps) {
  // Picks between two colour sets. A press changes only the background; the border keeps its
  // colour and width, so the pill does not change size under the finger.
  const filled = kind === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: filled
            ? pressed
              ? colors.coralFillPressed
              : colors.coralFill
            : pressed
              ? colors.coralSoft
              : colors.surface,
          borderColor: filled ? colors.coralFill : colors.coral,
        },
      ]}
    >
      <Text style={[styles.title, { color: filled ? colors.onFill : colors.coralText }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Holds sizes and layout only; colours are worked out at render because they depend on kind and
 * press.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: TAP_MIN,
    paddingHorizontal: space[5],
    borderRadius: radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { fontSize: 15, fontWeight: '600' },
});
