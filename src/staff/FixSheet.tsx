/*
 * Draws one sheet with two uses: asking a manager for a clock entry, or loading a day's punches
 * and adding, retiming or voiding them directly. The day, kind, time and reason are shared state,
 * and the one time field serves both the main button and the rows, so a time must be typed before
 * a row's change is pressed. Each action marks itself in `running`, which disables the action
 * buttons and keeps the sheet from being dismissed until the call ends. Failures land in one map
 * of errors, drawn at the time field, the reason field or the foot of the form. Sending and
 * retiming close the sheet on success, while removing leaves it open for more.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiError, cleanFieldErrors, friendlyError, UserError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { Button } from '../ui/Button';
import { Chip } from '../ui/Chip';
import { Field } from '../ui/Field';
import { Badge } from '../ui/pills/Badge';
import { Sheet } from '../ui/sheets/Sheet';
import { colors, space } from '../ui/theme';
import { clockTime } from './clockWords';
import { dayChipLabel, dayWindow, isClockTime, missedOutProblem } from './fixRules';
import { askAttendanceFix, correctAttendance, fetchDayPunches } from './staffApi';
import type { RecordedPunch } from './staffTypes';

type FixMode = 'ask' | 'fix';
type Kind = 'in' | 'out';

export type FixSheetProps = {
  visible: boolean;
  onClose: () => void;
  mode: FixMode;
  employee: { id: string | number; name: string };
  /**
   * Null means today. A day older than the seven chips is accepted too: no chip is then marked,
   * but that day is still loaded and sent.
   */
  day: string | null;
  /**
   * Left out, it counts as `out`.
   */
  kind?: Kind;
  /**
   * Called only after the server has accepted the change, and before `onClose` where the sheet
   * closes as well.
   */
  onDone: (sentence: string) => void;
};

/**
 * Keyed by field name. `time` and `reason` are drawn at their fields and `form` above the sheet's
 * end.
 */
type Errors = Record<string, string>;
/**
 * Row actions carry the row's id as text, so only that row's button changes to "Saving..." or
 * "Removing...". Null means nothing is under way.
 */
type Running = { what: 'send' } | { what: 'remove' | 'retime'; id: string } | null;

const USE_TIME = 'Use a time like 18:30.';
const SAY_WHAT = 'Say what happened, in a few words.';
const TYPE_TIME = 'Type the right time below, like 18:30.';
const LOAD_FAILED = "Could not load that day's entries.";

const isMissed = (p: RecordedPunch) => p.source === 'missed';
const kindWord = (kind: string) => (kind === 'in' ? 'clock-in' : 'clock-out');

/**
 * Null for anything that is not an `ApiError`, such as a lost connection, which lets `send` fall
 * back to a general sentence through `??`. The body of an error can be null, hence the optional
 * step.
 */
function fieldErrorsOf(error: unknown): Errors | null {
  return error instanceof ApiError ? cleanFieldErrors((error.data as { errors?: unknown } | null)?.errors) : null;
}

/** Asks for, or makes, a fix of the clock entries of the last seven days. */
export function FixSheet({ visible, onClose, mode, employee, day, kind, onDone }: FixSheetProps) {
  // Worked out once when mounted, then renewed by the effect below, because the window moves when
  // the date changes.
  const [days, setDays] = useState(() => dayWindow());
  const [chosen, setChosen] = useState(day ?? days[0]);
  const [chosenKind, setChosenKind] = useState<Kind>(kind ?? 'out');
  const [time, setTime] = useState('');
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const [running, setRunning] = useState<Running>(null);
  const fix = mode === 'fix';

  // Each opening starts on the day and kind asked for, with nothing typed.
  useEffect(() => {
    // `setDays` does not change `days` within this run, so the default day must come from `fresh`;
    // `days[0]` could still be yesterday. The effect also runs when `day` or `kind` changes while
    // the sheet is open, and that clears what was typed.
    const fresh = dayWindow();
    setDays(fresh);
    if (!visible) return;
    setChosen(day ?? fresh[0]);
    setChosenKind(kind ?? 'out');
    setTime('');
    setReason('');
    setErrors({});
  }, [visible, day, kind]);

  // Runs only while the sheet is open in fix mode, and again when the employee or the chosen day
  // changes. Asking never loads the recorded punches.
  const punches = useLoad(
    async () => {
      try {
        // `Number` treats 1 and "1" alike. Voided punches are dropped here, so neither the rows
        // nor the check-in lookup in `retime` meets one.
        return (await fetchDayPunches(employee.id, chosen)).filter((p) => Number(p.voided) !== 1);
      } catch (e) {
        // Not "Nothing recorded.": a manager shown an empty day would add entries that already exist.
        throw new UserError(friendlyError(e, LOAD_FAILED));
      }
    },
    { enabled: visible && fix, deps: [employee.id, chosen, visible, fix] },
  );

  const rows = punches.data;
  const busy = running !== null;

  // Replaces the whole map, so older messages vanish unless the caller spreads them in, as the
  // checks in `retime` do.
  const say = (next: Errors) => setErrors(next);

  // Gathers both problems before stopping, so asking with 9:30 and no reason shows two messages at
  // once. In fix mode the reason may stay empty. The checks come before `setRunning`, so stopping
  // early leaves the buttons usable.
  const send = async () => {
    const next: Errors = {};
    if (!isClockTime(time)) next.time = USE_TIME;
    if (!fix && reason.trim() === '') next.reason = SAY_WHAT;
    if (Object.keys(next).length) return say(next);
    setRunning({ what: 'send' });
    try {
      if (fix) {
        await correctAttendance({
          employee_id: employee.id,
          action: 'add',
          kind: chosenKind,
          day: chosen,
          time: time.trim(),
          reason: reason.trim(),
        });
        onDone(`Added for ${employee.name}. Kept with your name.`);
      } else {
        await askAttendanceFix({ day: chosen, kind: chosenKind, time: time.trim(), reason: reason.trim() });
        onDone('Sent to your manager. You will hear when it is fixed.');
      }
      onClose();
    } catch (e) {
      // Field messages from the server go to their fields, and other failures become one sentence
      // for the form. The sheet stays open with the typed values, ready for another try.
      say(fieldErrorsOf(e) ?? { form: friendlyError(e, 'Could not send it. Try again.') });
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the buttons
      // disabled and the sheet impossible to dismiss.
      setRunning(null);
    }
  };

  // Needs no time, but sends whatever reason has been typed.
  const remove = async (row: RecordedPunch) => {
    setRunning({ what: 'remove', id: String(row.id) });
    try {
      await correctAttendance({
        employee_id: employee.id,
        action: 'void',
        punch_id: row.id,
        reason: reason.trim(),
      });
      // Takes the row out of the loaded list instead of fetching the day again. Ids may be numbers
      // or text, so both sides are compared as text.
      punches.setData((list) => (list ?? []).filter((p) => String(p.id) !== String(row.id)));
      onDone('Removed. Kept with your name.');
    } catch (e) {
      say({ form: friendlyError(e, 'Could not remove it. Try again.') });
    } finally {
      setRunning(null);
    }
  };

  // Gives a recorded row the time typed in the shared field. The shape is checked first, so
  // `missedOutProblem` only ever receives a valid time such as 18:30.
  const retime = async (row: RecordedPunch) => {
    const missed = isMissed(row);
    if (!isClockTime(time)) return say({ ...errors, time: TYPE_TIME });
    if (missed && chosen) {
      // A missed row's id is `missed-out:` plus its check-in's id, so `missed-out:p1` finds `p1`.
      // With that check-in at 09:10, a typed 08:55 is refused before any request. If the check-in
      // is no longer in the list, null is passed in its place.
      const checkIn = (rows ?? []).find((p) => `missed-out:${String(p.id)}` === String(row.id));
      const problem = missedOutProblem(chosen, time, checkIn ? checkIn.at : null);
      if (problem) return say({ ...errors, time: problem });
    }
    setRunning({ what: 'retime', id: String(row.id) });
    try {
      // The day is added only for a missed check-out. For other rows the key is absent altogether,
      // not sent empty.
      await correctAttendance({
        employee_id: employee.id,
        action: 'edit',
        punch_id: row.id,
        time: time.trim(),
        reason: reason.trim(),
        ...(missed ? { day: chosen } : {}),
      });
      onDone(`Changed to ${time.trim()}. Kept with your name.`);
      onClose();
    } catch (e) {
      const sentence = friendlyError(e, 'Could not change it. Try again.');
      // For a missed check-out the refusal is shown at the time field, where the real time was
      // typed; for other rows it goes to the form.
      say(missed ? { time: sentence } : { form: sentence });
    } finally {
      setRunning(null);
    }
  };

  // The position in the window is passed with the date, so the first two can read "Today" and
  // "Yesterday". Chips are matched to `chosen` by date, not by position.
  const chips = useMemo(() => days.map((d, i) => ({ day: d, label: dayChipLabel(d, i) })), [days]);

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      dismissable={!busy}
      title={fix ? `Fix ${employee.name}'s clock entries` : 'Ask to fix a clock entry'}
      actions={[
        {
          label: fix ? 'Add this entry' : 'Send to my manager',
          kind: 'primary',
          // The promise can be dropped because `send` handles its own failures.
          onPress: () => void send(),
          loading: running?.what === 'send',
          disabled: busy,
        },
      ]}
    >
      <Text style={styles.lead}>
        {fix
          ? 'Add a missed entry, change a wrong time (type it below, then Change time) or remove a wrong one. Late and overtime follow by themselves.'
          : 'Forgot to clock out, or clocked at the wrong time? Say when it really was. Your manager approves it.'}
      </Text>
      <Text style={styles.label}>Day</Text>
      <View style={styles.chips}>
        {chips.map((c) => (
          <Chip key={c.day} label={c.label} active={c.day === chosen} onPress={() => setChosen(c.day)} />
        ))}
      </View>
      {fix ? (
        <View>
          <Text style={styles.label}>Recorded that day</Text>
          {punches.error && !rows ? (
            <View>
              <Text style={styles.danger} accessibilityRole="alert">
                {punches.error}
              </Text>
              <Button title="Try again" kind="secondary" onPress={() => void punches.reload()} />
            </View>
          ) : !rows ? (
            <Text style={styles.muted}>Loading...</Text>
          ) : rows.length === 0 ? (
            <Text style={styles.muted}>Nothing recorded.</Text>
          ) : (
            rows.map((row) => {
              // Serves as the list key and is compared with `running.id`, which is also text.
              const id = String(row.id);
              const missed = isMissed(row);
              const at = clockTime(row.at);
              const word = kindWord(row.kind);
              return (
                <View key={id} style={styles.row}>
                  <View style={styles.grow}>
                    {missed ? (
                      <Badge text="Check-out missed" color={colors.warningText} bg={colors.warningBg} />
                    ) : (
                      <Text style={styles.rowText}>{`${row.kind === 'in' ? 'In' : 'Out'} at ${at}`}</Text>
                    )}
                  </View>
                  <TextAction
                    title={
                      running?.what === 'retime' && running.id === id
                        ? 'Saving...'
                        : missed
                          ? 'Enter real time'
                          : 'Change time'
                    }
                    label={
                      missed
                        ? 'Enter the real check-out time typed below'
                        : `Change the time of the ${word} at ${at} to the time typed below`
                    }
                    disabled={busy}
                    onPress={() => void retime(row)}
                  />
                  <TextAction
                    title={running?.what === 'remove' && running.id === id ? 'Removing...' : 'Remove'}
                    label={`Remove the ${word} at ${at}`}
                    danger
                    disabled={busy}
                    onPress={() => void remove(row)}
                  />
                </View>
              );
            })
          )}
        </View>
      ) : null}
      <Text style={styles.label}>{fix ? 'Add' : 'What should be there'}</Text>
      <View style={styles.chips}>
        <Chip label="Clocked in" active={chosenKind === 'in'} onPress={() => setChosenKind('in')} />
        <Chip label="Clocked out" active={chosenKind === 'out'} onPress={() => setChosenKind('out')} />
      </View>
      <Field
        label="At (24-hour time)"
        placeholder="18:30"
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        value={time}
        error={errors.time}
        onChangeText={(text) => {
          setTime(text);
          // Typing clears only this field's message: with errors on both time and reason, the one
          // on reason stays until that field is edited.
          setErrors(({ time: _gone, ...rest }) => rest);
        }}
      />
      <Field
        label={fix ? 'Reason (optional)' : 'What happened'}
        placeholder="Forgot to clock out"
        maxLength={200}
        value={reason}
        error={errors.reason}
        onChangeText={(text) => {
          setReason(text);
          setErrors(({ reason: _gone, ...rest }) => rest);
        }}
      />
      {errors.form ? (
        <Text style={styles.danger} accessibilityRole="alert">
          {errors.form}
        </Text>
      ) : null}
    </Sheet>
  );
}

/**
 * The visible title is short and changes while a call runs, but the spoken label stays the same
 * and names the punch and its time. Without that, several rows would all read just "Remove" to a
 * screen reader.
 */
function TextAction({
  title,
  label,
  onPress,
  disabled,
  danger,
}: {
  title: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  /**
   * Changes the colour only; no extra confirmation comes with it.
   */
  danger?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={styles.textAction}
    >
      <Text style={[styles.textActionTitle, { color: danger ? colors.dangerText : colors.coralText }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * A text action has no title colour here because it depends on `danger` and is added when drawn.
 */
const styles = StyleSheet.create({
  lead: { color: colors.textMuted, marginBottom: space[3] },
  label: { fontWeight: '600', color: colors.text, marginTop: space[3], marginBottom: space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  muted: { color: colors.textMuted },
  danger: { color: colors.dangerText, marginTop: space[2] },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.warm300,
  },
  grow: { flex: 1 },
  rowText: { color: colors.text },
  textAction: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space[2] },
  textActionTitle: { fontWeight: '600' },
});
