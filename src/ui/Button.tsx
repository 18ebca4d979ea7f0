/*
 * Draws a button in four kinds with loading and disabled states. `lookOf` turns the kind and the
 * disabled flag into colours, which `Button` applies while it withholds its handlers from a
 * blocked button and swaps icon and title for a spinner when loading. The caller's style and the
 * press scaling sit on the outer wrapper; colours and taps belong to the Pressable inside.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { DISABLED_OPACITY, disabledLook, TAP_MIN } from './kitStyles';
import { usePressScale } from './motion';
import { colors, radius, space } from './theme';

export type ButtonKind = 'primary' | 'secondary' | 'danger' | 'ghost';

/**
 * `title` matters even while the spinner hides it, as it is the spoken name when no accessibility
 * label is given. Leaving out `kind` draws a primary button.
 */
type ButtonProps = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** An element (an Icon): a bare string here would be printed as text where the icon belongs. */
  icon?: ReactElement;
  accessibilityLabel?: string;
};

const WHITE = '#FFFFFF';

/**
 * The optional parts have fallbacks: no `border` means a border width of 0, and no `pressedFill`
 * means a press shows as lower opacity instead of another fill.
 */
type Look = { fill: string; border?: string; title: string; pressedFill?: string; spinner: string };

// Read while drawing, so each press follows the current scheme.
function lookOf(kind: ButtonKind | undefined, disabled: boolean): Look {
  // Tested before the kind, so a button both disabled and loading takes the muted colours, spinner
  // included.
  if (disabled) {
    const off = disabledLook();
    // A ghost stays without a fill, as it sits in text; its words turn muted like the others'.
    if (kind === 'ghost') return { fill: 'transparent', title: off.title, spinner: off.title };
    // Primary and danger look the same when disabled; only the secondary keeps an outline.
    return {
      fill: off.fill,
      border: kind === 'secondary' ? off.border : undefined,
      title: off.title,
      spinner: off.title,
    };
  }
  switch (kind) {
    case 'secondary':
      return { fill: colors.surface, border: colors.fieldBorder, title: colors.text, spinner: colors.coral };
    case 'danger':
      return { fill: colors.danger, title: WHITE, spinner: WHITE };
    case 'ghost':
      return { fill: 'transparent', title: colors.coralText, spinner: colors.coral };
    // Covers both 'primary' and a missing kind.
    default:
      return {
        fill: colors.coralFill,
        title: colors.onFill,
        pressedFill: colors.coralFillPressed,
        spinner: colors.surface,
      };
  }
}

export function Button({ title, onPress, kind, disabled, loading, style, icon, accessibilityLabel }: ButtonProps) {
  const press = usePressScale();
  const look = lookOf(kind, !!disabled);
  // Blocks the handlers for either reason, while the accessibility state below reports the two
  // separately.
  const idle = !!disabled || !!loading;
  return (
    <Animated.View style={[style, press.style]}>
      <Pressable
        onPress={idle ? undefined : onPress}
        onPressIn={idle ? undefined : press.onPressIn}
        onPressOut={idle ? undefined : press.onPressOut}
        // Pressable's own `disabled` would also report a loading button as disabled.
        disabled={disabled ? true : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: !!disabled, busy: !!loading }}
        style={({ pressed }) => {
          // A loading Pressable is not disabled and so still tracks touches; `!idle` keeps it from
          // looking pressed.
          const down = pressed && !idle;
          return [
            styles.base,
            {
              backgroundColor: down && look.pressedFill ? look.pressedFill : look.fill,
              borderWidth: look.border ? 1 : 0,
              borderColor: look.border,
            },
            down && !look.pressedFill ? styles.pressed : null,
            // A disabled button has its own readable look; only a busy one fades behind its spinner.
            loading && !disabled ? styles.idle : null,
          ];
        }}
      >
        {loading ? (
          <ActivityIndicator size="small" color={look.spinner} />
        ) : (
          <View style={styles.content}>
            {icon ? <View style={styles.icon}>{icon}</View> : null}
            <Text
              style={[styles.title, { color: look.title }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.75}
            >
              {title}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Holds no colours, as this object is built once at load; they are added inline at each drawing so
 * that a scheme change reaches them.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: TAP_MIN,
    borderRadius: radius.md,
    paddingVertical: 13,
    paddingHorizontal: space[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: space[2] },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  pressed: { opacity: 0.85 },
  idle: { opacity: DISABLED_OPACITY },
});
