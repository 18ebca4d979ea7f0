/*
 * Turns the figures and records of a member's own page into the short texts and status looks it
 * shows. The functions keep no state and take their input as the server sent it, so several accept
 * null or `unknown` and answer with null or an empty string when there is nothing sensible to say.
 * Callers should leave the line out in that case. Days go through `shortDay` and clock times
 * through `clockTime`, which keeps the wording alike across lines.
 */
import { MONTHS_FULL } from '../ui/days/days';
import type { StatusInfo } from '../ui/pills/statusLabels';
import { type ColorKey, colors, themed } from '../ui/theme';
import { clockTime, workedText } from './clockWords';
import { shortDay } from './fixRules';

/**
 * Colours are looked up at the moment of the call, so the tables below call this inside the
 * function they hand to `themed`.
 */
function info(label: string, color: ColorKey, bg: ColorKey): StatusInfo {
  return { label, color: colors[color], bg: colors[bg] };
}

export const FIX_REQUEST_STATUS = themed(() => ({
  pending: info('Waiting', 'text', 'warningBg'),
  approved: info('Fixed', 'successText', 'successBg'),
  declined: info('Not changed', 'dangerText', 'dangerBg'),
  cancelled: info('Withdrawn', 'textMuted', 'surfaceSoft'),
}));

export const LEAVE_REQUEST_STATUS = themed(() => ({
  pending: info('Waiting', 'text', 'warningBg'),
  approved: info('Approved', 'successText', 'successBg'),
  declined: info('Declined', 'dangerText', 'dangerBg'),
  cancelled: info('Withdrawn', 'textMuted', 'surfaceSoft'),
}));

type RequestTable = Record<'pending' | 'approved' | 'declined' | 'cancelled', StatusInfo>;

export function requestLook(table: RequestTable, status: string): StatusInfo {
  // The own-property test keeps a status such as "constructor" from finding something inherited
  // from Object. A status not in the table gets the `cancelled` look.
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status as keyof RequestTable] : table.cancelled;
}

/** "March 2024" from "YYYY-MM". */
export function monthText(period: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(period);
  // "2024-13" fits the pattern but has no month name at index 12, so it comes back as it came.
  return m && MONTHS_FULL[Number(m[2]) - 1] ? `${MONTHS_FULL[Number(m[2]) - 1]} ${m[1]}` : period;
}

const hhmm = (minutes: number) => {
  // Below zero counts as midnight and part minutes are dropped: 545.9 becomes 545, shown as 09:05.
  const whole = Math.max(0, Math.floor(minutes));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
};

// Minutes past midnight of a shift that may run into the next day; any other figure is not a real time.
const dayMinute = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 2880;

/** "Shift 22:00 to 06:00": the end may pass midnight. Null when either end is not a real time. */
export function shiftLine(start: unknown, end: unknown): string | null {
  if (!dayMinute(start) || !dayMinute(end)) return null;
  // The end is wrapped to one day, so a shift from 1320 to 1800 reads "Shift 22:00 to 06:00", as
  // 1800 less 1440 is 360.
  return `Shift ${hhmm(start)} to ${hhmm(((end % 1440) + 1440) % 1440)}`;
}

/** Hours and minutes, or nothing for a figure no month can hold. */
export const duration = (minutes: number | null | undefined) => {
  const n = Number(minutes ?? 0);
  // Rounding is only for the check, so that 59.5 passes it; `workedText` gets the unrounded
  // figure. NaN and 30-digit numbers give an empty string.
  return Number.isSafeInteger(Math.round(n)) ? workedText(n) : '';
};

/** A count of days as its digits, or nothing for one that cannot be real (30 digits, text, below 0). */
export const dayCount = (value: unknown): string => {
  const n = Number(value ?? 0);
  // Nothing is rounded here, so 2.5 gives an empty string, while null counts as 0.
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : '';
};

export type MyToday = {
  status: string;
  first_in: string | null;
  last_out: string | null;
  late_min: number;
  auto_out?: boolean;
  edited?: boolean;
  missed_out?: boolean;
  schedule?: { fixed: boolean; off: boolean; start: number; end: number } | null;
};

/**
 * Null without a first clock-in, even if other fields are set.
 */
export function inLine(today: MyToday): string | null {
  if (!today.first_in) return null;
  let line = `In at ${clockTime(today.first_in)}`;
  if (Number(today.late_min)) line += `, ${today.late_min} min late`;
  if (today.last_out) {
    line += `, out at ${clockTime(today.last_out)}`;
    // The mark belongs to the check-out, so it needs `last_out`; when both flags are set, "(Auto)"
    // wins.
    if (today.auto_out) line += ' (Auto)';
    else if (today.edited) line += ' (Edited)';
  }
  return line;
}

export function waitingShortcut(count: number): string {
  return `${count} leave ${count === 1 ? 'request' : 'requests'} waiting for you`;
}

export type FixRequest = {
  id: string | number;
  day: string;
  kind: string;
  time: string;
  status: string;
  reason?: string | null;
  decision_note?: string | null;
  decided_by_name?: string | null;
};

/**
 * Day 2024-03-05, kind "out" and time "18:00" give "5 Mar: clocked out at 18:00".
 */
export function fixRequestLine(f: FixRequest): string {
  return `${shortDay(f.day)}: clocked ${f.kind} at ${f.time}`;
}

export function fixRequestNote(f: FixRequest): string | null {
  // A declined request without a note falls through to the member's own reason; an approved one
  // never shows that reason.
  if (f.status === 'declined' && f.decision_note) return `${f.decided_by_name || 'Your manager'}: ${f.decision_note}`;
  if (f.status === 'approved') return `Fixed by ${f.decided_by_name || 'your manager'}`;
  return f.reason || null;
}

export function leaveRequestLine(r: { type: string; from_day: string; to_day: string }): string {
  return r.from_day === r.to_day
    ? `${r.type}, ${shortDay(r.from_day)}`
    : `${r.type}, ${shortDay(r.from_day)} to ${shortDay(r.to_day)}`;
}

export type Balance = {
  type_id: string | number;
  name: string;
  balance: number | null;
  pooled?: boolean;
  taken: number | null;
  pending: number | null;
};

export function balanceText(b: Balance): string {
  // Pooled leave shows only the days taken, even when a balance is present. Otherwise a balance of
  // 3 with 2 pending reads "3 left, 2 waiting".
  if (b.balance === null || b.balance === undefined || b.pooled) return b.taken === null ? '' : `${b.taken} taken`;
  return `${b.balance} left${Number(b.pending) ? `, ${b.pending} waiting` : ''}`;
}

type CollectionsRow = {
  title: string;
  line: string;
  route: 'MyCollections' | 'MyActivity' | 'StaffCollections';
};

export function collectionsRows(permissions: readonly string[] | null | undefined): CollectionsRow[] {
  const list = permissions ?? [];
  // "*" stands for every permission, so its holder gets all three rows.
  const holds = (p: string) => list.includes(p) || list.includes('*');
  const rows: CollectionsRow[] = [];
  if (holds('collections.take') || holds('field.work')) {
    rows.push({
      title: 'My collections',
      line: 'Collect a payment, see what you hold, hand it over.',
      route: 'MyCollections',
    });
    rows.push({
      title: 'My activity',
      line: 'Your day in time order: clock times, sales days, orders, payments, hand-overs.',
      route: 'MyActivity',
    });
  }
  if (holds('collections.receive') || holds('field.manage')) {
    rows.push({
      title: 'Staff collections',
      line: 'Receive cash and cheques from staff, confirm transfers.',
      route: 'StaffCollections',
    });
  }
  return rows;
}
