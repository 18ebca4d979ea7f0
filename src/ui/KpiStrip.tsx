/*
 * Lays out figure tiles in a wrapping row, or placeholders of the same shape while loading. Tiles
 * win over the loading flag, so figures already shown stay in place during a refresh.
 */
import { StyleSheet, View } from 'react-native';

import { KpiTile, KpiTilePlaceholder } from './KpiTile';
import type { KpiTileData } from './kpiTile';
import { space } from './theme';

type KpiStripProps = { tiles?: readonly KpiTileData[] | null; loading?: boolean };

const PLACEHOLDERS = [0, 1, 2, 3];

/** The figure tiles above a list; placeholders while the first figures load, nothing when there are none. */
export function KpiStrip({ tiles, loading }: KpiStripProps) {
  // An empty array passes this test too; placeholders need null or undefined.
  if (tiles) {
    return (
      <View style={styles.strip}>
        {tiles.map(({ key, ...tile }) => (
          <KpiTile key={key} {...tile} />
        ))}
      </View>
    );
  }
  if (!loading) return null;
  // The placeholders are grouped into one accessible element, announced once as "Loading".
  return (
    <View style={styles.strip} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      {PLACEHOLDERS.map((i) => (
        <KpiTilePlaceholder key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
});
