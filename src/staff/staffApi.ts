import { get } from '../core/api';
import { countOf } from '../core/countOf';
import { fieldsOf } from '../core/fieldsOf';
import { moneyOf } from '../core/moneyOf';
import { rowsIn } from '../core/rowsIn';
import { textOf } from '../core/textOf';
import type { Employee, EmployeeToday, StaffOverview } from './staffTypes';

/**
 * What the staff pages ask of the server and what they get back, read to the types the screens draw: the overview
 * without its people is the load error, and an odd field of a person reads as nothing shown.
 */

const OVERVIEW_PATH = '/api/staff/overview';

type Fields = Record<string, unknown>;

const objectOr = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
const textOrNull = (value: unknown) => textOf(value) || null;
/** A count the screen shows only when the server sent a real one. */
const countOrNull = (value: unknown): number | null => {
  if ((typeof value !== 'number' && typeof value !== 'string') || String(value).trim() === '') return null;
  const n = moneyOf(value);
  // moneyOf reads what is no real figure as 0: only a sent 0 is one
  return n !== 0 || Number(value) === 0 ? n : null;
};

function readPaidLeave(value: unknown): Employee['paid_leave'] {
  const pl = objectOr(value);
  if (!pl) return null;
  const left = countOrNull(pl.left);
  const earned = countOrNull(pl.earned);
  const perMonth = countOrNull(pl.per_month);
  // A line of three figures is shown only whole.
  return left === null || earned === null || perMonth === null ? null : { left, earned, per_month: perMonth };
}

function readToday(value: unknown): EmployeeToday | null {
  const today = objectOr(value);
  const status = textOf(today?.status);
  if (!today || !status) return null;
  return {
    status,
    leave: textOrNull(today.leave),
    off: typeof today.off === 'boolean' ? today.off : null,
    late_min: countOrNull(today.late_min),
    first_in: textOrNull(today.first_in),
  };
}

function readEmployee(row: Fields & { id: string | number }): Employee {
  return {
    id: row.id,
    name: textOf(row.name),
    phone: textOrNull(row.phone),
    status: textOf(row.status),
    mode: textOf(row.mode),
    designation: textOrNull(row.designation),
    role_name: textOf(row.role_name),
    photo_url: textOrNull(row.photo_url),
    paid_leave: readPaidLeave(row.paid_leave),
    today: readToday(row.today),
  };
}

export function readOverview(reply: unknown): StaffOverview {
  const counts = objectOr(fieldsOf(reply).counts) ?? {};
  const count = (key: string) => (counts[key] === undefined || counts[key] === null ? null : countOf(counts[key]));
  return {
    people: rowsIn<Fields & { id: string | number }>(reply, 'people').map(readEmployee),
    counts: {
      in_now: count('in_now'),
      active: count('active'),
      late: count('late'),
      on_leave: count('on_leave'),
      leave_waiting: count('leave_waiting'),
      advances_owed: count('advances_owed'),
    },
  };
}

/** Who works here and how each stands today. */
export async function staffOverview(): Promise<StaffOverview> {
  return readOverview(await get<unknown>(OVERVIEW_PATH));
}
