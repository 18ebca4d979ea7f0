/*
 * Draws a labelled figure as a card, either as plain text or as a button, depending on whether a
 * press handler is given. Both forms share the same content.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kitStyles } from '../ui/kitStyles';
import { PRESS_SCALE } from '../ui/motionValues';
import { colors, fonts, space } from '../ui/theme';

export type TileProps = { label: string; value: string; onPress?: () => void };

/** A figure of the staff list, two to a row. */
export function Tile({ label, value, onPress }: TileProps) {
  const body = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        {value}
      </Text>
    </>
  );
  // Read out as one item, such as "Late today: 3", instead of two separate texts.
  if (!onPress) {
    return (
      <View style={[kitStyles.card, styles.tile]} accessible accessibilityLabel={`${label}: ${value}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}. Open`}
      style={({ pressed }) => [kitStyles.card, styles.tile, pressed ? { transform: [{ scale: PRESS_SCALE }] } : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Two tiles of 48.5% take 97% of a row and leave 3% between them. The zero margin overrides one
 * from the card style, which comes earlier in the list.
 */
const styles = StyleSheet.create({
  tile: { width: '48.5%', minHeight: 64, padding: space[3], marginBottom: 0 },
  label: { fontSize: 12.5, fontWeight: '600', color: colors.textMuted },
  value: { fontFamily: fonts.display, fontSize: 22, color: colors.text, marginTop: 2 },
});
