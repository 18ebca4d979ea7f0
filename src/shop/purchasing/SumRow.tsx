/*
 * Draws one line of a totals block, the label at the left edge and the value at the right. Both
 * arrive as finished text, so the caller formats any money first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, themed } from '../../ui/theme';

/**
 * Strong styles come second in each array, so they override the base size and colour.
 */
export function SumRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong ? styles.strongLabel : null]}>{label}</Text>
      <Text style={[styles.value, strong ? styles.strongValue : null]}>{value}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space[1] },
    label: { fontSize: 14, color: colors.textMuted },
    value: { fontSize: 15, color: colors.text, fontWeight: '600' },
    strongLabel: { fontSize: 16, color: colors.text, fontWeight: '600' },
    strongValue: { fontSize: 20, fontFamily: fonts.display, color: colors.text },
  }),
);
