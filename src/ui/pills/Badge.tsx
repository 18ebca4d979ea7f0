/*
 * Draws a text in a small tinted label; text colour and background fall back separately, so a
 * caller may set one and keep the default of the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

type BadgeProps = { text: string; color?: string; bg?: string };

export function Badge({ text, color, bg }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: bg ?? colors.warm100 }]}>
      <Text style={[styles.text, { color: color ?? colors.textMuted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12.5, fontWeight: '600' },
});
