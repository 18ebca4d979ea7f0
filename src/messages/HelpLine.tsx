/*
 * Shows a help sentence beside a lock icon, with an optional support link below it. The text
 * decides whether anything appears; the callback only decides whether the link does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { TAP_MIN } from '../ui/kitStyles';
import { colors, space } from '../ui/theme';

type HelpLineProps = { text?: string | null; onSupport?: () => void };

/**
 * Used twice: as the icon's size and in the link's left margin, so both must change together.
 */
const ICON = 14;

/** The server's help sentence under a list, with the way to Ombrix's support. */
export function HelpLine({ text, onSupport }: HelpLineProps) {
  // Null, undefined or an empty string hides the link as well, even when onSupport is given.
  if (!text) return null;
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Icon name="lock-closed-outline" size={ICON} color={colors.textFaint} />
        <Text style={[styles.text, { color: colors.textMuted }]}>{text}</Text>
      </View>
      {onSupport ? (
        <Pressable
          onPress={onSupport}
          accessibilityRole="link"
          accessibilityLabel="Help and Support - reach Ombrix"
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.coralText }]}>Help and Support</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The link's margin is the icon width plus the row gap, so it starts where the sentence starts.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: space[3] },
  row: { flexDirection: 'row', gap: space[2], alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 12.5, lineHeight: 17 },
  link: { minHeight: TAP_MIN, justifyContent: 'center', marginLeft: ICON + space[2] },
  linkText: { fontSize: 13, fontWeight: '600' },
});
