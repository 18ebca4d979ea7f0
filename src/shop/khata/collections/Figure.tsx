/*
 * Draws small labelled figures, such as a sum of money under its name, in a row that wraps on
 * narrow screens.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, themed } from '../../../ui/theme';

/** One figure of the collections screens; figures sit side by side and wrap. */
export function Figure({ label, value }: { label: string; value: string }) {
  // Grouped as one element, so a screen reader says "Cash with you: ₨500" in one go instead of
  // stopping at two texts.
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The row that spaces the figures and lets them wrap.
 */
export function Figures({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[4] },
    figure: { minWidth: 90 },
    label: { fontSize: 12.5, color: colors.textMuted },
    value: { fontSize: 20, fontWeight: '600', color: colors.text, fontVariant: ['tabular-nums'] },
  }),
);
