import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { colors, radius, space, themed } from '../../ui/theme';
import { linesWord } from './linesWord';

export type LinesPillProps = { count: number; text?: string; label: string; good?: boolean; onPress: () => void };

const REACH = { top: 10, bottom: 10, left: 4, right: 4 };

// Sits on a list row: a press must never also open the row under it.
export function LinesPill({ count, text, label, good, onPress }: LinesPillProps) {
  return (
    <Pressable
      hitSlop={REACH}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={(event: GestureResponderEvent) => {
        event?.stopPropagation?.();
        onPress();
      }}
      style={[styles.pill, { backgroundColor: good ? colors.successBg : colors.coralSoft }]}
    >
      <Text style={[styles.text, { color: good ? colors.successText : colors.coralText }]}>{text || linesWord(count)}</Text>
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pill: { minHeight: 44, alignSelf: 'flex-start', justifyContent: 'center', paddingHorizontal: space[3], borderRadius: radius.pill },
    text: { fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  }),
);
