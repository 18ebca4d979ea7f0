/*
 * Draws grey placeholder rows in place of a list that is still loading. Each row has two text bars
 * and a pill on the right, and the whole block is one accessible element that announces itself as
 * a loading progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';

const styles = themed(() =>
  StyleSheet.create({
    list: { gap: space[2] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      padding: space[3],
      borderRadius: radius.md,
      backgroundColor: colors.surface,
    },
    bars: { flex: 1, gap: space[2] },
    long: { height: 12, width: '70%', borderRadius: 6, backgroundColor: colors.warm100 },
    short: { height: 10, width: '40%', borderRadius: 5, backgroundColor: colors.warm100 },
    pill: { width: 56, height: 24, borderRadius: radius.pill, backgroundColor: colors.warm100 },
  }),
);

export function StaticRows({ rows = 5 }: { rows?: number }) {
  // A fraction is cut down and a negative becomes 0, so 2.7 draws two rows and -3 draws none.
  const count = Math.max(0, Math.floor(rows));
  return (
    <View accessible accessibilityLabel="Loading" accessibilityRole="progressbar" style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.bars}>
            <View style={styles.long} />
            <View style={styles.short} />
          </View>
          <View style={styles.pill} />
        </View>
      ))}
    </View>
  );
}
