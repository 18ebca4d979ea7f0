import { fieldsOf } from '../core/readers/fieldsOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { ApprovalRights, ApprovalsReply, BoardRow, FixWaiting, LeaveWaiting, MissedOut } from './approvalsTypes';

const bagOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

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
    leave: rowsOf<LeaveWaiting>(reply.leave),
    fixes: readFixes(reply.fixes),
    missed: rowsOf<MissedOut>(reply.missed, 'punch_id'),
    today: today
      ? { counts: (bagOf(today.counts) ?? {}) as NonNullable<ApprovalsReply['today']>['counts'], rows: rowsOf<BoardRow>(today.rows, 'employee_id') }
      : undefined,
  };
}
