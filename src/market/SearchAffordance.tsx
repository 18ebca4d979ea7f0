/*
 * Draws a pressable box that resembles a search input but holds no text, and hands each press to
 * its caller, which decides where the search opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../platform/Icon';
import { colors, radius, space, themed } from '../ui/theme';

/** Looks like a search field, opens the search; typing happens there. */
export function SearchAffordance({ onPress }: { onPress: () => void }) {
  // Screen readers get the label in place of the sample words, which are mere decoration for the
  // eye.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel="Search any product, any shop"
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Icon name="search" size={18} color={colors.textMuted} />
      <Text style={styles.text}>Search rice, paracetamol, bread</Text>
    </Pressable>
  );
}

/**
 * Pressing changes the border's colour but not its width, so the box does not shift under the
 * finger.
 */
const styles = themed(() =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 48,
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: space[3],
    },
    pressed: { borderColor: colors.coral },
    text: { fontSize: 15, color: colors.textMuted },
  }),
);
