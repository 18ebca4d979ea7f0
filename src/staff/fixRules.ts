import * as clock from '../core/clock';

/** The strict 24-hour "HH:MM" that the clock fixes send. */
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isClockTime(text: string): boolean {
  return CLOCK_TIME.test(text.trim());
}

const pad = (n: number) => String(n).padStart(2, '0');

export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today and the six days before it, newest first, as local days. */
export function dayWindow(now: Date = clock.date()): string[] {
  return Array.from({ length: 7 }, (_, back) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    return localDay(day);
  });
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function parseDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** "Today", "Yesterday", then "Mon 9". */
export function dayChipLabel(day: string, index: number): string {
  if (index === 0) return 'Today';
  if (index === 1) return 'Yesterday';
  const date = parseDay(day);
  return date ? `${WEEKDAYS[date.getDay()]} ${date.getDate()}` : day;
}

/** A typed "HH:MM" on a local day, as a moment. */
function momentOf(day: string, time: string): Date | null {
  const date = parseDay(day);
  if (!date || !isClockTime(time)) return null;
  const [h, m] = time.trim().split(':').map(Number);
  date.setHours(h, m, 0, 0);
  return date;
}

const AFTER_CHECK_IN = 'The check-out must be after the check-in.';
const NOT_YET = 'That time has not happened yet.';
const FUTURE_SLACK_MS = 60000;

/** The checks of the real time of a missed check-out. */
export function missedOutProblem(
  day: string,
  time: string,
  checkInAt: string | null,
  now: number = clock.now(),
): string | null {
  const at = momentOf(day, time);
  if (!at) return null;
  if (checkInAt) {
    const inAt = Date.parse(checkInAt);
    if (Number.isFinite(inAt) && at.getTime() <= inAt) return AFTER_CHECK_IN;
  }
  return at.getTime() - now > FUTURE_SLACK_MS ? NOT_YET : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Jan" from "YYYY-MM-DD"; any other text as it came. */
export function shortDay(day: string | null | undefined): string {
  const date = day ? parseDay(day) : null;
  return date ? `${date.getDate()} ${MONTHS[date.getMonth()]}` : (day ?? '');
}
