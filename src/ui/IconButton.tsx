/*
 * Draws a round button holding a single icon, or a spinner while loading. Loading and disabled
 * both drop the press handler, but only disabled fades the button and reports it as disabled. The
 * caller's style is applied last and can override the rest.
 */
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { DISABLED_OPACITY, TAP_MIN } from './kitStyles';
import { colors, radius } from './theme';

type IconButtonProps = {
  icon: IconName;
  /**
   * Required, since the icon alone gives a screen reader nothing to say.
   */
  label: string;
  onPress?: () => void;
  color?: string;
  disabled?: boolean;
  loading?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Extends the touch area by 4 on each side without changing the layout.
 */
const REACH = { top: 4, bottom: 4, left: 4, right: 4 };

export function IconButton({ icon, label, onPress, color, disabled, loading, size = 20, style }: IconButtonProps) {
  const tint = color ?? colors.coral;
  // Covers both reasons to ignore a press, and also holds back the pressed background.
  const idle = !!disabled || !!loading;
  return (
    <Pressable
      onPress={idle ? undefined : onPress}
      // Pressable's own `disabled` would also report a loading button as disabled.
      disabled={disabled ? true : undefined}
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      style={({ pressed }) => [
        styles.base,
        pressed && !idle ? { backgroundColor: colors.warm100 } : null,
        disabled ? styles.faded : null,
        style,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={tint} /> : <Icon name={icon} size={size} color={tint} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { width: TAP_MIN, height: TAP_MIN, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: DISABLED_OPACITY },
});
