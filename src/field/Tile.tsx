/*
 * Draws a label above a large value in a bordered box, and reads both out as one phrase.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius, space } from '../ui/theme';

export type TileProps = { label: string; value: string };

/** One figure of the day, two to a row. */
export function Tile({ label, value }: TileProps) {
  // `accessible` joins the two texts into one element, so a screen reader says "label: value" in
  // one go.
  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.border }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.label, { color: colors.textMuted }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, { color: colors.text }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two tiles take 97% of the row, which leaves 3% for the gap between them.
 */
const styles = StyleSheet.create({
  tile: { width: '48.5%', borderWidth: 1, borderRadius: radius.lg, padding: space[3], marginBottom: space[2] },
  label: { fontSize: 13 },
  value: { fontFamily: fonts.display, fontSize: 24, fontVariant: ['tabular-nums'], marginTop: space[1] },
});
