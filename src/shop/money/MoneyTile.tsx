/*
 * Draws one labelled figure of the money page. The same body goes into a plain view or a pressable
 * one depending on onPress, so both kinds of tile look alike at rest. The caller formats the value
 * and picks the look; only the colour is worked out here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';

/**
 * The look is the caller's choice, because the value arrives as text and its sign is not examined
 * here.
 */
type TileLook = 'neg' | 'accent' | 'plain';

type MoneyTileProps = { label: string; value: string; look?: TileLook; onPress?: () => void };

/** A figure of the money page; a button only when it has something to open. */
export function MoneyTile({ label, value, look = 'plain', onPress }: MoneyTileProps) {
  // Anything that is neither neg nor accent gets the normal text colour, as does a tile with no
  // look given.
  const ink = look === 'neg' ? colors.dangerText : look === 'accent' ? colors.coralText : colors.text;
  const body = (
    <>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[styles.value, { color: ink }]}>
        {value}
      </Text>
    </>
  );
  // Without a handler there is no button role, so a screen reader does not announce an action that
  // would do nothing.
  if (!onPress) return <View style={styles.tile}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? { borderColor: colors.coral } : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    tile: {
      flexGrow: 1,
      flexBasis: 150,
      minWidth: 150,
      minHeight: 64,
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    label: { fontSize: 12.5, color: colors.textMuted },
    value: { fontSize: 20, fontWeight: '600', marginTop: space[1], fontVariant: ['tabular-nums'] },
  }),
);
