import { dayDate, isDay, MONTHS_FULL, ymd } from './days';

/** Which days may be picked: by default up to today; `future` from today on; `anyDay` every day. */
type DayRules = { future?: boolean; anyDay?: boolean };

/** A month is named by its first day, "YYYY-MM-01". */
function monthOf(day: string): string {
  return `${day.slice(0, 7)}-01`;
}

export function addMonths(month: string, count: number): string {
  const date = dayDate(monthOf(month));
  date.setMonth(date.getMonth() + count, 1);
  return ymd(date);
}

/** "March 2025". */
export function monthHeading(month: string): string {
  return `${MONTHS_FULL[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/** The month of a preset day, or the current month when there is none. */
export function shownMonth(day: string | null | undefined, today: string): string {
  return monthOf(isDay(day) ? day : today);
}

/**
 * The cells of a month laid out seven to a row, Monday first: blanks (null) before day 1,
 * one day per cell, and blanks after the last day to fill the row.
 */
export function monthGrid(month: string): Array<string | null> {
  const first = dayDate(monthOf(month));
  const blanks = (first.getDay() + 6) % 7;
  const length = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: Array<string | null> = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= length; d += 1) cells.push(`${month.slice(0, 7)}-${String(d).padStart(2, '0')}`);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export function canPickDay(day: string, today: string, rules: DayRules = {}): boolean {
  if (rules.anyDay || day === today) return true;
  return rules.future ? day > today : day < today;
}

export function nextMonthEnabled(month: string, today: string, rules: DayRules = {}): boolean {
  return Boolean(rules.future || rules.anyDay) || addMonths(month, 1) <= today;
}
