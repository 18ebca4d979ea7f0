/*
 * Stands in for the chat list while it loads: `rows` placeholder rows, each with a round block,
 * two bars and a short bar, which a screen reader meets as one progress bar labelled "Loading".
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../ui/Skeleton';
import { space } from '../ui/theme';

/** Chat rows still on their way. */
export function ChatListSkeleton({ rows = 6 }: { rows?: number }) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={44} height={44} style={styles.round} />
          <View style={styles.bars}>
            <Skeleton width="50%" height={15} />
            <Skeleton width="80%" height={12} />
          </View>
          <Skeleton width={36} height={12} />
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 22 is half of the 44 by 44 block, which makes it a circle, so change both
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2] + 2 },
  round: { borderRadius: 22 },
  bars: { flex: 1, gap: space[2] },
});
