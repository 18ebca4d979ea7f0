/*
 * Shows the date of a purchase bill as chips and, where an earlier day is allowed, opens a
 * calendar to pick one. The date belongs to the parent: it comes in as `billDate` and changes go
 * back through `onChange`, while the row itself remembers just whether the calendar is open. A
 * picked day is first compared with `today`, so the parent receives either a past day or an empty
 * string.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { CalendarSheet } from '../../ui/days/CalendarSheet';
import { shownDay } from '../../ui/days/days';
import { colors, space, themed } from '../../ui/theme';

const BACKDATE_NOTE = 'Only the owner, or someone allowed to back-date bills, can date a purchase in the past.';

type BillDateRowProps = {
  billDate: string;
  today: string;
  mayBackDate: boolean;
  onChange: (day: string) => void;
  error?: string | null;
};

// An empty bill date stands for today, so a bill left alone is dated the day it is saved.
export function BillDateRow({ billDate, today, mayBackDate, onChange, error }: BillDateRowProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text style={styles.label}>Bill date</Text>
      <View style={styles.chips}>
        {billDate ? (
          <>
            <Chip label={`Dated ${shownDay(billDate)}`} active onPress={() => setOpen(true)} icon="calendar-outline" />
            <Button title="Back to today" kind="ghost" onPress={() => onChange('')} />
          </>
        ) : (
          <>
            <Chip label="Today" active />
            {mayBackDate ? <Chip label="An earlier day" icon="calendar-outline" onPress={() => setOpen(true)} /> : null}
          </>
        )}
      </View>
      {mayBackDate ? null : <Text style={styles.note}>{BACKDATE_NOTE}</Text>}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <CalendarSheet
        visible={open}
        onClose={() => setOpen(false)}
        mode="day"
        title="Bill date"
        day={billDate || today}
        onPickDay={(day) => {
          // Days compare as text, which holds while both are zero-padded and year first. With
          // today at 2024-03-10, picking 2024-03-09 reports that day, while 2024-03-10 or
          // 2024-03-11 reports an empty string.
          onChange(day >= today ? '' : day);
          setOpen(false);
        }}
      />
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    label: { fontSize: 13, fontWeight: '600', color: colors.warm600, marginTop: space[3], marginBottom: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], alignItems: 'center' },
    note: { fontSize: 13, color: colors.textMuted, marginTop: space[2] },
    error: { color: colors.dangerText, marginTop: space[1], fontSize: 13 },
  }),
);
