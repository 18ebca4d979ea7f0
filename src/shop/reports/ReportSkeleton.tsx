/*
 * Draws grey placeholders in the rough layout of a report: four tiles above a card of seven
 * three-column lines. It takes no props and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/Card';
import { Skeleton } from '../../ui/Skeleton';
import { colors, themed } from '../../ui/theme';

/**
 * Two tiles take 97% of the width and `space-between` leaves the other 3% as the gap, so four
 * tiles wrap into two rows.
 */
const styles = themed(() =>
  StyleSheet.create({
    tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, marginBottom: 12 },
    tile: {
      width: '48.5%',
      gap: 8,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.hairline,
      backgroundColor: colors.surface,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  }),
);

/** The shape of a report while its first load runs. */
export function ReportSkeleton() {
  // Marked as one accessible element, so a screen reader announces a single progress label instead
  // of stepping through the blocks.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Running the report">
      <View style={styles.tiles}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.tile}>
            <Skeleton width="60%" height={11} />
            <Skeleton width="80%" height={20} />
          </View>
        ))}
      </View>
      <Card>
        {[0, 1, 2, 3, 4, 5, 6].map((i) => (
          <View key={i} style={styles.row}>
            <Skeleton width="42%" height={14} />
            <Skeleton width="22%" height={14} />
            <Skeleton width="22%" height={14} />
          </View>
        ))}
      </Card>
    </View>
  );
}
