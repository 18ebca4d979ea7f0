/*
 * Builds the screen where staff leave and clock-entry requests are approved or declined and
 * today's attendance is marked. One load supplies the permissions, the waiting requests, the
 * missed check-outs and the board, and each section is drawn from that one object. An answer or a
 * mark goes through a send function, and a successful one reloads the board instead of editing it
 * locally. A single running value tells the buttons which action is in flight, and one note draft
 * serves the decline forms of both request kinds. Clock times are corrected in a sheet that opens
 * over the list and reports back a sentence to show.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alertRetry } from '../core/http/errors';
import { useLiveLoad } from '../core/live/useLiveLoad';
import type { AppNavigation } from '../core/navigation/navigationParams';
import { showAlert } from '../platform/alert';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Empty } from '../ui/Empty';
import { ErrorState } from '../ui/ErrorState';
import { Field } from '../ui/Field';
import { KpiStrip } from '../ui/KpiStrip';
import { OfflineBanner } from '../ui/OfflineBanner';
import { Badge } from '../ui/pills/Badge';
import { BrandRefresh } from '../ui/RefreshScroll';
import { SectionTitle } from '../ui/SectionTitle';
import { SkeletonList, SkeletonTiles } from '../ui/Skeleton';
import { colors, space } from '../ui/theme';
import type { BoardRow, FixWaiting, LeaveWaiting } from './approvalsTypes';
import {
  boardLine,
  canMark,
  fixLine,
  leaveLine,
  markedLine,
  markKindOf,
  missedDayLine,
  missedLink,
  missedRowLine,
} from './approvalsWords';
import { localDayOf } from './clockWords';
import { DAY_STATUS, dayStatusOf } from './dayStatus';
import { shortDay } from './fixRules';
import { FixSheet } from './FixSheet';
import { fetchApprovalsBoard, markAttendance, sendFixDecision, sendLeaveDecision } from './staffApi';

const NEED_REASON = 'Add a short reason.';

type Nav = AppNavigation;
type Decision = 'approve' | 'decline';
/**
 * The action in flight. The target carries a prefix, such as `leave:7`, `fix:7` or `mark:7`, so
 * equal ids from different lists cannot light up each other's buttons. Marks carry no decision.
 */
type Open = { target: string; decision?: Decision } | null;
/**
 * Whose clock entries the sheet is correcting. The day is filled in when a missed check-out was
 * pressed and is null when the press came from today's board.
 */
type Fixing = { id: string | number; name: string; day: string | null } | null;
/**
 * What one request card hands to the shared answer buttons. The target must be built the same way
 * as the one its decide function puts in the running state, or the spinner never shows.
 */
type DecisionRow = {
  declining: boolean;
  target: string;
  approve: string;
  decline: string;
  placeholder: string;
  onOpen: () => void;
  onBack: () => void;
  onDecide: (decision: Decision) => void;
};

/** Decides what staff asked for and keeps today's board of who is in straight. */
export function StaffApprovalsScreen({ navigation }: { navigation: Nav }) {
  // The hooks all sit above the early returns below, because React needs the same hooks in the
  // same order on each render.
  const load = useLiveLoad(() => fetchApprovalsBoard(), { focus: true, live: ['attendance', 'staff'] });
  const [running, setRunning] = useState<Open>(null);
  // Each list remembers the string id of its own card whose reason form is open, with null for
  // none. Keeping two values stops leave 7 and fix 7 from opening together.
  const [declineLeave, setDeclineLeave] = useState<string | null>(null);
  const [declineFix, setDeclineFix] = useState<string | null>(null);
  // One draft and one error message serve both decline forms, so they are emptied when a form is
  // opened.
  const [note, setNote] = useState('');
  const [noteError, setNoteError] = useState<string | null>(null);
  const [fixing, setFixing] = useState<Fixing>(null);
  // The last success sentence, shown near the top of the screen. Nothing here sets it back to
  // null, so it stays until a later fix replaces it.
  const [done, setDone] = useState<string | null>(null);
  const [showMissed, setShowMissed] = useState(false);

  const data = load.data;
  // Data is tested before the error, so a failed reload that still holds earlier data leaves the
  // board on screen. The full-page error appears only when there is nothing to show.
  if (!data) {
    if (load.error) return <ErrorState message={load.error} onRetry={() => void load.reload()} />;
    return (
      <View style={styles.pad}>
        <SkeletonTiles tiles={4} />
        <SkeletonList rows={3} />
      </View>
    );
  }

  // With no permissions in the reply everything counts as refused, so the board, the marks and the
  // leave answers stay hidden rather than being offered by default.
  const can = data.can ?? { today: false, salary: false, mark: false, markAll: false, leave: false };
  // An absent list counts as empty and its section is not drawn. The leave list gets no such
  // default: it must be an array whenever `can.leave` is true.
  const fixes = data.fixes ?? [];
  const missed = data.missed ?? [];

  // Clears the shared draft before the form appears, so a reason typed for one person is not sent
  // to another. Pressing Back only closes the form, which makes this the place where the old text
  // goes.
  const openDecline = (which: 'leave' | 'fix', id: string) => {
    setNote('');
    setNoteError(null);
    if (which === 'leave') setDeclineLeave(id);
    else setDeclineFix(id);
  };

  const decide = async (req: LeaveWaiting, decision: Decision) => {
    // Trimming first makes a reason of blanks only count as empty, which stops a decline before
    // anything is sent.
    const trimmed = note.trim();
    if (decision === 'decline' && trimmed === '') return setNoteError(NEED_REASON);
    // The body is built once, outside `run`, so a retry sends the same decision and reason even if
    // the note has been edited since. An approval sends null, whatever is left in the draft.
    const body = { decision, note: decision === 'decline' ? trimmed : null };
    // Kept as an inner function so that the retry in the error alert can repeat the whole attempt,
    // busy state included.
    const run = async (): Promise<void> => {
      setRunning({ target: `leave:${req.id}`, decision });
      try {
        await sendLeaveDecision(req.id, body);
        // Not awaited, so the confirmation appears and the button is released without waiting for
        // the new list.
        void load.reload();
        showAlert(decision === 'approve' ? 'Approved' : 'Declined', `${req.name} has been told.`);
        // Reached only after a successful send, so a failure leaves the form open with its text.
        // An approval leaves this alone, since a decline form may be open on another card.
        if (decision === 'decline') setDeclineLeave(null);
      } catch (e) {
        alertRetry('Could not save the decision', e, () => void run());
      } finally {
        // Runs on success and failure alike. Without it a failed send would leave the button
        // loading.
        setRunning(null);
      }
    };
    await run();
  };

  // Follows the same path as a leave answer, with the same reason rule and a body fixed before the
  // first try, but success is told in the line on the screen instead of an alert.
  const decideFix = async (fix: FixWaiting, decision: Decision) => {
    const trimmed = note.trim();
    if (decision === 'decline' && trimmed === '') return setNoteError(NEED_REASON);
    const body = { decision, note: decision === 'decline' ? trimmed : null };
    const run = async (): Promise<void> => {
      setRunning({ target: `fix:${fix.id}`, decision });
      try {
        await sendFixDecision(fix.id, body);
        // Written from the request as it was when pressed, so the sentence does not depend on the
        // reload that follows.
        setDone(
          decision === 'approve'
            ? `Fixed: ${fix.name}, clocked ${fix.kind} at ${fix.time} on ${shortDay(fix.day)}.`
            : `${fix.name} has been told why.`,
        );
        setDeclineFix(null);
        void load.reload();
      } catch (e) {
        alertRetry('Could not save the decision', e, () => void run());
      } finally {
        setRunning(null);
      }
    };
    await run();
  };

  const mark = async (row: BoardRow) => {
    // The direction is settled once from the row as pressed. If the board changes while the error
    // alert is open, a retry still sends the direction the alert names.
    const kind = markKindOf(row);
    const run = async (): Promise<void> => {
      // No decision is set here, so the row's busy check compares the target alone.
      setRunning({ target: `mark:${row.employee_id}` });
      try {
        await markAttendance(row.employee_id, kind);
        void load.reload();
      } catch (e) {
        alertRetry(`Could not mark ${row.name} ${kind}`, e, () => void run());
      } finally {
        setRunning(null);
      }
    };
    await run();
  };

  // With a decision given, both parts must match: while `leave:7` is being approved, asking for
  // `leave:7` with 'decline' gives false, so only the pressed answer spins. Without one, the
  // target is enough.
  const isRunning = (target: string, decision?: Decision) =>
    running?.target === target && (decision === undefined || running.decision === decision);

  // A request's two answers; declining first asks the reason the person is shown.
  const decision = (d: DecisionRow) =>
    d.declining ? (
      <View style={styles.form}>
        <Field
          label="Tell them why (they see this)"
          placeholder={d.placeholder}
          value={note}
          error={noteError}
          onChangeText={(text) => {
            // Typing removes the complaint at once; the reason is checked again on the next press
            // of the decline button.
            setNote(text);
            setNoteError(null);
          }}
        />
        <View style={styles.buttons}>
          <Button title="Back" kind="ghost" onPress={d.onBack} />
          <Button
            title={d.decline}
            kind="danger"
            loading={isRunning(d.target, 'decline')}
            onPress={() => d.onDecide('decline')}
          />
        </View>
      </View>
    ) : (
      <View style={styles.buttons}>
        <Button title={d.approve} loading={isRunning(d.target, 'approve')} onPress={() => d.onDecide('approve')} />
        <Button title={d.decline} kind="secondary" onPress={d.onOpen} />
      </View>
    );

  // Both fall back to empty values because `today` may be absent, and they are read before the
  // section that tests for it.
  const counts = data.today?.counts ?? {};
  const rows = data.today?.rows ?? [];
  const missedText = missedLink(missed.length, showMissed);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.pad}
        refreshControl={<BrandRefresh refreshing={load.refreshing} onRefresh={load.refresh} />}
      >
        <OfflineBanner />
        {can.today ? (
          <View style={styles.buttons}>
            <Button title="Staff records" kind="secondary" onPress={() => navigation.navigate('StaffList')} />
            {can.salary ? (
              <Button title="Salary" kind="secondary" onPress={() => navigation.navigate('Salary')} />
            ) : null}
          </View>
        ) : null}
        {done ? (
          <Text style={styles.done} accessibilityLiveRegion="polite">
            {done}
          </Text>
        ) : null}

        {can.mark && fixes.length > 0 ? (
          <View>
            <SectionTitle>Clock entries to fix</SectionTitle>
            {fixes.map((fix) => {
              // The id may not be a string in the data, while the open-form state holds strings.
              // Converting it keeps the strict comparison below working.
              const id = String(fix.id);
              const target = `fix:${id}`;
              return (
                <Card key={id}>
                  <Text style={styles.name}>{fix.name}</Text>
                  <Text style={styles.text}>{fixLine(fix)}</Text>
                  {fix.reason ? <Text style={styles.muted}>{fix.reason}</Text> : null}
                  {decision({
                    declining: declineFix === id,
                    target,
                    approve: 'Fix it',
                    decline: 'Do not change',
                    placeholder: 'You left at 17:00 that day',
                    onOpen: () => openDecline('fix', id),
                    onBack: () => setDeclineFix(null),
                    onDecide: (d) => void decideFix(fix, d),
                  })}
                </Card>
              );
            })}
          </View>
        ) : null}

        <SectionTitle>Leave waiting for you</SectionTitle>
        {!can.leave ? (
          <Empty
            compact
            icon="lock-closed-outline"
            title="Not your call"
            subtitle="Your role cannot approve leave. The owner can allow it in the portal, Staff, Settings."
          />
        ) : data.leave.length === 0 ? (
          <Empty
            compact
            icon="checkmark-done-outline"
            title="Nothing waiting"
            subtitle="New requests from your staff land here and on your notifications."
          />
        ) : (
          data.leave.map((req) => {
            // Converted for the same reason as in the fix list, and used as the key, the target
            // and the open-form id.
            const id = String(req.id);
            const target = `leave:${id}`;
            return (
              <Card key={id}>
                <View style={styles.line}>
                  <Text style={styles.name}>{req.name}</Text>
                  {req.paid ? (
                    <Badge text="Paid" color={colors.successText} bg={colors.successBg} />
                  ) : (
                    <Badge text="Unpaid" color={colors.dangerText} bg={colors.dangerBg} />
                  )}
                </View>
                <Text style={styles.text}>{leaveLine(req)}</Text>
                {req.reason ? <Text style={styles.muted}>{req.reason}</Text> : null}
                {decision({
                  declining: declineLeave === id,
                  target,
                  approve: 'Approve',
                  decline: 'Decline',
                  placeholder: 'We are short of staff that day',
                  onOpen: () => openDecline('leave', id),
                  onBack: () => setDeclineLeave(null),
                  onDecide: (d) => void decide(req, d),
                })}
              </Card>
            );
          })
        )}

        {can.mark && missed.length > 0 ? (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={missedText.label}
              onPress={() => setShowMissed((s) => !s)}
            >
              <Text style={styles.link}>{missedText.text}</Text>
            </Pressable>
            {showMissed ? (
              <Card>
                {missed.map((m) => (
                  <View key={String(m.punch_id)} style={styles.boardRow}>
                    <View style={styles.grow}>
                      <Text style={styles.name}>{m.name}</Text>
                      <Text style={styles.muted}>{missedRowLine(m)}</Text>
                      <Badge text="Check-out missed" color={colors.warningText} bg={colors.warningBg} />
                    </View>
                    <Button
                      title="Fix"
                      kind="secondary"
                      accessibilityLabel={`Enter the real check-out time for ${m.name} on ${shortDay(m.day)}`}
                      onPress={() => setFixing({ id: m.employee_id, name: m.name, day: localDayOf(m.cut_at) })}
                    />
                  </View>
                ))}
              </Card>
            ) : null}
          </View>
        ) : null}

        {can.today && data.today ? (
          <View>
            <SectionTitle>Today</SectionTitle>
            <KpiStrip
              tiles={[
                { key: 'in', label: 'In now', value: counts.in === null ? '—' : String(counts.in ?? 0) },
                { key: 'late', label: 'Late', value: counts.late === null ? '—' : String(counts.late ?? 0) },
                {
                  key: 'not_arrived',
                  label: 'Not arrived',
                  value: counts.not_arrived === null ? '—' : String(counts.not_arrived ?? 0),
                },
                { key: 'leave', label: 'On leave', value: counts.leave === null ? '—' : String(counts.leave ?? 0) },
              ]}
            />
            {rows.length === 0 ? (
              <Empty
                compact
                icon="people-outline"
                title="Nobody on the staff list"
                subtitle="Add staff in the portal, Staff."
              />
            ) : (
              <Card>
                {rows.map((row) => (
                  <BoardLine
                    key={String(row.employee_id)}
                    row={row}
                    canFix={can.mark}
                    markable={canMark(row, can)}
                    busy={isRunning(`mark:${row.employee_id}`)}
                    onMark={() => void mark(row)}
                    onFix={() => setFixing({ id: row.employee_id, name: row.name, day: null })}
                  />
                ))}
              </Card>
            )}
          </View>
        ) : null}
      </ScrollView>
      {fixing ? (
        <FixSheet
          visible
          mode="fix"
          employee={{ id: fixing.id, name: fixing.name }}
          day={fixing.day}
          onClose={() => setFixing(null)}
          onDone={(sentence) => {
            // Shows the sheet's sentence and fetches the corrected board. The sheet is not closed
            // here; `fixing` is cleared only through `onClose`.
            setDone(sentence);
            void load.reload();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `canFix` and `markable` are separate because correcting entries depends on the permission alone,
 * while marking also depends on the row. A person can therefore have a Fix link beside a plain
 * status badge.
 */
type BoardLineProps = {
  row: BoardRow;
  canFix: boolean;
  markable: boolean;
  busy: boolean;
  onMark: () => void;
  onFix: () => void;
};

/**
 * Draws one person on today's board. The right side holds either the clock button or the status
 * badge, never both, and the button offers 'Clock out' only when the status is 'in'; any other
 * markable status offers 'Clock in'.
 */
function BoardLine({ row, canFix, markable, busy, onMark, onFix }: BoardLineProps) {
  const marked = markedLine(row);
  // A status without an entry of its own falls back to the 'off' badge, so the label and colours
  // below can be read without a check.
  const badge = dayStatusOf(row.status) ?? DAY_STATUS.off;
  return (
    <View style={styles.boardRow}>
      <View style={styles.grow}>
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.muted}>{boardLine(row)}</Text>
        {row.missed_out ? <Badge text="Check-out missed" color={colors.warningText} bg={colors.warningBg} /> : null}
        {row.missed ? <Text style={styles.danger}>{missedDayLine(row.missed)}</Text> : null}
        {canFix ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Fix ${row.name}'s clock entries`}
            onPress={onFix}
            style={styles.textButton}
          >
            <Text style={styles.textButtonTitle}>Fix</Text>
          </Pressable>
        ) : null}
        {marked ? <Text style={styles.muted}>{marked}</Text> : null}
      </View>
      {markable ? (
        <Button
          title={row.status === 'in' ? 'Clock out' : 'Clock in'}
          kind={row.status === 'in' ? 'secondary' : 'primary'}
          loading={busy}
          onPress={onMark}
          style={styles.mark}
        />
      ) : (
        <Badge text={badge.label} color={badge.color} bg={badge.bg} />
      )}
    </View>
  );
}

/**
 * `mark` has a minimum width so that 'Clock in' and 'Clock out' share the same floor and the names
 * beside them shift less. `textButton` has a minimum height because its bare text would otherwise
 * be a very small target to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  pad: { padding: space[4], gap: space[3] },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  done: { color: colors.successText, fontWeight: '600' },
  name: { fontWeight: '600', color: colors.text },
  text: { color: colors.text, marginTop: 2 },
  muted: { color: colors.textMuted, marginTop: 2 },
  danger: { color: colors.dangerText, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  form: { marginTop: space[2] },
  link: { color: colors.coralText, textDecorationLine: 'underline', fontWeight: '600', paddingVertical: space[2] },
  boardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.warm300,
  },
  grow: { flex: 1, gap: 2 },
  mark: { minWidth: 104 },
  textButton: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  textButtonTitle: { color: colors.coralText, fontWeight: '600' },
});
