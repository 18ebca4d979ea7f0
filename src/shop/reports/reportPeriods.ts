import * as clock from '../../core/clock';
import { stepDay, ymd } from './reportDays';

export type PeriodKey = 'today' | 'yesterday' | 'week' | 'month' | 'lastmonth' | '30days' | 'year' | 'custom';

/** The period presets of range reports, in display order. */
export const PERIODS: readonly { key: PeriodKey; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'yesterday', label: 'Yesterday' },
  { key: 'week', label: 'This week' },
  { key: 'month', label: 'This month' },
  { key: 'lastmonth', label: 'Last month' },
  { key: '30days', label: 'Last 30 days' },
  { key: 'year', label: 'This year' },
  { key: 'custom', label: 'Pick dates' },
];

export function isPeriodKey(key: unknown): key is PeriodKey {
  return PERIODS.some((p) => p.key === key);
}

/** The label of a period key; "Pick dates" for anything else. */
export function periodLabel(key: unknown): string {
  return PERIODS.find((p) => p.key === key)?.label ?? 'Pick dates';
}

/**
 * The [from, to] days of a report period on the day of `now`; null for "custom" and unknown keys.
 * Unlike the kit's date presets, "week" and "month" end today: a report never asks about days to come.
 */
export function presetRange(preset: unknown, now: Date = clock.date()): [string, string] | null {
  const d = ymd(now);
  switch (preset) {
    case 'today':
      return [d, d];
    case 'yesterday': {
      const y = stepDay(d, -1);
      return [y, y];
    }
    case 'week':
      return [stepDay(d, -((now.getDay() + 6) % 7)), d];
    case 'month':
      return [`${d.slice(0, 8)}01`, d];
    case 'lastmonth': {
      const first = `${d.slice(0, 8)}01`;
      const end = stepDay(first, -1);
      return [`${end.slice(0, 8)}01`, end];
    }
    case '30days':
      return [stepDay(d, -29), d];
    case 'year':
      return [`${d.slice(0, 4)}-01-01`, d];
    default:
      return null;
  }
}
