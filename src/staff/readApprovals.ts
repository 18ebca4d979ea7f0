import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf as bagOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { ApprovalRights, ApprovalsReply, BoardRow, FixWaiting, LeaveWaiting, MissedOut } from './approvalsTypes';
import { countOrNull } from './countOrNull';

/** A fix is shown only with what it asks for: in or out, at what time, on which day; odd texts read as none. */
function readFixes(value: unknown): FixWaiting[] {
  return rowsOf<Record<string, unknown> & { id: string | number }>(value)
    .filter((f) => (f.kind === 'in' || f.kind === 'out') && textOf(f.time) !== '' && textOf(f.day) !== '')
    .map((f) => ({
      id: f.id,
      name: textOf(f.name),
      kind: f.kind as FixWaiting['kind'],
      time: textOf(f.time),
      day: textOf(f.day),
      reason: textOf(f.reason) || null,
    }));
}

type Row = Record<string, unknown>;

/** A leave request is shown only with who asks, for what and which days; a count of days no request holds is left out. */
function readLeave(value: unknown): LeaveWaiting[] {
  return rowsOf<Row & { id: string | number }>(value)
    .filter((r) => [r.name, r.type, r.from_day, r.to_day].every((t) => textOf(t) !== ''))
    .map((r) => ({
      id: r.id,
      name: textOf(r.name),
      type: textOf(r.type),
      from_day: textOf(r.from_day),
      to_day: textOf(r.to_day),
      days: countOrNull(r.days),
      paid: r.paid === true,
      reason: textOrNull(r.reason),
    }));
}

/** A missed check-out is shown only with whose it is, the day and when they came in. */
function readMissed(value: unknown): MissedOut[] {
  return rowsOf<Row & { punch_id: string | number }>(value, 'punch_id')
    .filter((m) => textOf(m.name) !== '' && textOf(m.day) !== '' && textOf(m.in_at) !== '')
    .map((m) => ({
      punch_id: m.punch_id,
      employee_id: m.employee_id as MissedOut['employee_id'],
      name: textOf(m.name),
      day: textOf(m.day),
      in_at: textOf(m.in_at),
      shift_end: textOrNull(m.shift_end),
      cut_at: textOf(m.cut_at),
    }));
}

/** Today's board: a row is shown only with a name, its texts and figures each read by shape. */
function readBoard(value: unknown): BoardRow[] {
  return rowsOf<Row & { employee_id: string | number }>(value, 'employee_id')
    .filter((r) => textOf(r.name) !== '')
    .map((r) => {
      const marked = bagOf(r.marked);
      return {
        ...r,
        employee_id: r.employee_id,
        name: textOf(r.name),
        status: textOf(r.status),
        mode: textOf(r.mode),
        leave: textOrNull(r.leave),
        first_in: textOrNull(r.first_in),
        last_out: textOrNull(r.last_out),
        late_min: countOrNull(r.late_min),
        missed: textOrNull(r.missed),
        shift: textOrNull(r.shift),
        marked:
          marked && textOf(marked.kind) !== ''
            ? { kind: textOf(marked.kind), by: textOrNull(marked.by), at: textOf(marked.at) }
            : null,
      } as BoardRow;
    });
}

const countsOf = (value: unknown) => {
  const counts = bagOf(value) ?? {};
  const out: Record<string, number | null> = {};
  for (const key of ['in', 'late', 'not_arrived', 'leave'])
    if (counts[key] !== undefined && counts[key] !== null) out[key] = countOf(counts[key]);
  return out;
};

/** What waits for a manager, each list and row checked; a right the reply leaves out is a right not held. */
export function readApprovals(value: unknown): ApprovalsReply {
  const reply = fieldsOf(value);
  const can = bagOf(reply.can) ?? {};
  const rights: ApprovalRights = {
    today: can.today === true,
    salary: can.salary === true,
    mark: can.mark === true,
    markAll: can.markAll === true,
    leave: can.leave === true,
  };
  const today = bagOf(reply.today);
  return {
    can: rights,
    leave: readLeave(reply.leave),
    fixes: readFixes(reply.fixes),
    missed: readMissed(reply.missed),
    today: today ? { counts: countsOf(today.counts), rows: readBoard(today.rows) } : undefined,
  };
}
