import { shownMonth } from './calendarGrid';
import { isDay, shownDay } from './days';

export type CalendarMode = 'day' | 'range';

/** What the sheet has picked; in day mode only `first` is used. */
export type CalendarPick = { first: string | null; last: string | null };

type CalendarOpening = CalendarPick & { month: string };

type CalendarPresets = { mode: CalendarMode; day?: string | null; from?: string | null; to?: string | null };

const dayOrNull = (value: string | null | undefined): string | null => (isDay(value) ? value : null);

/** The state the sheet starts from each time it opens. */
export function openCalendar(presets: CalendarPresets, today: string): CalendarOpening {
  if (presets.mode === 'day') {
    return { first: dayOrNull(presets.day) ?? today, last: null, month: shownMonth(presets.day, today) };
  }
  const first = dayOrNull(presets.from);
  // A last day without a first one is no range; the sheet starts empty instead.
  const last = first ? dayOrNull(presets.to) : null;
  return { first, last, month: shownMonth(presets.to, today) };
}

export function tapDay(mode: CalendarMode, pick: CalendarPick, day: string): CalendarPick {
  if (mode === 'day') return { first: day, last: null };
  if (pick.first && !pick.last && day >= pick.first) return { first: pick.first, last: day };
  return { first: day, last: null };
}

/** Days strictly between the two ends, drawn shaded. */
export function isBetween(day: string, pick: CalendarPick): boolean {
  return Boolean(pick.first && pick.last && day > pick.first && day < pick.last);
}

export function isPicked(day: string, pick: CalendarPick): boolean {
  return day === pick.first || day === pick.last;
}

export function calendarSubtitle(mode: CalendarMode, pick: CalendarPick): string {
  if (mode === 'day') return pick.first ? shownDay(pick.first) : 'Pick a day';
  if (!pick.first) return 'Pick the first day';
  if (!pick.last) return `From ${shownDay(pick.first)} - now pick the last day`;
  return `${shownDay(pick.first)} to ${shownDay(pick.last)}`;
}

export const CALENDAR_ACTION: Record<CalendarMode, string> = { day: 'Use this day', range: 'Use these dates' };

export function canConfirm(mode: CalendarMode, pick: CalendarPick): boolean {
  return mode === 'day' ? pick.first != null : pick.first != null && pick.last != null;
}
