/*
 * Draws a numbered heading that a screen reader meets as one header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, space, themed } from '../ui/theme';

/** A checkout step's heading: its number in a small badge, then the title. */
export function Step({ n, title }: { n: number; title: string }) {
  // The outer view is one accessible element, so step 2 titled Payment is read as "Step 2,
  // Payment" rather than as a bare number and then a title.
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={`Step ${n}, ${title}`} style={styles.row}>
      <View style={styles.badge}>
        <Text style={styles.n}>{n}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * The badge's radius is half its 24 side, which makes it a circle.
 */
const styles = themed(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginBottom: space[3] },
    badge: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: colors.coralFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    n: { fontSize: 13, fontWeight: '700', color: colors.onFill },
    title: { fontSize: 17, fontWeight: '600', color: colors.text },
  }),
);
