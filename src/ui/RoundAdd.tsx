/*
 * Draws a round button with a small count bubble on its top right corner. Disabled changes three
 * things together: taps are dropped, the fill turns warm300 and the icon goes from add to close.
 * No state is kept here, so the count is whatever the parent passes: 2 draws "x2", while 0, a
 * negative number or no value draws no bubble.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../platform/Icon';
import { TAP_MIN } from './kitStyles';
import { colors, radius } from './theme';

type RoundAddProps = { qty?: number; onPress?: () => void; disabled?: boolean; a11yLabel?: string };

/**
 * Colours are read while drawing; the stylesheet below is built once, when the module loads, and
 * holds only size and shape.
 */
export function RoundAdd({ qty = 0, onPress, disabled, a11yLabel }: RoundAddProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? 'Add to cart'}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? colors.warm300 : colors.coralFill, shadowColor: colors.espresso },
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      <Icon name={disabled ? 'close' : 'add'} size={24} color={colors.onFill} />
      {qty > 0 ? (
        <View style={[styles.bubble, { backgroundColor: colors.espresso }]}>
          <Text style={[styles.bubbleText, { color: colors.cream }]}>{`x${qty}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bubble is placed absolutely so that it does not push the icon off centre, and its minimum
 * width lets a longer count such as "x12" stretch it.
 */
const styles = StyleSheet.create({
  button: {
    width: TAP_MIN,
    height: TAP_MIN,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { transform: [{ scale: 0.92 }] },
  bubble: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 11, fontWeight: '600' },
});
