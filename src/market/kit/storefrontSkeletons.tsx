/*
 * Draws placeholder blocks in the rough shape of the content that is still loading. The grid, the
 * shop cards and the product page each wrap their blocks in one accessible progress bar labelled
 * "Loading", so a screen reader meets one element instead of many. `SkeletonHero` is a bare block
 * without that wrapper.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../ui/Skeleton';
import { radius, space, themed } from '../../ui/theme';
import { toRows } from './storefrontText';

/** Product cards on their way, two to a row. */
export function SkeletonGrid({ cards = 4 }: { cards?: number }) {
  // With 5 cards the numbers 0 to 4 become [0, 1], [2, 3] and [4], and the first number of each
  // row serves as its key. A negative count is treated as 0 and leaves an empty wrapper.
  const rows = toRows(Array.from({ length: Math.max(0, cards) }, (_, i) => i));
  // Each row gets two cells even if it holds one card, so a lone last card keeps half the width.
  // The test is against `undefined` because the first card is the number 0, which a plain truth
  // check would drop.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.stack}>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {[0, 1].map((slot) => (
            <View key={slot} style={styles.cell}>
              {row[slot] !== undefined ? (
                <>
                  <Skeleton height={150} />
                  <Skeleton width="80%" />
                  <Skeleton width="50%" />
                  <Skeleton width={56} height={22} style={styles.pill} />
                </>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Shop cards on their way. */
export function SkeletonShopCards({ cards = 2 }: { cards?: number }) {
  // The index is a sound key here, as the placeholders have no state and never change order.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.stack}>
      {Array.from({ length: Math.max(0, cards) }, (_, i) => (
        <View key={i} style={styles.cell}>
          <Skeleton height={160} />
          <Skeleton width="70%" height={16} />
          <Skeleton width="45%" />
        </View>
      ))}
    </View>
  );
}

/** One large block. */
export function SkeletonHero({ height = 120 }: { height?: number }) {
  return <Skeleton height={height} style={styles.hero} />;
}

/** The product page on its way. */
export function SkeletonItem() {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={styles.stack}>
      <Skeleton height={320} />
      <Skeleton width="40%" />
      <Skeleton width="85%" height={20} />
      <Skeleton width="30%" height={18} />
      <Skeleton width="90%" />
      <Skeleton width="75%" />
      <Skeleton height={64} />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    stack: { gap: space[3] },
    row: { flexDirection: 'row', gap: space[3] },
    cell: { flex: 1, gap: space[2] },
    pill: { alignSelf: 'flex-end', borderRadius: radius.pill },
    hero: { borderRadius: radius.xl },
  }),
);
