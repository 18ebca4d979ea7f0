/*
 * Draws a floating bar with the item count, the words "View cart" and the total, the whole of it
 * one button. The count takes two routes: shortened by `bubbleText` for the eye, and in full
 * through `cartBarLabel` for a screen reader. The total is printed as the caller formatted it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '../platform/safeAreaInsets';
import { bubbleText } from './bubbleText';
import { colors, radius, space } from './theme';

type CartBarProps = { count: number; total: string; onPress?: () => void };

/**
 * Only exactly 1 takes the singular: 1 gives "1 item", 0 gives "0 items".
 */
function cartBarLabel(count: number, total: string): string {
  return `View cart, ${count} ${count === 1 ? 'item' : 'items'}, total ${total}`;
}

export function CartBar({ count, total, onPress }: CartBarProps) {
  // The inset is added to the bottom gap, which keeps the bar above the system's navigation area
  // on the device.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cartBarLabel(count, total)}
      style={({ pressed }) => [
        styles.bar,
        {
          bottom: space[3] + insets.bottom,
          backgroundColor: pressed ? colors.coralFillPressed : colors.coralFill,
          shadowColor: colors.espresso,
        },
      ]}
    >
      <View style={[styles.bubble, { backgroundColor: colors.onFill }]}>
        <Text style={[styles.bubbleText, { color: colors.coralText }]}>{bubbleText(count)}</Text>
      </View>
      <Text style={[styles.words, { color: colors.onFill }]} numberOfLines={1}>
        View cart
      </Text>
      <Text style={[styles.total, { color: colors.onFill }]} numberOfLines={1}>
        {total}
      </Text>
    </Pressable>
  );
}

/**
 * Absolute placement lifts the bar out of the layout, so it lies over the content and takes no
 * room from it. Colours are set inline, as these styles are built once.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: space[3],
    right: space[3],
    minHeight: 56,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  bubble: {
    minWidth: 28,
    minHeight: 28,
    paddingHorizontal: 6,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 13, fontWeight: '600' },
  words: { flex: 1, marginLeft: 10, fontSize: 16, fontWeight: '600' },
  total: { fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
