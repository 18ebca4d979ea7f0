/*
 * Draws a tinted strip with an icon and one text. The tone picks the background, the icon colour
 * and the fallback icon together, and the whole strip is one accessible element labelled with the
 * text, so a screen reader says it once and does not stop at the icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { colors, radius, space } from '../ui/theme';

type NoticeProps = { text: string; tone?: 'warning' | 'neutral'; icon?: IconName };

/** A strip that tells something about the screen, read as one text. */
export function Notice({ text, tone = 'warning', icon }: NoticeProps) {
  // Left out, `tone` is 'warning'; an `icon` from the caller replaces the tone's icon but not its
  // colours.
  const warning = tone === 'warning';
  return (
    <View
      accessible
      accessibilityLabel={text}
      style={[styles.strip, { backgroundColor: warning ? colors.warningBg : colors.surfaceSoft }]}
    >
      <Icon
        name={icon ?? (warning ? 'alert-circle-outline' : 'information-circle-outline')}
        size={18}
        color={warning ? colors.warning : colors.warm500}
      />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2],
    borderRadius: radius.md,
    paddingHorizontal: space[3],
    paddingVertical: space[2] + 2,
    marginBottom: space[2],
  },
  text: { flex: 1, fontSize: 13.5, lineHeight: 19 },
});
