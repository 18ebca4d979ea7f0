/*
 * Wraps its children in a single pressable with the shared card look. A press shows twice: the
 * handlers drive the scale of the outer animated view, and the `pressed` flag changes the border
 * of the inner one. The caller's style goes to the outer view.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { usePressScale } from '../../ui/motion';
import { colors, themed } from '../../ui/theme';
import { storeStyles } from './storeStyles';

type PressCardProps = {
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card that is one button. */
export function PressCard({ onPress, accessibilityLabel, style, children }: PressCardProps) {
  // Handlers and style must come from the same hook call, as the inner Pressable moves the outer
  // view.
  const scale = usePressScale();
  return (
    <Animated.View style={[scale.style, style]}>
      <Pressable
        onPress={onPress}
        onPressIn={scale.onPressIn}
        onPressOut={scale.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={({ pressed }) => [storeStyles.card, storeStyles.shadow, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pressed: { borderColor: colors.border },
  }),
);
