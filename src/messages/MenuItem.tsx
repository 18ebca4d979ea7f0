/*
 * Draws a pressable icon and label that dims while held down. It only calls onPress; closing the
 * menu around it is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { colors, space } from '../ui/theme';

/**
 * Leaving out danger means false. When it is true, icon and label both turn red-toned, each from
 * its own theme colour: danger and dangerText.
 */
type MenuItemProps = { icon: IconName; label: string; onPress: () => void; danger?: boolean };

/** One row of a message's menu. */
export function MenuItem({ icon, label, onPress, danger = false }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.coral} />
      <Text style={[styles.label, { color: danger ? colors.dangerText : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * minHeight, not height, lets a label that wraps make the row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space[3] },
  pressed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700' },
});
