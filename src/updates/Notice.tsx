/*
 * Sets the caller's content beside an icon in a coloured box that carries the alert role for
 * screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { colors, radius, space, themed } from '../ui/theme';

/** The updater's own notice box; every notice of the dialog is a warning. */
export function Notice({ icon, tone, children }: { icon: IconName; tone: 'warn' | 'info'; children?: ReactNode }) {
  // The tone changes the background alone; the icon keeps the text colour in both.
  return (
    <View
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: tone === 'warn' ? colors.warningBg : colors.coralSoft }]}
    >
      <Icon name={icon} size={20} color={colors.text} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The flex on the body makes long text wrap beside the icon instead of running past the box.
 */
const styles = themed(() =>
  StyleSheet.create({
    box: { flexDirection: 'row', gap: space[2], padding: space[3], borderRadius: radius.md, marginTop: space[3] },
    body: { flex: 1 },
  }),
);
