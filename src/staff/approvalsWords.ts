/*
 * Turns approval records into the short lines shown for them, and decides whether a board row can
 * be marked and in which direction. The functions are pure and share no state; most of their dates
 * and times go through `clockTime`, `clockDay` and `shortDay`, so the wording here stays apart
 * from the formatting.
 */
import type { ApprovalRights, BoardRow, FixWaiting, LeaveWaiting, MissedOut } from './approvalsTypes';
import { clockDay, clockTime } from './clockWords';
import { shortDay } from './fixRules';

export function leaveLine(req: Pick<LeaveWaiting, 'type' | 'from_day' | 'to_day' | 'days'>): string {
  const when =
    req.from_day === req.to_day ? shortDay(req.from_day) : `${shortDay(req.from_day)} to ${shortDay(req.to_day)}`;
  // `Number(null)` is 0, a safe integer, so null needs its own test below or the line would end in
  // "(0 days)".
  const n = Number(req.days);
  // a count of days no request could hold is left out rather than printed
  if (req.days === null || req.days === undefined || !Number.isSafeInteger(n)) return `${req.type}, ${when}`;
  return `${req.type}, ${when} (${n} ${n === 1 ? 'day' : 'days'})`;
}

export function fixLine(fix: Pick<FixWaiting, 'kind' | 'time' | 'day'>): string {
  return `Add: clocked ${fix.kind} at ${fix.time}, ${shortDay(fix.day)}`;
}

export function missedLink(count: number, shown: boolean): { text: string; label: string } {
  const text = `${count} ${count === 1 ? 'check-out' : 'check-outs'} missed`;
  return { text, label: `${text}. ${shown ? 'Hide' : 'Show'} the list` };
}

export function missedRowLine(m: Pick<MissedOut, 'day' | 'in_at' | 'shift_end'>): string {
  const end = m.shift_end
    ? `Counted to the shift end, ${clockTime(m.shift_end)}.`
    : 'No shift set, 0 h until corrected.';
  return `${shortDay(m.day)}, in at ${clockTime(m.in_at)}. ${end}`;
}

export function boardLine(row: BoardRow): string {
  // The order decides the wording: a leave text hides a clock-in sent with it, and the shift shows
  // when there is neither.
  if (row.leave) return row.leave;
  if (row.first_in) {
    let line = `In at ${clockTime(row.first_in)}`;
    // Text that is no number becomes NaN, which fails `> 0` just as 0 and a negative do, so no
    // lateness is printed.
    const late = Number(row.late_min);
    if (row.late_min && late > 0) line += `, ${late} min late`;
    if (row.status === 'present' && row.last_out) {
      line += `, out at ${clockTime(row.last_out)}`;
      if (row.auto_out) line += ' (Auto)';
      else if (row.edited) line += ' (Edited)';
    }
    if (row.missing_out) line += ', Missing clock-out';
    return line;
  }
  return row.shift ? `Shift ${row.shift}` : 'No set shift';
}

export function markedLine(row: BoardRow): string | null {
  if (row.marked) return `Marked ${row.marked.kind} by ${row.marked.by || 'a manager'} at ${clockTime(row.marked.at)}`;
  return row.mode === 'till' ? 'Signs in at the till' : null;
}

export function missedDayLine(iso: string): string {
  return `Did not check out on ${clockDay(iso)}`;
}

/** Whether the row gets a mark button rather than its status badge. */
export function canMark(row: BoardRow, can: Pick<ApprovalRights, 'mark' | 'markAll'>): boolean {
  if (!can.mark || row.status === 'not_employed') return false;
  // `markAll` lifts the conditions on mode, day off and leave, but not the check above: without
  // `mark`, or for someone not employed, the answer is already false.
  return can.markAll || (row.mode === 'marked' && !row.off && row.status !== 'leave' && !row.leave);
}

/**
 * Any status but `in` gives `in`, so a `present` row is offered a clock-in again.
 */
export const markKindOf = (row: Pick<BoardRow, 'status'>): 'in' | 'out' => (row.status === 'in' ? 'out' : 'in');
