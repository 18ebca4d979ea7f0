/*
 * Offers date presets as a scrolling row of chips, with a calendar behind the custom one. A preset
 * tap sends its range straight to the parent, while the custom chip just opens the sheet, and the
 * parent hears nothing until two days are confirmed. The chosen range lives in the parent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '../Chip';
import { space } from '../theme';
import { CalendarSheet } from './CalendarSheet';
import { type DateRange, presetChips, presetRange } from './dateRange';

type DatePresetsProps = { value: DateRange; onChange: (range: DateRange) => void; allowAll?: boolean };

/** The date range of a list: quick presets, or two days picked on the calendar. */
export function DatePresets({ value, onChange, allowAll = true }: DatePresetsProps) {
  // The sheet opens on the current range whatever its preset: with this week chosen, the first and
  // last day of that week come up as picked.
  const [picking, setPicking] = useState(false);
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityLabel="Dates"
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        {presetChips(value, allowAll).map((chip) => (
          <Chip
            key={chip.preset}
            label={chip.label}
            active={chip.active}
            icon={chip.preset === 'custom' ? 'calendar-outline' : undefined}
            onPress={() => (chip.preset === 'custom' ? setPicking(true) : onChange(presetRange(chip.preset)))}
          />
        ))}
      </ScrollView>
      <CalendarSheet
        visible={picking}
        onClose={() => setPicking(false)}
        mode="range"
        title="Pick the dates"
        from={value.from}
        to={value.to}
        onPickRange={(from, to) => {
          setPicking(false);
          onChange({ preset: 'custom', from, to });
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({ row: { gap: space[2], paddingRight: space[2] } });
