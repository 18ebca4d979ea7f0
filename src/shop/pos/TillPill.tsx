/*
 * Draws a rounded choice button that shows whether it is selected and reports presses. It keeps no
 * selection itself: the parent passes the active flag and changes it in answer to a press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';

type Props = { label: string; active?: boolean; onPress?: () => void; disabled?: boolean };

const styles = themed(() =>
  StyleSheet.create({
    pill: {
      minHeight: 44,
      borderRadius: radius.pill,
      paddingHorizontal: space[4],
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    active: { backgroundColor: colors.coralSoft, borderColor: colors.coralSoft },
    dim: { opacity: 0.55 },
    label: { fontSize: 14, fontWeight: '600', color: colors.warm600 },
    activeLabel: { color: colors.coralText },
  }),
);

/**
 * Later styles win, so the active colours replace the plain ones, and a pill that is both active
 * and disabled keeps its selected colours, dimmed.
 */
export function TillPill({ label, active = false, onPress, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, active && styles.active, disabled && styles.dim]}
    >
      <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
}
