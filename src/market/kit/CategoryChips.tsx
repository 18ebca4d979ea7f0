/*
 * Renders a horizontal row of category tabs with item counts, led by an "All" tab. The selection
 * lives with the caller: active comes in as a key, and a press hands the pressed chip's key back
 * through onSelect. Keys are text throughout, so ids of either kind compare the same way.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, space, themed } from '../../ui/theme';
import type { ShopCategory } from '../catalogRecords';

type CategoryChipsProps = {
  categories?: ShopCategory[] | null;
  /** The selected chip's key; "" is "All". */
  active: string;
  /**
   * The count shown on "All"; it is taken as given, not summed from the categories.
   */
  total: number;
  onSelect: (key: string) => void;
};

/** The chip key of a category: its id as text, "other" for none. */
function chipKey(id: ShopCategory['id'] | undefined): string {
  // Tests for null and undefined rather than falsiness, so an id of 0 keeps its own key "0".
  const text = id === null || id === undefined ? '' : String(id);
  // An empty id must not stay empty, since that key already belongs to "All".
  return text === '' ? 'other' : text;
}

/** The shop's category bar; below two categories there is nothing to choose between. */
export function CategoryChips({ categories, active, total, onSelect }: CategoryChipsProps) {
  if (!categories || categories.length < 2) return null;
  // "All" comes first. A category with id 5 gets the key "5", and one with id null gets "other".
  const chips = [
    { key: '', name: 'All', count: total },
    ...categories.map((c) => ({ key: chipKey(c.id), name: c.name, count: c.count })),
  ];
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        accessibilityLabel="Categories in this shop"
        contentContainerStyle={styles.row}
      >
        {chips.map((chip) => {
          // A strict text comparison: an active key that matches no chip leaves them all
          // unselected.
          const on = chip.key === active;
          return (
            <Pressable
              key={chip.key}
              onPress={() => onSelect(chip.key)}
              accessibilityRole="tab"
              accessibilityLabel={`${chip.name}, ${chip.count} items`}
              accessibilityState={{ selected: on }}
              style={[styles.chip, on ? styles.on : styles.off]}
            >
              <Text style={[styles.name, on && styles.onText]}>{chip.name}</Text>
              <Text style={[styles.count, on && styles.onText]}>{chip.count}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The minimum height of 44 keeps the chips easy to tap despite their small text.
 */
const styles = themed(() =>
  StyleSheet.create({
    bar: { backgroundColor: colors.bg, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    row: { gap: space[2], paddingVertical: space[2], paddingHorizontal: space[1] },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: space[3],
      borderRadius: radius.pill,
    },
    on: { backgroundColor: colors.coralSoft },
    off: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
    name: { fontSize: 14, fontWeight: '600', color: colors.text },
    count: { fontSize: 12, color: colors.textMuted, fontVariant: ['tabular-nums'] },
    onText: { color: colors.coralText },
  }),
);
