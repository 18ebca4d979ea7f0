/*
 * Lays out a screen's title in the display font, with a small line above it when one is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space, themed } from '../../ui/theme';

/** A screen's large title, with an optional small line above it. */
export function Hero({ eyebrow, title }: { eyebrow?: string | null; title: string }) {
  // Being accessible as a whole, the two texts are read out as one header. A null or empty eyebrow
  // adds no line.
  return (
    <View accessible accessibilityRole="header" style={styles.hero}>
      {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    hero: { marginBottom: space[3] },
    eyebrow: { fontSize: 13, fontWeight: '600', color: colors.coralText, marginBottom: 2 },
    title: { fontFamily: fonts.display, fontSize: 28, color: colors.text },
  }),
);
