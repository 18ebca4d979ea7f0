/*
 * Draws one labelled figure as a tile that is pressable only when it has an action. Both forms
 * share the same content and the same spoken label, so they differ only in role, press handling
 * and pressed look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, space, themed } from '../../ui/theme';

type KpiProps = {
  label: string;
  value: string;
  negative?: boolean;
  /**
   * Null and undefined both mean a tile that cannot be pressed, so a caller can pass the result of
   * a condition directly.
   */
  onPress?: (() => void) | null;
  hint?: string;
  testID?: string;
};

/**
 * Joins the tile's texts into one phrase for screen readers: "Sales", "Rs 500" and "See all" give
 * "Sales: Rs 500. See all". Without a hint it ends after the value.
 */
function kpiLabel(label: string, value: string, hint?: string): string {
  return `${label}: ${value}${hint ? `. ${hint}` : ''}`;
}

/** One dashboard figure; a tile without an action is no button. */
export function Kpi({ label, value, negative, onPress, hint, testID }: KpiProps) {
  const content = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, negative ? { color: colors.dangerText } : null]}>{value}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </>
  );
  // A plain view has to be marked accessible to be read as one item with this label.
  if (!onPress) {
    return (
      <View testID={testID} accessible accessibilityLabel={kpiLabel(label, value, hint)} style={styles.tile}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={kpiLabel(label, value, hint)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    tile: {
      flexBasis: '48%',
      flexGrow: 1,
      minHeight: 64,
      padding: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    pressed: { borderColor: colors.fieldBorder, opacity: 0.9 },
    label: { fontSize: 12.5, color: colors.textMuted },
    value: { fontFamily: fonts.display, fontSize: 20, fontVariant: ['tabular-nums'], color: colors.text, marginTop: 2 },
    hint: { fontSize: 12, color: colors.coralText, marginTop: 2 },
  }),
);
