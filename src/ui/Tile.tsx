/*
 * Draws a label and a value on a card, as a plain view or, when onPress is given, as a button.
 * Both forms are read out as one phrase, such as "Sales: 120", with ". Open" added for the button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitStyles } from './kitStyles';
import { PRESS_SCALE } from './motionValues';
import { colors, fonts, space, themed } from './theme';

type TileProps = { label: string; value: string; danger?: boolean; onPress?: () => void };

/** One figure, two to a row: a small muted label over the value, shrunk to fit one line. */
export function Tile({ label, value, danger, onPress }: TileProps) {
  // Shared by both forms so that they look alike. The value may shrink to 0.7 of its size, from 22
  // down to about 15.4, before it is cut.
  const body = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Text
        style={[styles.value, danger ? styles.danger : null]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
      >
        {value}
      </Text>
    </>
  );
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
 * Two tiles at 48.5% take 97% of the row, which leaves 3% for the space between them.
 */
const styles = themed(() =>
  StyleSheet.create({
    tile: { width: '48.5%', minHeight: 64, padding: space[3] },
    label: { fontSize: 12.5, fontWeight: '600', color: colors.textMuted },
    value: { fontFamily: fonts.display, fontSize: 22, fontVariant: ['tabular-nums'], color: colors.text, marginTop: 2 },
    danger: { color: colors.dangerText },
  }),
);
