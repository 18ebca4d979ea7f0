/*
 * Draws a title over a muted line of text; the header role lets a screen reader treat the title as
 * a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, space } from '../../ui/theme';

/** The heading of a manager's field screen. */
export function Lead({ title, lead }: { title: string; lead: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={{ color: colors.textMuted }}>{lead}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space[1] },
  title: { fontFamily: fonts.display, fontSize: 22 },
});
