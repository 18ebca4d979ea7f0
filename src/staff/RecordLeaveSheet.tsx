/*
 * Shows a sheet that collects a person, a kind of leave, a range of days and a reason, then sends
 * them as one leave record. The person and the errors are kept here, while the other answers live
 * in `useLeaveForm`. Saving checks the form first and sends nothing while a check fails; errors
 * from the check and from a refused request land in the same map, keyed by field, and are drawn
 * beside their fields. The calendar is a second sheet that takes the place of the first while days
 * are being picked.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as clock from '../core/clock';
import { friendlyError, UserError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { Chip } from '../ui/Chip';
import { CalendarSheet } from '../ui/days/CalendarSheet';
import { Field } from '../ui/Field';
import { kitStyles } from '../ui/kitStyles';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { failureErrors, type StaffSheetProps } from './AdvanceSheet';
import { localDay } from './fixRules';
import { checkLeave, leaveBody, typeLabel } from './leaveForm';
import { PeoplePicker } from './PeoplePicker';
import { fetchLeaveTypes, recordLeave } from './staffApi';
import { useLeaveForm } from './useLeaveForm';

const TYPES_FAILED = 'Could not load the kinds of leave.';

const DAY_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/** A day of this sheet in "en-PK" words, read at local noon so no zone moves it. */
export function leaveDay(day: string): string {
  // The pattern checks the shape alone; text of any other shape is handed back as it came.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return day;
  // Months count from 0 in Date, so '2030-03-05' becomes new Date(2030, 2, 5, 12). Passing the
  // text straight to Date would read it as UTC midnight, which is still the day before in zones
  // west of UTC.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12).toLocaleDateString('en-PK', DAY_FORMAT);
}

function leaveDays(from: string, to: string): string {
  return from === to ? leaveDay(from) : `${leaveDay(from)} to ${leaveDay(to)}`;
}

/**
 * The request's field names whose errors the sheet can draw in place; each has a matching `errors`
 * lookup in the markup below.
 */
const LEAVE_FIELDS = ['employee_id', 'type_id', 'to_day', 'reason'] as const;

/**
 * Handed to `useLeaveForm` as a function, not as a day worked out once when the module loads, so a
 * long-running app does not hold on to an old date.
 */
const today = () => localDay(clock.date());

/** Records approved leave for a staff member. */
export function RecordLeaveSheet({ open, people, onClose, onDone }: StaffSheetProps) {
  const [employeeId, setEmployeeId] = useState<string | number | null>(null);
  const { form, edit, reset, calendar, setCalendar, pickDays } = useLeaveForm(today);
  const { typeId, from, to, reason } = form;
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy: saving, run } = useInFlight();

  // Opening starts with a blank form, so the last person's answers are not carried over. `reset`
  // is a dependency and must keep its identity between renders: a new one each time would run this
  // again and wipe what was typed.
  useEffect(() => {
    if (!open) return;
    setEmployeeId(null);
    reset();
    setErrors({});
  }, [open, reset]);

  const types = useLoad(
    async () => {
      try {
        return await fetchLeaveTypes();
      } catch (e) {
        // Rethrown with its words already chosen, since `types.error` is drawn as it stands in the
        // footer.
        throw new UserError(friendlyError(e, TYPES_FAILED));
      }
    },
    { enabled: open, deps: [open] },
  );

  // Drops one field's error as soon as that field is edited and leaves the others. It works from
  // the latest map, so two calls in a row do not undo each other.
  const clear = (key: string) =>
    setErrors((all) => {
      const { [key]: _gone, ...rest } = all;
      return rest;
    });

  const save = () =>
    run(async () => {
      const found = checkLeave(form, employeeId);
      // One failed check is enough to stop here, before any request; all that were found are shown
      // together.
      if (Object.keys(found).length) return setErrors(found);
      setErrors({});
      try {
        await recordLeave({ employee_id: employeeId, ...leaveBody(form) });
        // Ids may be numbers or text, so both sides are compared as text: 7 and '7' are the same
        // person. If the person is no longer in the list, the name is left empty.
        const name = people.find((p) => String(p.id) === String(employeeId))?.name ?? '';
        onDone(`Leave recorded for ${name}, ${leaveDays(from, to)}.`);
      } catch (e) {
        // The sheet stays open with its answers in place, so the person can correct them and save
        // again.
        setErrors(failureErrors(e, LEAVE_FIELDS));
      }
    });

  // A form-wide error comes before a failed load of the leave types. The load error is held back
  // while a list is there to choose from.
  const general = errors.form ?? (types.error && !types.data ? types.error : null);

  // `calendar` decides which of the two sheets is visible, so they are not both up at once. `open`
  // stays true during the swap, so the reset effect does not run and the answers survive a trip to
  // the calendar.
  return (
    <>
      <Sheet
        visible={open && !calendar}
        onClose={onClose}
        dismissable={!saving}
        title="Record leave"
        subtitle="Approved at once. They are told on their phone."
        footer={
          general ? (
            <Text style={styles.error} accessibilityRole="alert">
              {general}
            </Text>
          ) : null
        }
        actions={[
          { label: 'Cancel', onPress: onClose, disabled: saving },
          { label: 'Record leave', kind: 'primary', onPress: () => void save(), loading: saving },
        ]}
      >
        <PeoplePicker
          people={people}
          value={employeeId}
          error={errors.employee_id}
          onChange={(id) => {
            setEmployeeId(id);
            clear('employee_id');
          }}
        />
        <Text style={kitStyles.fieldLabel}>Kind of leave</Text>
        <View style={styles.chips}>
          {(types.data ?? []).map((t) => (
            <Chip
              key={String(t.id)}
              label={typeLabel(t)}
              active={String(typeId) === String(t.id)}
              onPress={() => {
                edit({ typeId: t.id });
                clear('type_id');
              }}
            />
          ))}
        </View>
        {errors.type_id ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errors.type_id}
          </Text>
        ) : null}
        <Text style={kitStyles.fieldLabel}>Days</Text>
        <View style={styles.chips}>
          <Chip label={leaveDays(from, to)} icon="calendar-outline" active onPress={() => setCalendar(true)} />
        </View>
        {errors.to_day ? (
          <Text style={styles.error} accessibilityRole="alert">
            {errors.to_day}
          </Text>
        ) : null}
        <Field
          label="Reason"
          placeholder="Sick, a family wedding..."
          maxLength={300}
          value={reason}
          error={errors.reason}
          onChangeText={(t) => {
            edit({ reason: t });
            clear('reason');
          }}
        />
      </Sheet>
      <CalendarSheet
        visible={open && calendar}
        onClose={() => setCalendar(false)}
        mode="range"
        anyDay
        title="Which days?"
        from={from}
        to={to}
        onPickRange={pickDays}
      />
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  error: { color: colors.dangerText, marginBottom: space[2] },
});
