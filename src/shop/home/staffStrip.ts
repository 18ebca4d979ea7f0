/*
 * Turns one approvals reply into what a staff strip displays: whether it appears, its summary
 * sentence, and the people who can be marked in or out. stripShown also narrows away a missing
 * reply, since the other functions need one that exists. Absent lists and counts are read as
 * nothing waiting.
 */
import { rowsOf } from '../../core/readers/rowsOf';
import type { ApprovalsReply, TodayRow } from '../../staff/approvals';

const MARK_ROWS = 8;

/** An ISO time as the phone's local "HH:MM"; nothing for a missing or unreadable time. */
export function stripHm(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  // Text that is no date gives a Date whose time is NaN, which would otherwise print as "NaN:NaN".
  if (Number.isNaN(at.getTime())) return '';
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** Whether the strip shows at all. */
export function stripShown(reply: ApprovalsReply | null | undefined): reply is ApprovalsReply {
  return !!reply && (reply.can?.leave === true || reply.can?.today === true);
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "Staff: ..." as the summary row reads. */
export function staffSummary(reply: ApprovalsReply): string {
  const leave = Array.isArray(reply.leave) ? reply.leave.length : 0;
  const fixes = Array.isArray(reply.fixes) ? reply.fixes.length : 0;
  const parts: string[] = [];
  if (leave !== 0) parts.push(plural(leave, 'leave request waiting', 'leave requests waiting'));
  if (fixes !== 0) parts.push(plural(fixes, 'clock entry to fix', 'clock entries to fix'));
  if (reply.today) {
    const counts = reply.today.counts ?? {};
    // "In now" shows even at 0, while the other counts drop out at 0: in 3, late 0, not_arrived 2
    // gives "Staff: 3 in now, 2 not arrived".
    parts.push(`${Number(counts.in ?? 0) || 0} in now`);
    if (Number(counts.late ?? 0)) parts.push(`${counts.late} late`);
    if (Number(counts.not_arrived ?? 0)) parts.push(`${counts.not_arrived} not arrived`);
  }
  return `Staff: ${parts.length > 0 ? parts.join(', ') : 'nothing waiting'}`;
}

export function somethingWaits(reply: ApprovalsReply): boolean {
  return (
    (Array.isArray(reply.leave) && reply.leave.length > 0) || (Array.isArray(reply.fixes) && reply.fixes.length > 0)
  );
}

/** The people a manager marks in and out from here, first eight in the server's order. */
export function markRows(reply: ApprovalsReply): TodayRow[] {
  if (reply.can?.mark !== true || !reply.today) return [];
  // The cut comes after the filter, so people who are off or on leave take none of the eight
  // places.
  return rowsOf<TodayRow>(reply.today.rows, 'employee_id')
    .filter((r) => r.mode === 'marked' && !r.off && !r.leave && r.status !== 'not_employed')
    .slice(0, MARK_ROWS);
}

/**
 * The action on offer is the opposite of the present state; someone who already worked today is
 * offered "in" again.
 */
export function markKind(row: TodayRow): 'in' | 'out' {
  return row.status === 'in' ? 'out' : 'in';
}

export function markRowLine(row: TodayRow): string {
  if (row.status === 'in') return `In since ${stripHm(row.first_in)}`;
  if (row.status === 'present') return 'Worked today';
  return 'Not in';
}
