import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { moneyOf } from '../core/readers/moneyOf';
import { rowsOf } from '../core/readers/rowsOf';
import { countOrNull } from './countOrNull';
import { textOf } from '../core/readers/textOf';
import type { LeaveType } from './leaveForm';
import type { Balance, FixRequest, MyToday } from './myWorkWords';

export type MyAttendance = {
  employee: { id: string | number; name: string };
  today: MyToday | null;
  missed: string | null;
  app_clock: boolean;
  marked: { kind: string; by: string | null; at: string } | null;
  totals: { present_days: number; late_count: number; leave_days: number; overtime_min: number };
};

export type MyLeave = {
  paid: { pooled: boolean; per_month: number | null; balance: number; entitled: number; pending: number } | null;
  balances: Balance[];
  types: LeaveType[];
  requests: Array<{
    id: string | number;
    type: string;
    from_day: string;
    to_day: string;
    status: string;
    note?: string | null;
  }>;
};

export type Payslips = {
  employee_id: string | number;
  payslips: Array<{ id: string; kind: string; period: string; net: number }>;
};
export type Advances = {
  outstanding: number;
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
function readPaid(value: unknown): MyLeave['paid'] {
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
export function readLeave(value: unknown): MyLeave {
  const reply = fieldsOf(value);
  const paid = readPaid(reply.paid);
  // A request is shown only with its kind and days; a balance only with its name, its figures as counts.
  const requests = rowsOf<MyLeave['requests'][number]>(reply.requests)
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

export function readPayslips(value: unknown): Payslips {
  const reply = fieldsOf(value);
  return {
    employee_id: reply.employee_id as Payslips['employee_id'],
    payslips: rowsOf<Payslips['payslips'][number]>(reply.payslips),
  };
}

export function readAdvances(value: unknown): Advances {
  const reply = fieldsOf(value);
  const advances = rowsOf<Advances['advances'][number]>(reply.advances).map((a) => ({
    ...a,
    schedule: rowsOf<{ period: string; amount: number }>(a.schedule, 'period'),
  }));
  return { outstanding: moneyOf(reply.outstanding), advances };
}
