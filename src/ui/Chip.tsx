/*
 * Draws one pill-shaped button with a label and an optional icon, in a filled look when active and
 * an outlined one when not. The caller holds the active state: a press only calls onPress, and the
 * fill changes when a new active value comes in.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { TAP_MIN } from './kitStyles';
import { PRESS_SCALE } from './motionValues';
import { colors, radius, space } from './theme';

type ChipProps = {
  label: string;
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  icon?: IconName;
  /** The spoken name, when it says more than the label. */
  accessibilityLabel?: string;
};

/**
 * The border has three cases and pressed wins over active, so a finger on an active chip still
 * shows. The caller's style comes last in the list and can override the chip's own colours and
 * size.
 */
export function Chip({ label, active, onPress, style, icon, accessibilityLabel }: ChipProps) {
  const ink = active ? colors.bg : colors.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: !!active }}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: active ? colors.text : colors.surface,
          borderColor: pressed ? colors.fieldBorder : active ? colors.text : colors.warm300,
        },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={15} color={active ? colors.bg : colors.textMuted} /> : null}
      <Text
        style={[styles.label, { color: ink, fontWeight: active ? '600' : '400' }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * No colours are kept here because they depend on active and pressed and are picked during render.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TAP_MIN,
    paddingHorizontal: space[4],
    borderWidth: 1,
    borderRadius: radius.pill,
    // A long name (a person, an account) would push the chip off the screen: it stops at its row and the label
    // ends with "…".
    maxWidth: '100%',
  },
  pressed: { transform: [{ scale: PRESS_SCALE }] },
  label: { fontSize: 13.5, flexShrink: 1 },
});
