/*
 * Shows the staff block of the dashboard: a pressable summary line and, under it, a row with a
 * mark button for each person `markRows` returns. One `fetchApprovals` reply feeds it all, and the
 * helpers from `./staffStrip` turn that reply into the summary, the highlight and the rows. A
 * press on a mark button sends the mark, sets a message and reloads, so the next reply decides
 * what that button offers.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as clock from '../../core/clock';
import { alertRetry } from '../../core/http/errors';
import { useLiveLoad } from '../../core/live/useLiveLoad';
import { Icon } from '../../platform/Icon';
import type { TodayRow } from '../../staff/approvals';
import { fetchApprovals, markAttendance } from '../../staff/staffApi';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, radius, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import { markKind, markRowLine, markRows, somethingWaits, staffSummary, stripHm, stripShown } from './staffStrip';

type StaffStripProps = { onPress: () => void };

/**
 * Kept outside the component, so the hook is handed the same array on each render.
 */
const LIVE = ['attendance', 'staff'] as const;

/** Who waits for a decision, who is in, and marking in and out for those a manager marks. */
export function StaffStrip({ onPress }: StaffStripProps) {
  // A failed request hides the strip; the dashboard is not told.
  const { data, reload } = useLiveLoad(() => fetchApprovals().catch(() => null), { focus: true, live: LIVE });
  // One mark at a time: the one that is out names its row, so only that button turns.
  const { doing: busy, run } = useInFlight<`mark:${string}`>();
  // Words of the last mark that went through. They sit inside the card, so they show only while
  // there are rows.
  const [message, setMessage] = useState<string | null>(null);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!stripShown(data)) return null;
  const summary = staffSummary(data);
  const waits = somethingWaits(data);
  const rows = markRows(data);

  const mark = (row: TodayRow): Promise<void> =>
    run(async () => {
      // Worked out once, before the request, so the request, the message and the error text name
      // the same direction even if the rows change meanwhile.
      const kind = markKind(row);
      setMessage(null);
      try {
        await markAttendance(row.employee_id, kind);
        // The time is read from `clock` once the request has succeeded, not taken from its reply.
        setMessage(`${row.name} marked ${kind} at ${stripHm(clock.date().toISOString())}`);
        // Not awaited, so the mark is finished once the request is accepted, without waiting for
        // the new rows.
        void reload();
      } catch (e) {
        // The retry closes over the same `row`, so it sends the same kind again, and it goes back
        // through `run` like a first press.
        alertRetry(`Could not mark ${row.name} ${kind}`, e, () => void mark(row));
      }
    }, `mark:${row.employee_id}`);

  return (
    <View style={styles.strip}>
      <SectionTitle>Staff</SectionTitle>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={summary}
        onPress={onPress}
        style={[styles.summary, waits ? { backgroundColor: colors.coralSoft, borderColor: colors.coral } : null]}
      >
        <Icon name="people-outline" size={18} color={waits ? colors.coralText : colors.text} />
        <Text style={styles.summaryText}>{summary}</Text>
        <Icon name="chevron-forward" size={18} color={colors.textMuted} />
      </Pressable>
      {rows.length > 0 ? (
        <Card>
          {rows.map((row) => {
            // The same test picks the kind that `mark` sends, so the title and the request agree:
            // a row that gives 'out' reads "Mark out".
            const out = markKind(row) === 'out';
            return (
              <View key={String(row.employee_id)} style={styles.row}>
                <View style={styles.words}>
                  <Text style={styles.name}>{row.name}</Text>
                  <Text style={styles.line}>{markRowLine(row)}</Text>
                </View>
                <Button
                  title={out ? 'Mark out' : 'Mark in'}
                  kind={out ? 'secondary' : 'primary'}
                  loading={busy === `mark:${row.employee_id}`}
                  onPress={() => void mark(row)}
                  style={styles.mark}
                />
              </View>
            );
          })}
          {message ? (
            <Text accessibilityLiveRegion="polite" style={styles.message}>
              {message}
            </Text>
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    strip: { marginBottom: space[3] },
    summary: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 48,
      paddingHorizontal: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      marginBottom: space[2],
    },
    summaryText: { flex: 1, fontSize: 14, fontWeight: '600', color: colors.text },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: 6 },
    words: { flex: 1 },
    name: { fontSize: 14, fontWeight: '600', color: colors.text },
    line: { fontSize: 12.5, color: colors.textMuted },
    mark: { minWidth: 104 },
    message: { fontSize: 13, color: colors.successText, marginTop: space[2] },
  }),
);
