/*
 * Loads what can be done with one employee's record and offers the matching actions: marking them
 * as left, or bringing them back and wiping their personal details. The loaded info picks the
 * title, the fields and the buttons. A button press has its wording and request body built by
 * askFor and shown as an alert, and the request goes out only when that alert is confirmed. While
 * a request runs, the buttons are disabled and the sheet cannot be dismissed. Success reaches the
 * parent as a sentence; failure becomes text inside the sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as clock from '../core/clock';
import { ApiError, cleanFieldErrors, friendlyError, UserError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { showAlert } from '../platform/alert';
import { Chip } from '../ui/Chip';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { Sheet, type SheetActionEntry } from '../ui/sheets/Sheet';
import { SkeletonList } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import { useInFlight } from '../ui/useInFlight';
import { localDay } from './fixRules';
import { fetchLeaveInfo, leaveAction } from './staffApi';
import type { LeaveInfo } from './staffTypes';

type LeaveSheetProps = {
  employeeId: string | number;
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the finished sentence once the action has succeeded. The sheet does not call onClose at
   * that point, so closing it then is up to the parent.
   */
  onDone: (sentence: string) => void;
};

type Action = 'leave' | 'rejoin' | 'wipe';

const OPEN_FAILED = 'Could not open this. Try again.';

/**
 * Everything one confirmation needs, fixed before the alert opens: done is the sentence for after
 * success, and body is sent as it stands.
 */
type Ask = {
  title: string;
  text: string;
  confirm: string;
  destructive: boolean;
  done: string;
  body: Record<string, unknown>;
};

/**
 * Has no side effects: it only words the alert and picks what is sent. Rejoin and wipe send the
 * reason alone, while leave sends kind, last_day and reason together.
 */
function askFor(action: Action, info: LeaveInfo, body: { kind: string; last_day: string; reason: string }): Ask {
  const n = info.name;
  if (action === 'rejoin') {
    return {
      title: `${n} rejoins?`,
      text: `${n} comes back to your staff lists. Give them a login or a till PIN again if they should sign in.`,
      confirm: 'Rejoin',
      destructive: false,
      done: `${n} is back on the staff list.`,
      body: { reason: body.reason },
    };
  }
  if (action === 'wipe') {
    return {
      title: `Delete ${n}'s personal details?`,
      text: 'Their national ID, phone, address, emergency contact and bank details are deleted for good. Past salaries and reports keep their name. This cannot be undone.',
      confirm: 'Delete for good',
      destructive: true,
      done: 'Personal details deleted.',
      body: { reason: body.reason },
    };
  }
  // Changes the wording only; the action sent is still 'leave'. For a name of Sana, can ===
  // 'delete' ends in "Sana's record is deleted. Their sign-in has stopped.", and other values end
  // in "Sana has left." with the note on past salaries.
  const deletes = info.can === 'delete';
  return {
    title: `${n} has left?`,
    text: info.words,
    confirm: deletes ? 'Delete the record' : 'Yes, they have left',
    destructive: true,
    done: deletes
      ? `${n}'s record is deleted. Their sign-in has stopped.`
      : `${n} has left. Their sign-in has stopped; past salaries keep their name.`,
    body,
  };
}

/** Records that a person left, brings a former member back, or deletes their personal details. */
export function LeaveSheet({ employeeId, visible, onClose, onDone }: LeaveSheetProps) {
  const [kind, setKind] = useState('resigned');
  // The function form reads the clock on the first render only. After that the field holds free
  // text, which is trimmed before sending but not checked here, so a refusal of the day comes back
  // as errors.last_day.
  const [lastDay, setLastDay] = useState(() => localDay(clock.date()));
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { doing: running, run: hold } = useInFlight<Action>();

  // Runs on opening and on closing alike, so a reason or an error from one showing does not turn
  // up in the next.
  useEffect(() => {
    setReason('');
    setErrors({});
  }, [visible]);

  const load = useLoad(
    async () => {
      try {
        return await fetchLeaveInfo(employeeId);
      } catch (e) {
        // load.error is put on screen as it is, so the failure has to become a readable sentence
        // before it leaves the loader.
        throw new UserError(friendlyError(e, OPEN_FAILED));
      }
    },
    { enabled: visible, deps: [employeeId, visible] },
  );
  const info = load.data;

  const run = (action: Action) => {
    // askFor needs the name and the allowed action from info. No buttons are offered before info
    // arrives, so this mainly guards the type.
    if (!info) return;
    // The body is built when the button is pressed, before the alert opens, so confirming sends
    // exactly the values the question was asked about.
    const ask = askFor(action, info, { kind, last_day: lastDay.trim(), reason: reason.trim() });
    showAlert(ask.title, ask.text, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: ask.confirm,
        style: ask.destructive ? 'destructive' : 'default',
        onPress: () => {
          // The action passed as the second argument comes back as running, which tells the
          // buttons which of them shows the spinner. Errors are caught inside, so the promise can
          // be left unawaited.
          void hold(async () => {
            try {
              await leaveAction(employeeId, action, ask.body);
              onDone(ask.done);
            } catch (e) {
              // Only an ApiError carries reply data that can name fields. When no field errors
              // come out of it, a single message goes under the form key, shown below the fields.
              // Either way the whole map is replaced, so older messages disappear.
              const fields =
                e instanceof ApiError ? cleanFieldErrors((e.data as { errors?: unknown } | null)?.errors) : null;
              setErrors(fields ?? { form: friendlyError(e, 'Could not save. Try again.') });
            }
          }, action);
        },
      },
    ]);
  };

  const busy = running !== null;
  const rejoin = info?.can === 'rejoin';
  // No info means no buttons. A former member gets Rejoin, with the delete button beside it only
  // while info.wiped is false; a current one gets the single Save button, which runs 'leave'.
  const actions: SheetActionEntry[] = !info
    ? []
    : rejoin
      ? [
          ...(info.wiped
            ? []
            : [
                {
                  label: 'Delete personal details',
                  kind: 'danger' as const,
                  onPress: () => run('wipe'),
                  loading: running === 'wipe',
                  disabled: busy,
                },
              ]),
          {
            label: 'Rejoin',
            kind: 'primary' as const,
            onPress: () => run('rejoin'),
            loading: running === 'rejoin',
            disabled: busy,
          },
        ]
      : [
          {
            label: 'Save',
            kind: 'danger' as const,
            onPress: () => run('leave'),
            loading: running === 'leave',
            disabled: busy,
          },
        ];

  const title = !info ? 'Staff has left' : rejoin ? `${info.name} - former staff` : `${info.name} has left`;

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      dismissable={!busy}
      title={title}
      actions={load.error && !info ? [] : actions}
    >
      {load.error && !info ? (
        <ErrorState message={load.error} onRetry={() => void load.reload()} />
      ) : !info ? (
        <SkeletonList rows={3} />
      ) : (
        <View>
          {info.holding?.warning ? (
            <Text style={styles.warning} accessibilityRole="alert">
              {info.holding.warning}
            </Text>
          ) : null}
          <Text style={styles.muted}>{info.words}</Text>
          {!rejoin ? (
            <View>
              <Text style={styles.heading}>How they left</Text>
              <View style={styles.chips} accessibilityRole="radiogroup">
                {(info.kinds ?? []).map(([value, label]) => (
                  <Chip key={value} label={label} active={kind === value} onPress={() => setKind(value)} />
                ))}
              </View>
              <Field
                label="Last working day"
                placeholder="YYYY-MM-DD"
                value={lastDay}
                onChangeText={setLastDay}
                error={errors.last_day}
              />
            </View>
          ) : null}
          <Field
            label="Reason (optional)"
            placeholder="For example Moved to another city"
            maxLength={300}
            value={reason}
            onChangeText={setReason}
            error={errors.reason}
          />
          {errors.form ? (
            <Text style={styles.error} accessibilityRole="alert">
              {errors.form}
            </Text>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  warning: { color: colors.warningText, fontWeight: '700', marginBottom: space[2] },
  muted: { color: colors.textMuted, marginBottom: space[3] },
  heading: { fontWeight: '600', color: colors.text, marginBottom: space[2] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
  error: { color: colors.dangerText, marginTop: space[2] },
});
