const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ]/;

const DAY_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

// Some engines roll 2025-02-30 over into March; a day that does not exist is not a date.
function isCalendarDay(y: number, m: number, d: number): boolean {
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(y, m - 1, d);
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === m - 1 && probe.getUTCDate() === d;
}

function toDate(text: string): Date | null {
  const day = DAY.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    if (!isCalendarDay(y, m, d)) return null;
    // Days are local calendar days: read as local midnight, not UTC, or phones west of UTC show the day before.
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, m - 1, d);
    return local;
  }
  const moment = DATE_TIME.exec(text);
  if (!moment || !isCalendarDay(Number(moment[1]), Number(moment[2]), Number(moment[3]))) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatDay(value: string | null | undefined): string {
  if (value == null || value === '') return '-';
  const text = String(value);
  const date = toDate(text.trim());
  return date ? date.toLocaleDateString('en-PK', DAY_FORMAT) : text;
}
