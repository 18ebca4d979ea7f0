/*
 * Draws a panel with an icon, a heading and, when given, a line of text and the caller's own
 * action below it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../platform/Icon';
import { colors, radius, space } from '../../ui/theme';

/**
 * `action` is a ready element, so its label and press handling stay with the caller. An empty
 * `text` counts as none.
 */
type CameraNoticeProps = { heading: string; text?: string; action?: ReactNode };

/** Stands where the camera picture would be when it cannot be shown. */
export function CameraNotice({ heading, text, action }: CameraNoticeProps) {
  return (
    <View style={[styles.area, { backgroundColor: colors.warm100 }]}>
      <Icon name="camera-outline" size={32} color={colors.textMuted} />
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {heading}
      </Text>
      {text ? <Text style={[styles.text, { color: colors.textMuted }]}>{text}</Text> : null}
      {action}
    </View>
  );
}

/**
 * No colours here: they are read in the render above. The height follows the width, so 360 wide
 * gives 270 high.
 */
const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[4],
    gap: space[2],
  },
  heading: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 13.5, textAlign: 'center' },
});
