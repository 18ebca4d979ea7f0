import { fieldsOf } from '../core/readers/fieldsOf';
import { moneyOf } from '../core/readers/moneyOf';
import { rowsOf } from '../core/readers/rowsOf';
import type { LeaveType } from './leaveForm';
import type { Balance, MyToday } from './myWorkWords';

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
  requests: Array<{ id: string | number; type: string; from_day: string; to_day: string; status: string; note?: string | null }>;
};

export type Payslips = { employee_id: string | number; payslips: Array<{ id: string; kind: string; period: string; net: number }> };
export type Advances = {
  outstanding: number;
  advances: Array<{ id: string | number; kind: string; amount: number; date: string; outstanding: number; schedule: Array<{ period: string; amount: number }> }>;
};

// Each list of the replies is checked here, so the page below draws only rows it can read.
export function readLeave(value: unknown): MyLeave {
  const reply = fieldsOf(value);
  const paid = typeof reply.paid === 'object' && reply.paid !== null ? (reply.paid as MyLeave['paid']) : null;
  return { paid, balances: rowsOf<Balance>(reply.balances, 'type_id'), types: rowsOf<LeaveType>(reply.types), requests: rowsOf<MyLeave['requests'][number]>(reply.requests) };
}

export function readPayslips(value: unknown): Payslips {
  const reply = fieldsOf(value);
  return { employee_id: reply.employee_id as Payslips['employee_id'], payslips: rowsOf<Payslips['payslips'][number]>(reply.payslips) };
}

export function readAdvances(value: unknown): Advances {
  const reply = fieldsOf(value);
  const advances = rowsOf<Advances['advances'][number]>(reply.advances).map((a) => ({ ...a, schedule: rowsOf<{ period: string; amount: number }>(a.schedule, 'period') }));
  return { outstanding: moneyOf(reply.outstanding), advances };
}
