/*
 * Draws a stack of cards, each with two lines of placeholder bars, to stand in for rows that are
 * still loading. The outer view is one accessible element, so the bars are not read out one by
 * one. A count of zero or below leaves that element without cards.
 */
import { StyleSheet, View } from 'react-native';

import { kitStyles } from './kitStyles';
import { Skeleton } from './Skeleton';
import { radius, space } from './theme';

type RowSkeletonsProps = { rows?: number };

/** Placeholder rows shaped like document rows, announced once as loading. */
export function RowSkeletons({ rows = 6 }: RowSkeletonsProps) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} testID="row-skeleton" style={[kitStyles.card, styles.row]}>
          <View style={styles.line}>
            <Skeleton width="45%" height={16} />
            <Skeleton width={72} height={16} />
          </View>
          <View style={styles.line}>
            <Skeleton width={64} height={20} style={styles.pill} />
            <Skeleton width="40%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The pill radius reaches Skeleton as its style, which is applied after the bar's own small radius
 * and so replaces it.
 */
const styles = StyleSheet.create({
  row: { gap: space[2] },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  pill: { borderRadius: radius.pill },
});
