/*
 * Draws placeholder bars and builds two loading layouts from them, a list of cards and a grid of
 * tiles. Each bar is hidden from screen readers, so a bar used alone is silent, and the layout
 * around the bars speaks for them as one "Loading" element. A count of zero or below gives an
 * empty layout.
 */
import { Animated, type DimensionValue, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { kitStyles } from './kitStyles';
import { useShimmer } from './motion';
import { colors, radius, space } from './theme';

type SkeletonProps = { width?: DimensionValue; height?: number; style?: StyleProp<ViewStyle> };

/**
 * The order of the styles matters: the caller's style can replace the default radius or colour, as
 * the pill shape in the list does, but the shimmer comes last and wins on whatever it sets.
 */
export function Skeleton({ width = '100%', height = 14, style }: SkeletonProps) {
  // Each bar calls the hook for itself, so a list of 4 cards with 3 bars each makes 12 calls.
  const pulse = useShimmer();
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius.sm, backgroundColor: colors.warm100 }, style, pulse]}
    />
  );
}

/** The shape of a list of cards still on its way. */
export function SkeletonList({ rows = 4, style }: { rows?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: Math.max(0, rows) }, (_, i) => (
        <View key={i} style={[kitStyles.card, styles.lines]}>
          <View style={styles.top}>
            <Skeleton width="55%" height={16} />
            <Skeleton width={72} height={20} style={styles.round} />
          </View>
          <Skeleton width="80%" height={12} />
        </View>
      ))}
    </View>
  );
}

/** The shape of a grid of figure tiles still on its way, two to a line. */
export function SkeletonTiles({ tiles = 4 }: { tiles?: number }) {
  return (
    <View style={styles.grid} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {Array.from({ length: Math.max(0, tiles) }, (_, i) => (
        <View key={i} style={[kitStyles.card, styles.lines, styles.tile]}>
          <Skeleton width="60%" height={12} />
          <Skeleton width="45%" height={20} />
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles at 48% leave 4% of the line for the gap, and a third no longer fits. Growing fills
 * what is left, so with 5 tiles the last one stretches over the whole line. The tile style comes
 * after the card's, so its zero bottom margin leaves the spacing to the grid's gap.
 */
const styles = StyleSheet.create({
  lines: { gap: space[2] },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: { borderRadius: radius.pill },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: { flexBasis: '48%', flexGrow: 1, minHeight: 64, marginBottom: 0 },
});
