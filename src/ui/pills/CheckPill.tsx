/*
 * Draws a labelled checkbox as a rounded pill whose icon, colours and font weight follow the
 * checked prop. It keeps no state: a tap passes the wanted value to onChange, and the look changes
 * once the caller renders it with a new value.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Icon } from '../../platform/Icon';
import { TAP_MIN } from '../kitStyles';
import { PRESS_SCALE } from '../motionValues';
import { colors, radius, space } from '../theme';

type CheckPillProps = {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

// Controlled: every tap asks for the opposite of what the caller last drew.
export function CheckPill({ label, checked, onChange, style }: CheckPillProps) {
  // Later entries in the style array win, so the caller's style can override the pill's own,
  // including the pressed scale. While a finger is down the pressed border colour replaces both
  // the checked and the unchecked one.
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      style={({ pressed }) => [
        styles.pill,
        {
          backgroundColor: checked ? colors.coralSoft : colors.surface,
          borderColor: pressed ? colors.fieldBorder : checked ? colors.coralText : colors.warm300,
        },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={20}
        color={checked ? colors.coralText : colors.textMuted}
      />
      <Text style={[styles.label, { color: colors.text, fontWeight: checked ? '600' : '400' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Digits of equal width keep the label from shifting when a number in it changes.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[2],
    minHeight: TAP_MIN,
    paddingHorizontal: space[4],
    borderWidth: 1,
    borderRadius: radius.pill,
  },
  pressed: { transform: [{ scale: PRESS_SCALE }] },
  label: { fontSize: 13.5, fontVariant: ['tabular-nums'] },
});
