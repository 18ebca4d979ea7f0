// A day is a local calendar day written "YYYY-MM-DD"; in this form text order is calendar order.
import * as clock from '../../core/clock';

export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
export const MONTHS_FULL = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function isDay(value: unknown): value is string {
  return typeof value === 'string' && DAY.test(value);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment. */
export function ymd(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a day. */
export function dayDate(day: string): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return date;
}

export function todayYmd(now: Date = clock.date()): string {
  return ymd(now);
}

export function dayOf(value: string | number | null | undefined): string {
  const text = value == null ? '' : String(value);
  if (DAY.test(text)) return text;
  // Hermes reads "2024-06-09T10:00" but not "2024-06-09 10:00".
  const moment = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  if (text !== '' && !Number.isNaN(moment.getTime())) return ymd(moment);
  return text.slice(0, 10);
}

/** "5 Mar 2025"; anything that is not a day is shown as it is. */
export function shownDay(day: string): string {
  if (!isDay(day)) return day;
  const month = MONTHS_SHORT[Number(day.slice(5, 7)) - 1];
  if (!month) return day;
  return `${Number(day.slice(8, 10))} ${month} ${day.slice(0, 4)}`;
}

export function dayWords(day: string | null | undefined, now: Date = clock.date()): string {
  const today = todayYmd(now);
  if (!day || day === today) return 'Today';
  if (isDay(day) && day > today) return `Future: ${shownDay(day)}`;
  return shownDay(day);
}

export function isFutureDay(value: string | number | null | undefined, now: Date = clock.date()): boolean {
  const day = dayOf(value);
  return isDay(day) && day > todayYmd(now);
}
