import { MONTHS_SHORT } from '../ui/days/days';

type MonthChip = { value: string; label: string };

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** "YYYY-MM" with a month from 01 to 12. */
export function isMonth(value: unknown): value is string {
  return typeof value === 'string' && MONTH.test(value);
}

/** "2026-03" as "Mar 2026", by hand: the phone's Intl is too small to be trusted with it. */
export function monthLabel(month: string): string {
  const [, year, m] = MONTH.exec(month) ?? [];
  return year ? `${MONTHS_SHORT[Number(m) - 1]} ${year}` : month;
}

const monthOf = (year: number, index: number) => {
  const d = new Date(year, index, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * The month before this one to four months ahead; a saved month outside them is added in date order, so a
 * value from long ago still shows as chosen.
 */
export function monthChips(now: Date, value: unknown): MonthChip[] {
  const months = [-1, 0, 1, 2, 3, 4].map((step) => monthOf(now.getFullYear(), now.getMonth() + step));
  if (isMonth(value) && !months.includes(value)) months.push(value);
  return months.sort().map((m) => ({ value: m, label: monthLabel(m) }));
}
