/*
 * Shows a date that may be missing as a chip that opens the day calendar, with a second chip to
 * clear it while it is set. The parent holds the value, and both picking and clearing go through
 * the same `onChange`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '../Chip';
import { space } from '../theme';
import { CalendarSheet } from './CalendarSheet';
import { shownDay } from './days';

type OptionalDayChipProps = { value: string | null | undefined; onChange: (day: string) => void; label: string };

/** A form's date that may stay empty; "Clear" empties it again. */
export function OptionalDayChip({ value, onChange, label }: OptionalDayChipProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.line}>
      <Chip
        label={`${label}: ${value ? shownDay(value) : 'Add'}`}
        icon="calendar-outline"
        active={!!value}
        onPress={() => setOpen(true)}
      />
      {value ? <Chip label="Clear" icon="close" onPress={() => onChange('')} /> : null}
      <CalendarSheet
        visible={open}
        onClose={() => setOpen(false)}
        mode="day"
        anyDay
        title={label}
        day={value}
        onPickDay={(day) => {
          // With no date yet the sheet opens with today picked, so confirming at once sends today,
          // while closing leaves the date empty.
          onChange(day);
          setOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ line: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] } });
