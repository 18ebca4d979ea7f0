/*
 * Draws one labelled figure as a card, with a muted label above a larger value, both held to one
 * line. A long value shrinks to 70% of its size at most before it is cut. A screen reader gets the
 * tile as one element, reading label and value together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { kitStyles } from '../../ui/kitStyles';
import { colors, space, themed } from '../../ui/theme';

export type TileProps = { label: string; value: string; danger?: boolean };

/** One total of the suppliers list, two to a row. */
export function Tile({ label, value, danger }: TileProps) {
  return (
    <View style={[kitStyles.card, styles.tile]} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.value, danger ? { color: colors.dangerText } : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    tile: { flexBasis: '48%', flexGrow: 1, padding: space[3], marginBottom: 0 },
    label: { fontSize: 12.5, color: colors.textMuted },
    value: { fontSize: 20, fontWeight: '600', color: colors.text, marginTop: 2 },
  }),
);
