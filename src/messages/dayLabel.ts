import * as clock from '../core/clock';

// One formatter of each shape for the whole app: a timeline of thousands of messages must not build one per row.
const SHORT_DATE = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' });
const DATED = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

const pad = (n: number) => String(n).padStart(2, '0');

/** The moment of an ISO time, or null when it cannot be read. */
export function momentOf(at: unknown): Date | null {
  if (typeof at !== 'string' && typeof at !== 'number') return null;
  if (at === '') return null;
  const moment = new Date(at);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** A local calendar day as one comparable number. */
function dayKey(moment: Date): number {
  return moment.getFullYear() * 10000 + moment.getMonth() * 100 + moment.getDate();
}

function labelOfDay(moment: Date, now: Date): string {
  const day = dayKey(moment);
  if (day === dayKey(now)) return 'Today';
  if (day === dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  return (moment.getFullYear() === now.getFullYear() ? SHORT_DATE : DATED).format(moment);
}

/** "Today", "Yesterday" or "5 Mar" (with the year when not this year); empty for a time that cannot be read. */
export function dayLabel(at: unknown, now: Date = clock.date()): string {
  const moment = momentOf(at);
  return moment ? labelOfDay(moment, now) : '';
}

/** "09:05" on the 24-hour clock, built by hand: some engines write midnight as "24:00". */
export function timeOnly(at: unknown): string {
  const moment = momentOf(at);
  return moment ? `${pad(moment.getHours())}:${pad(moment.getMinutes())}` : '';
}

/** The chat list's time column: the time for today, else the day. */
export function listTime(at: unknown, now: Date = clock.date()): string {
  const moment = momentOf(at);
  if (!moment) return '';
  return dayKey(moment) === dayKey(now) ? timeOnly(at) : labelOfDay(moment, now);
}

/** Labels by calendar day, so a long timeline formats each day once. */
export function dayLabeller(now: Date = clock.date()): (at: unknown) => string {
  let lastKey: number | null = null;
  let lastLabel = '';
  return (at) => {
    const moment = momentOf(at);
    if (!moment) return '';
    const key = dayKey(moment);
    if (key !== lastKey) {
      lastKey = key;
      lastLabel = labelOfDay(moment, now);
    }
    return lastLabel;
  };
}
