/*
 * Draws a horizontally scrolling row of filter chips, one per item, with an optional count bubble
 * in each. The selection belongs to the caller: a press reports the item's key through onChange,
 * and the row looks different once the caller passes that key back as the value. Styles are built
 * through themed because they contain theme colours.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TAP_MIN } from './kitStyles';
import { PRESS_SCALE } from './motionValues';
import { colors, radius, space, themed } from './theme';

/**
 * The key must be unique within a row, as it serves as React key, as the value reported and as the
 * test for selection. A count of 0 is shown; null or undefined means no bubble.
 */
export type FilterItem = { key: string; label: string; count?: number | null };

type FilterChipsProps = {
  items: readonly FilterItem[];
  /**
   * With null, undefined or a key not among the items, no chip is selected.
   */
  value: string | null | undefined;
  onChange: (key: string) => void;
  label?: string;
};

function filterChipA11y(item: FilterItem): string {
  // The loose comparison with null catches undefined too but lets 0 through: a count of 0 gives
  // "On credit, 0", a missing one just "Held".
  return item.count == null ? item.label : `${item.label}, ${item.count}`;
}

/** State filters with their counts; a tap on the chosen chip asks for it again, so screens can reload. */
export function FilterChips({ items, value, onChange, label = 'Filter' }: FilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={label}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {items.map((item) => {
        // Drives both the colours and the selected state told to screen readers, so the two cannot
        // disagree.
        const on = item.key === value;
        return (
          <Pressable
            key={item.key}
            onPress={() => onChange(item.key)}
            accessibilityRole="button"
            accessibilityLabel={filterChipA11y(item)}
            accessibilityState={{ selected: on }}
            style={({ pressed }) => [styles.chip, on ? styles.chipOn : null, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.label, on ? styles.labelOn : null]}>{item.label}</Text>
            {item.count != null ? (
              <View style={[styles.bubble, on ? styles.bubbleOn : null]}>
                <Text style={[styles.count, on ? styles.labelOn : null]}>{item.count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    // A scroller grows to fill a column by default; the chips keep their own height wherever they sit.
    scroller: { flexGrow: 0, flexShrink: 0 },
    row: { gap: space[2], paddingRight: space[2], alignItems: 'center' },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: TAP_MIN,
      paddingHorizontal: space[4],
      borderWidth: 1,
      borderRadius: radius.pill,
      backgroundColor: colors.surface,
      borderColor: colors.border,
    },
    chipOn: { backgroundColor: colors.coralSoft, borderColor: colors.coralSoft },
    pressed: { transform: [{ scale: PRESS_SCALE }] },
    label: { fontSize: 13.5, color: colors.textMuted },
    labelOn: { color: colors.coralText, fontWeight: '600' },
    bubble: {
      minWidth: 22,
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: radius.pill,
      alignItems: 'center',
      backgroundColor: colors.warm100,
    },
    bubbleOn: { backgroundColor: colors.surface },
    count: { fontSize: 12, fontWeight: '600', color: colors.textMuted, fontVariant: ['tabular-nums'] },
  }),
);
