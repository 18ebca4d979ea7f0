/*
 * Draws a count as a small filled pill over the corner of its parent. The text helper decides both
 * the wording and whether there is anything to draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/theme';
import { countText } from './countText';

/** The small count at an icon's top right corner; nothing at all at 0. */
export function CountBubble({ n, testID }: { n: number; testID?: string }) {
  const text = countText(n);
  if (text === null) return null;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.bubble, { backgroundColor: colors.coralFill }]}>
      <Text style={[styles.text, { color: colors.onFill }]}>{text}</Text>
    </View>
  );
}

/**
 * The radius is half the height, so one digit sits in a circle, and longer text such as "99+"
 * widens it into a pill.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
