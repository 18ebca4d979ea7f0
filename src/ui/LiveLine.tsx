/*
 * Turns the live state given by the caller into one row of a dot and some text, or into nothing. A
 * waiting change comes before the ordinary status, and only that row has a button, which calls the
 * state's own reloadNow.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { LiveState } from '../core/live/useScreenLive';
import { Button } from './Button';
import { colors, radius, space } from './theme';

type LiveLineProps = { live?: LiveState | null; style?: StyleProp<ViewStyle> };

/** The screen's live state in one line: "Live", how old the data is, or a change waiting for "Reload". */
export function LiveLine({ live, style }: LiveLineProps) {
  if (!live) return null;
  // Tested before showStatus, so a waiting change is offered even where the status is hidden. The
  // polite live region lets a screen reader finish speaking before it announces the change.
  if (live.stale) {
    return (
      <View style={[styles.row, style]}>
        <View style={[styles.dot, { backgroundColor: colors.warning }]} />
        <Text style={[styles.updated, { color: colors.text }]} accessibilityLiveRegion="polite">
          This was updated
        </Text>
        <Button kind="ghost" title="Reload" accessibilityLabel="Reload the updated data" onPress={live.reloadNow} />
      </View>
    );
  }
  if (!live.showStatus) return null;
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.dot, { backgroundColor: live.live ? colors.success : colors.textFaint }]} />
      <Text style={[styles.status, { color: colors.textFaint }]}>{live.statusText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  dot: { width: 7, height: 7, borderRadius: radius.pill },
  updated: { flex: 1, fontSize: 13, fontWeight: '600' },
  status: { fontSize: 12 },
});
