/*
 * Shows a date as a chip that opens the day calendar. The date belongs to the parent and just the
 * open state is kept here, so the label changes once the parent passes the new value back. The
 * chip is drawn active when the date is not today.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Chip } from '../Chip';
import { CalendarSheet } from './CalendarSheet';
import { dayWords, todayYmd } from './days';

type DateChipProps = { value: string; onChange: (day: string) => void; label?: string };

/** A form's date that always has a value; any day can be picked. */
export function DateChip({ value, onChange, label = 'Date' }: DateChipProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.line}>
      <Chip
        label={`${label}: ${dayWords(value)}`}
        icon="calendar-outline"
        active={value !== todayYmd()}
        onPress={() => setOpen(true)}
      />
      <CalendarSheet
        visible={open}
        onClose={() => setOpen(false)}
        mode="day"
        anyDay
        title={label}
        day={value}
        onPickDay={(day) => {
          // Runs on confirming, not on each tap in the grid.
          onChange(day);
          setOpen(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ line: { flexDirection: 'row' } });
