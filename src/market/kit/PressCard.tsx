import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { usePressScale } from '../../ui/motion';
import { colors, radius, themed } from '../../ui/theme';

export type PressCardProps = {
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card that is one button. */
export function PressCard({ onPress, accessibilityLabel, style, children }: PressCardProps) {
  const scale = usePressScale();
  return (
    <Animated.View style={[scale.style, style]}>
      <Pressable
        onPress={onPress}
        onPressIn={scale.onPressIn}
        onPressOut={scale.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
      overflow: 'hidden',
      shadowColor: colors.espresso,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 1,
    },
    pressed: { borderColor: colors.border },
  }),
);
