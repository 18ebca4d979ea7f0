import * as clock from '../../core/clock';
import { dayDate, isDay, ymd } from './days';

type DatePreset = 'today' | 'week' | 'month' | 'custom' | 'all';

/** The date range of a list screen; null days mean no limit. Presets other than the five carry null days. */
export type DateRange = {
  preset: DatePreset | (string & {});
  from: string | null;
  to: string | null;
};

export function presetRange(preset: DatePreset | (string & {}), now: Date = clock.date()): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const day = (date: number, month = m) => ymd(new Date(y, month, date));
  switch (preset) {
    case 'today':
      return { preset, from: day(d), to: day(d) };
    case 'week': {
      // Weeks run Monday to Sunday, so a Sunday closes the week that began six days earlier.
      const monday = d - ((now.getDay() + 6) % 7);
      return { preset, from: day(monday), to: day(monday + 6) };
    }
    case 'month':
      return { preset, from: day(1), to: day(0, m + 1) };
    default:
      return { preset, from: null, to: null };
  }
}

export function rangeQuery(range: DateRange): string {
  return range.from && range.to ? `from=${range.from}&to=${range.to}` : '';
}

function shortDay(day: string): string {
  if (!isDay(day)) return day;
  const noon = dayDate(day);
  noon.setHours(12);
  return noon.toLocaleDateString('en-PK', { day: 'numeric', month: 'short' });
}

export function customRangeLabel(range: DateRange): string {
  if (range.preset === 'custom' && range.from && range.to) return `${shortDay(range.from)} to ${shortDay(range.to)}`;
  return 'Custom';
}

type PresetChip = { preset: DatePreset; label: string; active: boolean };

/** The chips of the dates row, in order; "All time" only when allowed. */
export function presetChips(value: DateRange, allowAll = true): PresetChip[] {
  const chips: Array<[DatePreset, string]> = [
    ['today', 'Today'],
    ['week', 'This week'],
    ['month', 'This month'],
    ['custom', customRangeLabel(value)],
  ];
  if (allowAll) chips.push(['all', 'All time']);
  return chips.map(([preset, label]) => ({ preset, label, active: value.preset === preset }));
}
