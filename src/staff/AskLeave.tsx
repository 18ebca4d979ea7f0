/*
 * Draws the form for a leave request and sends it. The kind, days and reason live in useLeaveForm,
 * while this component holds the error text and the sending state. A press on send runs the check
 * first, then the request, and on success empties the reason, closes the form and tells the host,
 * in that order.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import * as clock from '../core/clock';
import { friendlyError } from '../core/http/errors';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { CalendarSheet } from '../ui/days/CalendarSheet';
import { Field } from '../ui/Field';
import { useInFlight } from '../ui/useInFlight';
import { localDay, shortDay } from './fixRules';
import { checkLeave, leaveBody, type LeaveType, typeLabel } from './leaveForm';
import { myWorkStyles as styles } from './myWorkStyles';
import { askLeave } from './staffApi';
import { useLeaveForm } from './useLeaveForm';

/**
 * Handed to useLeaveForm as a function, not as a ready value. It adds 86,400,000 ms, one day, to
 * the app clock's now and lets localDay turn that moment into a day.
 */
function tomorrow(): string {
  return localDay(new Date(clock.now() + 24 * 60 * 60 * 1000));
}

type AskLeaveProps = { types: LeaveType[]; onClose: () => void; onDone: () => void };

/** A member asks the owner for leave, from tomorrow by default. */
export function AskLeave({ types, onClose, onDone }: AskLeaveProps) {
  const { form, edit, calendar, setCalendar, pickDays } = useLeaveForm(tomorrow);
  const { typeId, from, to, reason } = form;
  const [error, setError] = useState<string | null>(null);
  const { busy: sending, run } = useInFlight();

  const send = () =>
    run(async () => {
      // An old error goes before the new check, so a second attempt does not run under the first
      // one's message.
      setError(null);
      // A problem with the kind of leave ends the run before any request. It is shown at the
      // Reason field, which draws this component's one error.
      const problem = checkLeave(form).type_id;
      if (problem) return setError(problem);
      try {
        // The member's own words go as they typed them; only the days are tidied.
        await askLeave({ ...leaveBody(form), reason });
        // Reached when the request went through. After a failure the reason stays in the form, so
        // the member can send again without retyping it.
        edit({ reason: '' });
        onClose();
        onDone();
      } catch (e) {
        setError(friendlyError(e, 'Could not send it. Try again.'));
      }
    });

  // Ids are compared as strings, so 3 and '3' pick the same chip. A range with equal ends is
  // labelled as a single day.
  return (
    <View style={styles.rule}>
      <Text style={styles.linkTitle}>Ask for leave</Text>
      <View style={styles.buttons}>
        {types.map((t) => (
          <Chip
            key={String(t.id)}
            label={typeLabel(t)}
            active={String(typeId) === String(t.id)}
            onPress={() => edit({ typeId: t.id })}
          />
        ))}
      </View>
      <Text style={styles.muted}>Days</Text>
      <View style={styles.buttons}>
        <Chip
          label={from === to ? shortDay(from) : `${shortDay(from)} to ${shortDay(to)}`}
          icon="calendar-outline"
          active
          onPress={() => setCalendar(true)}
        />
      </View>
      <Field
        label="Reason"
        placeholder="A family wedding, a doctor's visit..."
        value={reason}
        onChangeText={(t) => edit({ reason: t })}
        error={error}
      />
      <View style={styles.buttons}>
        <Button title="Cancel" kind="ghost" onPress={onClose} />
        <Button title="Send to the owner" loading={sending} onPress={() => void send()} style={styles.wide} />
      </View>
      <CalendarSheet
        visible={calendar}
        onClose={() => setCalendar(false)}
        mode="range"
        future
        title="Which days?"
        from={from}
        to={to}
        onPickRange={pickDays}
      />
    </View>
  );
}
