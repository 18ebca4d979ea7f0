import { api, get, post, put } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { figureOf } from '../core/readers/figureOf';
import { objectOf as objectOr } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import { heldAmount } from '../shop/khata/collections/collectionHoldings';
import { MY_COLLECTIONS_PATH } from '../shop/khata/khataApi';
import type { ApprovalsReply, TodayRow } from './approvals';
import { countOrNull } from './countOrNull';
import type { LeaveType } from './leaveForm';
import { readApprovals } from './readApprovals';
import { readEmployeeForm } from './readEmployeeForm';
import {
  type MyAttendanceReply,
  readAdvances,
  readFixRequests,
  readLeave,
  readMyAttendance,
  readPayslips,
} from './readMyWork';
import { readSalaryMonth } from './readSalaryMonth';
import type {
  AppLoginInfo,
  ClockReply,
  Employee,
  EmployeeToday,
  LeaveInfo,
  MySalesReply,
  RecordedPunch,
  SalaryEstimate,
  StaffOverview,
} from './staffTypes';

/**
 * What the staff pages ask of the server and what they get back, read to the types the screens draw: the overview
 * without its people is the load error, and an odd field of a person reads as nothing shown.
 */

const OVERVIEW_PATH = '/api/staff/overview';

type Fields = Record<string, unknown>;

/** A count the screen shows only when the server sent a real one. */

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
  return readOverview(await get(OVERVIEW_PATH));
}

const APPROVALS_PATH = '/api/staff/approvals';
const CLOCK_PATH = '/api/staff/me/clock';
const CORRECT_PATH = '/api/staff/attendance/correct';
const employeePath = (id: string | number) => `/api/staff/employees/${pathId(id)}`;

// A day off or a leave comes as true or as its name ("Casual leave"): either way the person is away and gets no mark
// row; a bare 0, false or empty text says they are not.
const saysSo = (v: unknown): boolean => v === true || (typeof v === 'string' && v.trim() !== '');

function readTodayRow(row: Fields & { employee_id: string | number }): TodayRow {
  return {
    employee_id: row.employee_id,
    name: textOf(row.name),
    status: textOrNull(row.status),
    mode: textOrNull(row.mode),
    off: saysSo(row.off),
    leave: saysSo(row.leave),
    first_in: textOrNull(row.first_in),
  };
}

/**
 * The board as the home strip reads it: what waits and who is in. A reply that is no object shows no strip; a
 * count that is no figure is left out, and a right the reply leaves out is a right not held.
 */
export function readApprovalsStrip(value: unknown): ApprovalsReply | null {
  const reply = objectOr(value);
  if (!reply) return null;
  const can = objectOr(reply.can);
  const today = objectOr(reply.today);
  const counts = objectOr(today?.counts);
  const count = (n: unknown) => figureOf(n) ?? undefined;
  return {
    can: can ? { leave: can.leave === true, today: can.today === true, mark: can.mark === true } : null,
    leave: Array.isArray(reply.leave) ? reply.leave : null,
    fixes: Array.isArray(reply.fixes) ? reply.fixes : null,
    today: today
      ? {
          counts: counts
            ? { in: count(counts.in), late: count(counts.late), not_arrived: count(counts.not_arrived) }
            : null,
          rows: rowsOf<Fields & { employee_id: string | number }>(today.rows, 'employee_id').map(readTodayRow),
        }
      : null,
  };
}

/** What waits for a manager's decision, and who is in today. Not scoped by branch. */
export async function fetchApprovals(): Promise<ApprovalsReply | null> {
  return readApprovalsStrip(await get(APPROVALS_PATH));
}

/** The same board read whole for the approvals page: what waits, who is in, and what the manager may do. */
export async function fetchApprovalsBoard() {
  return readApprovals(await get(APPROVALS_PATH));
}

/** Marks the employee in or out now. */
export async function markAttendance(employeeId: string | number, kind: 'in' | 'out'): Promise<void> {
  await post('/api/staff/attendance/mark', { employee_id: employeeId, kind });
}

export async function sendLeaveDecision(id: string | number, body: unknown): Promise<void> {
  await post(`/api/staff/leave/requests/${pathId(id)}/decide`, body);
}

export async function sendFixDecision(id: string | number, body: unknown): Promise<void> {
  await post(`/api/staff/attendance/fixes/${pathId(id)}/decide`, body);
}

/** A manager adds, removes or changes a clock entry; the change is kept with their name. */
export async function correctAttendance(body: Record<string, unknown>): Promise<void> {
  await post(CORRECT_PATH, body);
}

/** A member asks their manager to fix a clock entry of their own. */
export async function askAttendanceFix(body: {
  day: string;
  kind: string;
  time: string;
  reason: string;
}): Promise<void> {
  await post('/api/staff/me/attendance/fixes', body);
}

/**
 * The punches of a day as the fix sheet lists them. A reply without its list is the load error: a manager shown
 * an empty day would add entries that already exist. A punch without its kind or time cannot be fixed and is left out.
 */
export function readDayPunches(reply: unknown): RecordedPunch[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'punches').flatMap((p) => {
    const kind = textOf(p.kind);
    const at = textOf(p.at);
    if (!kind || !at) return [];
    const voided = typeof p.voided === 'boolean' ? p.voided : moneyOf(p.voided);
    return [{ id: p.id, kind, at, source: textOrNull(p.source), voided }];
  });
}

/** One person's recorded punches of one day. */
export async function fetchDayPunches(id: string | number, day: string): Promise<RecordedPunch[]> {
  const path = `/api/staff/attendance/employee/${pathId(id)}?from=${encodeURIComponent(day)}&to=${encodeURIComponent(day)}`;
  return readDayPunches(await get(path));
}

/**
 * The shop's answer to a tap: anything but a clock-in is the clock-out the phone counts it as, a time that is no
 * text is none (the caller takes the phone's), and a figure that is no figure is left out.
 */
export function readClockReply(value: unknown): ClockReply {
  const reply = objectOr(value) ?? {};
  const read: ClockReply = { kind: reply.kind === 'in' ? 'in' : 'out', at: textOf(reply.at) };
  if (reply.late_min !== undefined) read.late_min = figureOf(reply.late_min);
  if (reply.worked_min !== undefined) read.worked_min = figureOf(reply.worked_min);
  if (reply.sales_day_ended === true) read.sales_day_ended = true;
  return read;
}

/** The member's own clock: a tap now, or a punch kept while offline sent with its own time. */
export async function clockNow(clientId: string): Promise<ClockReply> {
  return readClockReply(await post(CLOCK_PATH, { client_id: clientId }));
}

export async function sendPunch(punch: { client_id: string; kind: string; at: string }): Promise<void> {
  await post(CLOCK_PATH, { client_id: punch.client_id, kind: punch.kind, at: punch.at });
}

export async function recordAdvance(body: Record<string, unknown>): Promise<void> {
  await post('/api/staff/advances', body);
}

/**
 * A person's app login as the card draws it. A reply that names neither the shop's username nor that the shop
 * needs one (an empty object, an error sent with a 200), or a user name that is no text, cannot say whether the
 * person has a login: it is no answer, never "no login yet". Every other field is read by its kind.
 */
function readAppLogin(value: unknown): AppLoginInfo {
  const reply = fieldsOf(value);
  const needs = reply.needs_shop_username === true;
  const shop = textOf(reply.shop_username);
  const sent = reply.app_username;
  const username = textOf(sent);
  const unreadName = sent !== undefined && sent !== null && sent !== '' && username === '';
  if ((!needs && shop === '') || unreadName) throw new ApiError(200, MSG.SERVER);
  return {
    needs_shop_username: needs,
    app_username: username || null,
    app_login: reply.app_login === true,
    pending_until: textOrNull(reply.pending_until),
    shop_username: shop || null,
    sign_in_name: textOrNull(reply.sign_in_name),
    has_password: reply.has_password === true,
    left: reply.left === true,
    sessions_ended: reply.sessions_ended === true,
  };
}

export const fetchAppLogin = async (employeeId: string | number) =>
  readAppLogin(await get(`${employeePath(employeeId)}/app-login`));
export const saveAppLogin = async (employeeId: string | number, body: unknown) =>
  readAppLogin(await put(`${employeePath(employeeId)}/app-login`, body));
export const confirmAppLogin = async (employeeId: string | number) =>
  readAppLogin(await post(`${employeePath(employeeId)}/app-login/confirm`, {}));

/**
 * What the leave sheet offers for a person: without their name and what they can do it cannot be drawn and fails
 * as the load error; a kind of leaving that is not a pair of texts is left out.
 */
export function readLeaveInfo(reply: unknown): LeaveInfo {
  const fields = fieldsOf(reply);
  const name = textOf(fields.name);
  const can = textOf(fields.can);
  if (name === '' || can === '') throw new ApiError(200, MSG.SERVER);
  const kinds = Array.isArray(fields.kinds)
    ? fields.kinds.filter(
        (k): k is [string, string] =>
          Array.isArray(k) && k.length >= 2 && typeof k[0] === 'string' && k[0] !== '' && typeof k[1] === 'string',
      )
    : [];
  const holding = fields.holding;
  const warning = textOf(objectOr(holding)?.warning) || undefined;
  return {
    name,
    can,
    wiped: fields.wiped === true,
    words: textOf(fields.words),
    kinds: kinds.map(([value, label]) => [value, label]),
    holding: warning ? { warning } : null,
  };
}

export const fetchLeaveInfo = async (employeeId: string | number) =>
  readLeaveInfo(await get(`${employeePath(employeeId)}/leave`));
/** Records that a person left, brings them back, or deletes their details: `action` names which. */
export async function leaveAction(employeeId: string | number, action: string, body: unknown): Promise<void> {
  await post(`${employeePath(employeeId)}/${action}`, body);
}

/** Where a save goes: a new person is posted, a person on file put under their encoded id. */
export function formSaveRequest(id: string | number | null | undefined): { method: 'POST' | 'PUT'; path: string } {
  return id === null || id === undefined || id === ''
    ? { method: 'POST', path: '/api/staff/employees/form' }
    : { method: 'PUT', path: `${employeePath(id)}/form` };
}

/** The form of a new person, or of one on file by encoded id. */
export function formLoadPath(id: string | number | null | undefined): string {
  return id === null || id === undefined || id === ''
    ? '/api/staff/form'
    : `/api/staff/form?employee_id=${encodeURIComponent(String(id))}`;
}

/** The form of a new person or of one on file, as the screen's reader reads it. */
export const fetchEmployeeForm = async (id: string | number | null | undefined) =>
  readEmployeeForm(await get(formLoadPath(id)));

export async function saveEmployeeForm(id: string | number | null | undefined, body: unknown): Promise<void> {
  const { method, path } = formSaveRequest(id);
  await api(method, path, body);
}

/**
 * The take-home a form's figures come to (a reply of only its errors has no lines). A line without its label is
 * left out, and an amount that cannot be a real one is no amount.
 */
export function readSalaryEstimate(reply: unknown): SalaryEstimate {
  const fields = fieldsOf(reply);
  const line = fields.line;
  const sent = objectOr(line)?.rows;
  const rows = rowsOf<Fields>(sent, null)
    .filter((row) => textOf(row.label) !== '')
    .map((row) => ({
      kind: textOf(row.kind) || null,
      label: textOf(row.label),
      amount: figureOf(row.amount),
      ...(row.warn === true ? { warn: true } : {}),
    }));
  return {
    line: { rows },
    assumption: textOf(fields.assumption),
    ...(fields.errors !== undefined && fields.errors !== null ? { errors: fields.errors } : {}),
  };
}

export const fetchSalaryEstimate = async (employeeId: string | number | null, values: unknown) =>
  readSalaryEstimate(await post('/api/staff/salary/estimate', { employee_id: employeeId, values }));

/** The member's sales this month; a reply without its list of sales is the load error, never "No sales yet". */
export function readMySales(reply: unknown): MySalesReply {
  const fields = fieldsOf(reply);
  const items = rowsIn<Fields & { id: string | number }>(reply, 'items').map((item) => ({
    kind: textOf(item.kind),
    id: item.id,
    number: textOrNull(item.number),
    day: textOrNull(item.day),
    customer: textOrNull(item.customer),
    total: moneyOf(item.total),
  }));
  return {
    bills: countOf(fields.bills),
    bills_total: moneyOf(fields.bills_total),
    orders: countOf(fields.orders),
    items,
  };
}

export const fetchMySales = async () => readMySales(await get('/api/staff/me/sales'));

/** The kinds of leave a manager can record; a reply without its list is the load error, never a form with no kinds. */
export function readLeaveTypes(reply: unknown): LeaveType[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'types').map((t) => ({
    id: t.id,
    name: textOf(t.name),
    paid: typeof t.paid === 'boolean' ? t.paid : moneyOf(t.paid),
  }));
}

export const fetchLeaveTypes = async () => readLeaveTypes(await get('/api/staff/leave/types'));
export async function recordLeave(body: Record<string, unknown>): Promise<void> {
  await post('/api/staff/leave/requests', body);
}

export const fetchSalaryMonth = async (month: string) =>
  readSalaryMonth(await get(`/api/staff/salary?month=${encodeURIComponent(month)}`), month);

/** The member's own records. */
export const fetchMyRecord = async (): Promise<{ employee?: unknown } | null> => {
  const reply = objectOr(await get('/api/staff/me'));
  return reply && { employee: reply.employee };
};
export const fetchMyAttendance = async (): Promise<MyAttendanceReply> =>
  readMyAttendance(await get('/api/staff/me/attendance'));
export const fetchMyLeave = async () => readLeave(await get('/api/staff/me/leave'));
export const fetchMyPayslips = async () => readPayslips(await get('/api/staff/me/payslips'));
export const fetchMyAdvances = async () => readAdvances(await get('/api/staff/me/advances'));
export const fetchMyFixes = async () => readFixRequests(await get('/api/staff/me/attendance/fixes'));
export async function askLeave(body: Record<string, unknown>): Promise<void> {
  await post('/api/staff/me/leave', body);
}
/** Takes back the member's own leave request or clock fix while it still waits. */
export async function withdrawMyLeave(id: string | number): Promise<void> {
  await post(`/api/staff/me/leave/${pathId(id)}/cancel`, {});
}
export async function withdrawMyFix(id: string | number): Promise<void> {
  await post(`/api/staff/me/attendance/fixes/${pathId(id)}/cancel`, {});
}

/**
 * What the member holds of the shop's money as a collector, for the note at clock-out: an owner, or a reply that
 * does not say the member is no owner, holds nothing to hand over.
 */
export function readHeldCash(value: unknown): number {
  const reply = objectOr(value);
  if (!reply || reply.owner !== false) return 0;
  return heldAmount({ cash: figureOf(reply.cash) ?? undefined, cheques: figureOf(reply.cheques) ?? undefined });
}

export async function fetchHeldCash(): Promise<number> {
  return readHeldCash(await get(MY_COLLECTIONS_PATH));
}
