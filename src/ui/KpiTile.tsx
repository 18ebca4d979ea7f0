/*
 * Draws one figure tile, either as a plain summary or as a button that shrinks when pressed, and
 * the placeholder that holds its place while loading. Both kinds of tile share the same frame,
 * accessible label and inner texts; the presence of onPress decides between them.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitStyles } from './kitStyles';
import { kpiTileA11y, type KpiTileData, tileSubLook } from './kpiTile';
import { usePressScale } from './motion';
import { Skeleton } from './Skeleton';
import { colors, fonts, space, themed } from './theme';

type KpiTileProps = Omit<KpiTileData, 'key'>;

/**
 * The texts inside a tile, shared by both kinds. A long value shrinks to as little as 70% of its
 * size, so 24 may become 16.8, before it is cut off.
 */
function Face({ label, value, sub, tone }: KpiTileProps) {
  const look = tileSubLook(tone);
  return (
    <>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={styles.value}>
        {value}
      </Text>
      {sub ? (
        <Text
          numberOfLines={2}
          style={[styles.sub, { color: colors[look.color], fontWeight: look.bold ? '600' : '400' }]}
        >
          {sub}
        </Text>
      ) : null}
    </>
  );
}

/** One figure of a strip; two to a line, a lone last tile taking the whole line. */
export function KpiTile(tile: KpiTileProps) {
  // The hook runs before the early return below, because hooks must run in the same order on each
  // render even if onPress comes or goes.
  const press = usePressScale();
  const frame = [kitStyles.card, styles.tile, tile.active ? styles.active : null];
  // One label for the whole tile, such as "To pay: ₨4,200, 3 bills late", so the texts are not
  // read out piece by piece.
  const label = kpiTileA11y(tile);
  if (!tile.onPress) {
    return (
      <View style={frame} accessible accessibilityRole="summary" accessibilityLabel={label}>
        <Face {...tile} />
      </View>
    );
  }
  return (
    <Animated.View style={[styles.slot, press.style]}>
      <Pressable
        onPress={tile.onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: !!tile.active }}
        style={[frame, styles.fill]}
      >
        <Face {...tile} />
      </Pressable>
    </Animated.View>
  );
}

/** The frame of a tile still on its way. */
export function KpiTilePlaceholder() {
  return (
    <View style={[kitStyles.card, styles.tile, styles.placeholder]}>
      <Skeleton width="60%" height={12} />
      <Skeleton width="45%" height={22} />
    </View>
  );
}

/**
 * Two tiles at 47% take 94% of a line, which leaves 6% for the gap; a third wraps. Inside the
 * animated wrapper that 47% would apply to the height, so `fill` has to follow the frame and reset
 * it.
 */
const styles = themed(() =>
  StyleSheet.create({
    tile: { flexBasis: '47%', flexGrow: 1, marginBottom: 0, paddingVertical: space[3] },
    // The pressable tile grows through its animated wrapper, which holds the place in the row.
    slot: { flexBasis: '47%', flexGrow: 1 },
    fill: { flexBasis: 'auto', flexGrow: 1 },
    active: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
    placeholder: { gap: space[2] },
    label: { fontSize: 12.5, color: colors.textMuted },
    value: { fontFamily: fonts.display, fontSize: 24, color: colors.text, fontVariant: ['tabular-nums'], marginTop: 2 },
    sub: { fontSize: 12, marginTop: 2 },
  }),
);
