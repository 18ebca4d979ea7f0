// Report days are local calendar days "YYYY-MM-DD". These differ from the kit's day helpers: a report
// day must also be a real date, since it goes into the server's query as it stands.
import * as clock from '../../core/clock';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a moment. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a report day, or null when the text is not one. */
function dayDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = DAY_SHAPE.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // A day past the month's end (2025-02-30) would roll into the next month: not a day.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** Whether the value is a "YYYY-MM-DD" text naming a real date. */
export function isDay(value: unknown): value is string {
  return dayDate(value) !== null;
}

/** The day n days after the given one (n may be negative). */
export function stepDay(day: string, n: number): string {
  const date = dayDate(day);
  if (!date) return day;
  return ymd(new Date(date.getFullYear(), date.getMonth(), date.getDate() + n));
}

/** "Today", "Yesterday", else "Tue 05 Mar 2024"; "" for anything that is not a day. */
export function dayLabel(day: unknown, now: Date = clock.date()): string {
  const date = dayDate(day);
  if (!date) return '';
  const today = ymd(now);
  if (day === today) return 'Today';
  if (day === stepDay(today, -1)) return 'Yesterday';
  return `${WEEKDAYS[date.getDay()]} ${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
