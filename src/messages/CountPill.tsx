/*
 * Shows a count in a small pill, or renders nothing when there is no positive number.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bubbleText } from '../ui/bubbleText';
import { colors, radius } from '../ui/theme';

/** An unread count; nothing for none. */
export function CountPill({ n }: { n?: number | null }) {
  // The first check covers undefined, null, 0 and NaN; the second adds negatives.
  if (!n || n <= 0) return null;
  return (
    <View style={[styles.pill, { backgroundColor: colors.coralFill }]}>
      <Text style={[styles.text, { color: colors.onFill }]}>{bubbleText(n)}</Text>
    </View>
  );
}

/**
 * minWidth equals height, so a one-digit count is never narrower than it is tall.
 */
const styles = StyleSheet.create({
  pill: {
    minWidth: 22,
    height: 22,
    borderRadius: radius.pill,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
