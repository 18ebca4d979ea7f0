/*
 * Shows the current order on a chip and opens a sheet to pick another. Only the open flag is kept
 * here: the chosen key belongs to the parent, comes in as value and changes only when the parent
 * acts on onChange. Pressing the row that is already chosen also sends its key and closes the
 * sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../platform/Icon';
import { Chip } from './Chip';
import { TAP_MIN } from './kitStyles';
import { BottomSheet } from './sheets/BottomSheet';
import { colors, space, themed } from './theme';

/**
 * Keys should be unique within a list, as they find the chosen option and also serve as the React
 * keys of the rows.
 */
type SortOption = { key: string; label: string };

type SortChipProps = {
  options: readonly SortOption[];
  value: string | null | undefined;
  onChange: (key: string) => void;
};

/** The list's order, chosen on a sheet of radio rows. */
export function SortChip({ options, value, onChange }: SortChipProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.key === value);
  // Used for the chip's label alone. With the keys "new" and "big" and a value of "old", nothing
  // is chosen and the first label is shown; with no options at all the chip reads just "Sort: ".
  const shown = chosen ?? options[0];
  return (
    <>
      <Chip label={`Sort: ${shown?.label ?? ''}`} icon="swap-vertical" onPress={() => setOpen(true)} />
      <BottomSheet visible={open} onClose={() => setOpen(false)} title="Sort by">
        {options.map((option) => {
          // Compared with chosen, not shown, so the borrowed first option gets no tick. find
          // returns the very object from the list, so comparing by identity works.
          const on = option === chosen;
          return (
            <Pressable
              key={option.key}
              onPress={() => {
                onChange(option.key);
                setOpen(false);
              }}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: on, checked: on }}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.label, on ? styles.on : null]}>{option.label}</Text>
              {on ? <Icon name="checkmark" size={20} color={colors.coralText} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
    </>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: TAP_MIN + 4,
      paddingHorizontal: space[1],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairline,
    },
    pressed: { backgroundColor: colors.warm50 },
    label: { fontSize: 15, color: colors.text },
    on: { fontWeight: '700' },
  }),
);
