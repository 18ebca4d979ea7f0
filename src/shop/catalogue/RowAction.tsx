/*
 * Draws a text button that dims while pressed and gives screen readers a11y, or else its label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, space, themed } from '../../ui/theme';

type RowActionProps = { label: string; onPress: () => void; a11y?: string };

/** A small text button under a list row. */
export function RowAction({ label, onPress, a11y }: RowActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 32 plus hitSlop's 6 above and 6 below gives a touch area at least 44 high.
 */
const styles = themed(() =>
  StyleSheet.create({
    action: { minHeight: 32, justifyContent: 'center', paddingHorizontal: space[2] },
    pressed: { opacity: 0.6 },
    label: { fontSize: 13.5, fontWeight: '600', color: colors.coralText },
  }),
);
