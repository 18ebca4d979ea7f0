/*
 * Draws a tab's glyph, or the children given instead of it, and lays a small coral dot over the
 * lower edge. The dot stays mounted whether or not the tab is focused; only its opacity changes,
 * taken from the value useCrossFade returns for `focused`.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { useCrossFade } from '../ui/motion';
import { colors } from '../ui/theme';

type TabIconProps = {
  icon: IconName;
  color: string;
  focused: boolean;
  size: number;
  children?: ReactNode;
};

/** A tab's icon area with the dot that marks the focused tab; children take the glyph's place. */
export function TabIcon({ icon, color, focused, size, children }: TabIconProps) {
  const dot = useCrossFade(focused);
  return (
    <View style={styles.area}>
      <View>{children ?? <Icon name={icon} size={size} color={color} />}</View>
      <Animated.View pointerEvents="none" style={[styles.dot, { backgroundColor: colors.coral, opacity: dot }]} />
    </View>
  );
}

/**
 * The dot's marginLeft of -2 is half its width of 4, so `left: '50%'` centres the dot instead of
 * starting it at the middle.
 */
const styles = StyleSheet.create({
  area: { minWidth: 56, minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', bottom: -2, left: '50%', marginLeft: -2, width: 4, height: 4, borderRadius: 2 },
});
