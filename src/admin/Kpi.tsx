/*
 * Draws one dashboard tile with an icon, a figure and its label, all from props. The tile counts
 * as a single element for a screen reader, which reads label and value together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { colors, fonts, radius, space, themed } from '../ui/theme';

type KpiProps = { icon: IconName; label: string; value: string; accent?: boolean };

/** One figure of the HQ dashboard, half a row wide; an accent tile is filled coral. */
export function Kpi({ icon, label, value, accent }: KpiProps) {
  // Undefined for a plain tile, which leaves the text colours of the styles in force and makes the
  // icon coral; an accent tile uses this one colour for all three.
  const ink = accent ? colors.onFill : undefined;
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      style={[styles.tile, accent ? { backgroundColor: colors.coralFill, borderColor: colors.coralFill } : null]}
    >
      <Icon name={icon} size={20} color={ink ?? colors.coral} />
      <Text style={[styles.value, ink ? { color: ink } : null]}>{value}</Text>
      <Text style={[styles.label, ink ? { color: ink } : null]}>{label}</Text>
    </View>
  );
}

/**
 * In a wrapping row two tiles take 94% and leave room for a gap, then grow to fill the line.
 */
const styles = themed(() =>
  StyleSheet.create({
    tile: {
      flexBasis: '47%',
      flexGrow: 1,
      padding: space[3],
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    value: {
      fontFamily: fonts.display,
      fontSize: 22,
      color: colors.text,
      marginTop: space[2],
      fontVariant: ['tabular-nums'],
    },
    label: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
  }),
);
