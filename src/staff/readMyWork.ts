import { ApiError, MSG } from '../core/http/errors';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf as objectIn } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import { countOrNull } from './countOrNull';
import type { LeaveType } from './leaveForm';
import type { Balance, FixRequest, MyToday } from './myWorkWords';

export type MyAttendanceReply = {
  employee: { id: string | number; name: string };
  today: MyToday | null;
  missed: string | null;
  app_clock: boolean;
  marked: { kind: string; by: string | null; at: string } | null;
  totals: { present_days: number; late_count: number; leave_days: number; overtime_min: number };
};

export type MyLeaveReply = {
  paid: { pooled: boolean; per_month: number | null; balance: number; entitled: number; pending: number } | null;
  balances: Balance[];
  types: LeaveType[];
  requests: LeaveRequest[];
};

type LeaveRequest = {
  id: string | number;
  type: string;
  from_day: string;
  to_day: string;
  status: string;
  note?: string | null;
};

export type Payslips = {
  employee_id: string;
  /** `net` is null where the reply could not give a real amount. */
  payslips: PayslipItem[];
};

type PayslipItem = { id: string; kind: string; period: string; net: number | null };
export type MyAdvancesReply = {
  outstanding: number | null;
  advances: Array<{
    id: string | number;
    kind: string;
    amount: number;
    date: string;
    outstanding: number;
    schedule: Array<{ period: string; amount: number }>;
  }>;
};

// Pooled paid leave is shown only with what is left and what was earned; a monthly figure that is none is left out.
function readPaid(value: unknown): MyLeaveReply['paid'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const paid = value as Record<string, unknown>;
  const balance = countOrNull(paid.balance);
  const entitled = countOrNull(paid.entitled);
  if (paid.pooled !== true || balance === null || entitled === null) return null;
  return {
    pooled: true,
    per_month: countOrNull(paid.per_month),
    balance,
    entitled,
    pending: countOrNull(paid.pending) ?? 0,
  };
}

// Each list of the replies is checked here, so the page below draws only rows it can read.
export function readLeave(value: unknown): MyLeaveReply {
  const reply = fieldsOf(value);
  const paid = readPaid(reply.paid);
  // A request is shown only with its kind and days; a balance only with its name, its figures as counts.
  const requests = rowsOf<LeaveRequest>(reply.requests)
    .filter((r) => textOf(r.type) !== '' && textOf(r.from_day) !== '' && textOf(r.to_day) !== '')
    .map((r) => ({
      ...r,
      type: textOf(r.type),
      from_day: textOf(r.from_day),
      to_day: textOf(r.to_day),
      status: textOf(r.status),
      note: textOf(r.note) || null,
    }));
  const balances = rowsOf<Balance>(reply.balances, 'type_id')
    .filter((b) => textOf(b.name) !== '')
    .map((b) => ({
      ...b,
      name: textOf(b.name),
      balance: b.balance === null || b.balance === undefined ? null : countOf(b.balance),
      taken: countOf(b.taken),
      pending: countOf(b.pending),
    }));
  return { paid, balances, types: rowsOf<LeaveType>(reply.types), requests };
}

/** A fix request is shown only with what it asks for: in or out, at what time, on which day. */
export function readFixRequests(value: unknown): { fixes: FixRequest[] } {
  const fixes = rowsOf<FixRequest>(fieldsOf(value).fixes)
    .filter((f) => (f.kind === 'in' || f.kind === 'out') && textOf(f.time) !== '' && textOf(f.day) !== '')
    .map((f) => ({ ...f, time: textOf(f.time), day: textOf(f.day), status: textOf(f.status) }));
  return { fixes };
}

/**
 * The member's payslips. A reply without its list, or a list with no member to fetch its files for, is no answer
 * (the load error); a payslip is shown only with its month, or as the final pay, and its amount only when real.
 */
export function readPayslips(value: unknown): Payslips {
  const reply = fieldsOf(value);
  const employee = textOf(reply.employee_id);
  const payslips = rowsIn<Fields & { id: string | number }>(reply, 'payslips')
    .map((p) => ({ id: textOf(p.id), kind: textOf(p.kind), period: textOf(p.period), net: moneyOf(p.net) }))
    .filter((p) => p.kind === 'settlement' || p.period !== '');
  if (payslips.length > 0 && employee === '') throw new ApiError(200, MSG.SERVER);
  return { employee_id: employee, payslips };
}

export function readAdvances(value: unknown): MyAdvancesReply {
  const reply = fieldsOf(value);
  const advances = rowsOf<MyAdvancesReply['advances'][number]>(reply.advances).map((a) => ({
    ...a,
    schedule: rowsOf<{ period: string; amount: number }>(a.schedule, 'period'),
  }));
  return { outstanding: moneyOf(reply.outstanding), advances };
}

type Fields = Record<string, unknown>;
/** Minutes or days as a whole number from 0 up; one that cannot be real reads as 0, which every line leaves out. */
const wholeOf = (v: unknown): number => {
  const n = countOrNull(v);
  return n !== null && Number.isSafeInteger(n) && n > 0 ? n : 0;
};

function readSchedule(value: unknown): MyToday['schedule'] {
  const s = objectIn(value);
  if (!s) return null;
  const start = countOrNull(s.start);
  const end = countOrNull(s.end);
  // a shift whose hours are no real ones has no line to show
  if (start === null || end === null || !Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return null;
  return { fixed: s.fixed === true, off: s.off === true, start, end };
}

function readToday(value: unknown): MyToday | null {
  const t = objectIn(value);
  if (!t) return null;
  const today: MyToday = {
    status: textOf(t.status),
    first_in: textOrNull(t.first_in),
    last_out: textOrNull(t.last_out),
    late_min: wholeOf(t.late_min),
    schedule: readSchedule(t.schedule),
  };
  for (const key of ['auto_out', 'edited', 'missed_out'] as const) if (t[key] === true) today[key] = true;
  return today;
}

/**
 * The member's own attendance, which must be an object: inside it a text sent as anything else reads as none, and
 * a count of minutes or days that cannot be real as none to show.
 */
export function readMyAttendance(value: unknown): MyAttendanceReply {
  const reply = fieldsOf(value);
  const employee = objectIn(reply.employee) ?? {};
  const marked = objectIn(reply.marked);
  const totals = objectIn(reply.totals) ?? {};
  const id = employee.id;
  return {
    employee: { id: typeof id === 'number' || typeof id === 'string' ? id : '', name: textOf(employee.name) },
    today: readToday(reply.today),
    missed: textOrNull(reply.missed),
    app_clock: reply.app_clock === true,
    marked: marked ? { kind: textOf(marked.kind), by: textOrNull(marked.by), at: textOf(marked.at) } : null,
    totals: {
      present_days: wholeOf(totals.present_days),
      late_count: wholeOf(totals.late_count),
      leave_days: wholeOf(totals.leave_days),
      overtime_min: wholeOf(totals.overtime_min),
    },
  };
}
