import { StyleSheet, Text, View } from 'react-native';

import { colors, space, themed } from '../ui/theme';

/** One label and value row of the App updates card; the value wraps rather than push the label away. */
export function Line({ k, v }: { k: string; v: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.k}>{k}</Text>
      <Text style={styles.v}>{v}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: space[3], paddingVertical: 6 },
    k: { fontSize: 13.5, color: colors.textMuted },
    v: {
      flexShrink: 1,
      fontSize: 13.5,
      fontWeight: '600',
      color: colors.text,
      textAlign: 'right',
      fontVariant: ['tabular-nums'],
    },
  }),
);
