/*
 * Fills the wait for a chat with four placeholder bubbles on alternating sides, grouped so a
 * screen reader meets one progress bar labelled "Loading".
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../ui/Skeleton';
import { radius, space } from '../ui/theme';

/**
 * Each pair is a side and a width; the fixed order makes the index a stable key.
 */
const BUBBLES = [
  ['flex-start', '62%'],
  ['flex-end', '48%'],
  ['flex-start', '70%'],
  ['flex-end', '40%'],
] as const;

/** A conversation still on its way. */
export function ChatSkeleton() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.wrap}>
      {BUBBLES.map(([side, width], i) => (
        <Skeleton key={i} width={width} height={44} style={{ alignSelf: side, borderRadius: radius.lg }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ wrap: { padding: space[4], gap: space[3] } });
