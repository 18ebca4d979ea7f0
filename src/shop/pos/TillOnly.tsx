/*
 * Shows a short note, with a desktop icon, telling the reader that something has to be done at the
 * till.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, radius, space, themed } from '../../ui/theme';

const styles = themed(() =>
  StyleSheet.create({
    note: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[2],
      padding: space[3],
      borderRadius: radius.md,
      backgroundColor: colors.warm100,
    },
    text: { flex: 1, fontSize: 13, color: colors.textMuted },
  }),
);

/**
 * The text passed in starts the sentence: "Refunds" reads "Refunds - use the till for that."
 */
export function TillOnly({ what }: { what: string }) {
  return (
    <View style={styles.note}>
      <Icon name="desktop-outline" size={18} color={colors.warm600} />
      <Text style={styles.text}>{`${what} - use the till for that.`}</Text>
    </View>
  );
}
