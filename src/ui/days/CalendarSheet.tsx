/*
 * Draws one month of days in a bottom sheet and turns taps into a pick. A single state value holds
 * the picked ends together with the month on show; calendarGrid decides the cells and which days
 * and months are open, and calendarPick decides what a tap does to the pick. A tap changes local
 * state alone, and the caller hears of the pick when the action button is pressed. Moving to
 * another month leaves the pick as it is, so a range can span months.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../IconButton';
import { DISABLED_OPACITY, TAP_MIN } from '../kitStyles';
import { BottomSheet } from '../sheets/BottomSheet';
import { colors, radius, space, themed } from '../theme';
import { addMonths, canPickDay, monthGrid, monthHeading, nextMonthEnabled } from './calendarGrid';
import {
  CALENDAR_ACTION,
  type CalendarMode,
  type CalendarPick,
  calendarSubtitle,
  canConfirm,
  isBetween,
  isPicked,
  openCalendar,
  tapDay,
} from './calendarPick';
import { shownDay, todayYmd, WEEKDAYS } from './days';

/**
 * Days are "YYYY-MM-DD" strings. `day` and `onPickDay` belong to day mode, `from`, `to` and
 * `onPickRange` to range mode. `anyDay` wins over `future`; with neither, days after today are
 * disabled.
 */
export type CalendarSheetProps = {
  visible: boolean;
  onClose: () => void;
  mode: CalendarMode;
  day?: string | null;
  from?: string | null;
  to?: string | null;
  onPickDay?: (day: string) => void;
  onPickRange?: (from: string, to: string) => void;
  title?: string;
  future?: boolean;
  anyDay?: boolean;
};

/**
 * The pick plus the month on show, named by its first day, "YYYY-MM-01".
 */
type Shown = CalendarPick & { month: string };

/**
 * Cuts the cells into rows of seven. `monthGrid` pads its list to a multiple of seven, so the last
 * row is full too: 35 cells give 5 rows. A short row would stretch its cells out of their weekday
 * columns.
 */
function weeksOf(cells: Array<string | null>): Array<Array<string | null>> {
  const weeks: Array<Array<string | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * One day or a range of days on a month grid. It never closes itself: callers close it when a pick
 * arrives. Each opening starts again from the inputs, so an unconfirmed pick is dropped.
 */
export function CalendarSheet({
  visible,
  onClose,
  mode,
  day,
  from,
  to,
  onPickDay,
  onPickRange,
  title,
  future = false,
  anyDay = false,
}: CalendarSheetProps) {
  const today = todayYmd();
  // Reads the props and the clock at the time of the call, so a reopening picks up presets, or a
  // new day, that came while the sheet was closed.
  const fresh = (): Shown => openCalendar({ mode, day, from, to }, todayYmd());
  const [shown, setShown] = useState<Shown>(fresh);
  const [open, setOpen] = useState(visible);
  // `open` remembers `visible` from the previous render. Setting state during render makes React
  // run the component again before it draws, so the old pick does not flash up; `setOpen` makes
  // the two equal, which ends the repeat. New presets that arrive while the sheet stays open do
  // not reset the pick.
  if (visible !== open) {
    setOpen(visible);
    if (visible) setShown(fresh());
  }
  const rules = { future, anyDay };
  const pick: CalendarPick = { first: shown.first, last: shown.last };
  // Works from the previous state, so two quick presses move two months.
  const moveBy = (count: number) => setShown((prev) => ({ ...prev, month: addMonths(prev.month, count) }));
  const canNext = nextMonthEnabled(shown.month, today, rules);
  const ready = canConfirm(mode, pick);

  const confirm = () => {
    // The null checks repeat what disables the button, so half a range is not sent even if this
    // runs early.
    if (mode === 'day' && pick.first) onPickDay?.(pick.first);
    if (mode === 'range' && pick.first && pick.last) onPickRange?.(pick.first, pick.last);
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={title}
      subtitle={calendarSubtitle(mode, pick)}
      actions={[{ label: CALENDAR_ACTION[mode], kind: 'primary', onPress: confirm, disabled: !ready }]}
    >
      <View style={styles.heading}>
        <IconButton icon="chevron-back" label="Previous month" color={colors.text} onPress={() => moveBy(-1)} />
        <Text accessibilityRole="header" style={styles.month}>
          {monthHeading(shown.month)}
        </Text>
        <IconButton
          icon="chevron-forward"
          label="Next month"
          color={colors.text}
          disabled={!canNext}
          onPress={() => moveBy(1)}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {weeksOf(monthGrid(shown.month)).map((week, w) => (
        <View key={w} testID={`week-${w}`} style={styles.week}>
          {week.map((cell, i) => {
            // An empty cell takes the same share of the row as a day and keeps the days under
            // their weekday. It has no date to use as a key, hence the index.
            if (!cell) return <View key={`blank-${i}`} testID="blank" style={styles.cell} />;
            const enabled = canPickDay(cell, today, rules);
            // Picked styling takes the place of the border for today, so today looks like any
            // other picked day once chosen.
            const picked = isPicked(cell, pick);
            // The ends are left out. The shade goes on the full-width cell, not on the round
            // button, so neighbouring days join into one band.
            const between = mode === 'range' && isBetween(cell, pick);
            return (
              <View key={cell} style={[styles.cell, between ? styles.between : null]}>
                <Pressable
                  onPress={enabled ? () => setShown((prev) => ({ ...prev, ...tapDay(mode, prev, cell) })) : undefined}
                  disabled={!enabled}
                  accessibilityRole="button"
                  accessibilityLabel={shownDay(cell)}
                  accessibilityState={{ selected: picked, disabled: !enabled }}
                  style={[
                    styles.day,
                    picked ? styles.picked : cell === today ? styles.today : null,
                    enabled ? null : styles.muted,
                  ]}
                >
                  <Text style={[styles.dayText, picked ? styles.pickedText : null]}>{Number(cell.slice(8, 10))}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </BottomSheet>
  );
}

/**
 * Weekday names and days share `cell`, whose equal flex lines up the seven columns. The day button
 * has a transparent border at all times, so marking today changes a colour and not the size.
 */
const styles = themed(() =>
  StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[1] },
    month: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.text },
    week: { flexDirection: 'row' },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: TAP_MIN, marginVertical: 1 },
    weekday: { minHeight: 28, fontSize: 12, fontWeight: '600', color: colors.textMuted, textAlign: 'center' },
    between: { backgroundColor: colors.coralSoft },
    day: {
      width: 40,
      height: 40,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: 'transparent',
      alignItems: 'center',
      justifyContent: 'center',
    },
    picked: { backgroundColor: colors.coralFill },
    today: { borderColor: colors.border },
    muted: { opacity: DISABLED_OPACITY },
    dayText: { fontSize: 15, color: colors.text, fontVariant: ['tabular-nums'] },
    pickedText: { color: colors.onFill, fontWeight: '700' },
  }),
);
