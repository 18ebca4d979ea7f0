/*
 * Draws a round button floating over the bottom right corner of its parent, with an optional count
 * bubble on its edge. It keeps no state: the caller supplies the count and the press handler, and
 * bubbleText turns the count into the text shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../platform/Icon';
import { bubbleText } from './bubbleText';
import { colors, radius, space } from './theme';

/**
 * Every prop may be left out: the result is then a cart button labelled "Open cart", without a
 * bubble and with no effect when pressed.
 */
type FABProps = { count?: number; onPress?: () => void; icon?: IconName; a11yLabel?: string };

/**
 * The bubble needs a count above 0, so zero and negative counts draw none. A count of 120 reads
 * "99+".
 */
export function FAB({ count = 0, onPress, icon = 'cart', a11yLabel }: FABProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? 'Open cart'}
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: colors.coralFill, shadowColor: colors.espresso },
        pressed ? styles.pressed : null,
      ]}
    >
      <Icon name={icon} size={26} color={colors.onFill} />
      {count > 0 ? (
        <View style={[styles.bubble, { backgroundColor: colors.espresso, borderColor: colors.cream }]}>
          <Text style={[styles.bubbleText, { color: colors.cream }]}>{bubbleText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: space[4],
    bottom: space[5],
    width: 58,
    height: 58,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  pressed: { transform: [{ scale: 0.93 }] },
  bubble: {
    position: 'absolute',
    top: -3,
    right: -3,
    minWidth: 21,
    minHeight: 21,
    paddingHorizontal: 4,
    borderWidth: 2,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 11, fontWeight: '600' },
});
