/*
 * Draws an underlined pill button that can sit inside a pressable list row and act on its own.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';
import { linesWord } from './linesWord';

type LinesPillProps = {
  count: number;
  /**
   * An empty string, like null, falls back to the words made from count.
   */
  text?: string | null;
  label: string;
  good?: boolean;
  onPress: () => void;
};

/**
 * Widens the touch area past the drawn pill without moving its neighbours.
 */
const REACH = { top: 10, bottom: 10, left: 4, right: 4 };

/** The count of lines waiting, on a list row; its press never reaches the row. */
export function LinesPill({ count, text, label, good, onPress }: LinesPillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={REACH}
      onPress={(event) => {
        // The optional calls let the press still go through when it comes with no event, or with
        // one that lacks stopPropagation.
        event?.stopPropagation?.();
        onPress();
      }}
      style={[styles.pill, { backgroundColor: good ? colors.successBg : colors.coralSoft }]}
    >
      <Text style={[styles.text, { color: good ? colors.successText : colors.coralText }]}>
        {text || linesWord(count)}
      </Text>
    </Pressable>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: space[3],
      borderRadius: radius.pill,
      marginTop: space[1],
    },
    text: { fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
  }),
);
