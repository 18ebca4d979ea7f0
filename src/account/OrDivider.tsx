import { StyleSheet, Text, View } from 'react-native';

import { colors, space, themed } from '../ui/theme';

/** A thin rule with a few words in its middle, between two ways of doing the same thing. */
export function OrDivider({ words }: { words: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text style={styles.words}>{words}</Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginVertical: space[4] },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    words: { fontSize: 13, color: colors.textMuted },
  }),
);
