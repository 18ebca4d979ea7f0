/*
 * Turns fields of an employee record into what is shown or read out: a coloured status, a clock
 * time, a paid leave line and one sentence for the whole person. The sentence takes its badge from
 * todayBadge, so the spoken and the shown day status follow the same rule.
 */
import type { StatusInfo } from '../ui/pills/statusLabels';
import { type ColorKey, colors, themed } from '../ui/theme';
import { dayStatusOf } from './dayStatus';
import type { Employee } from './staffTypes';

function info(label: string, color: ColorKey, bg: ColorKey): StatusInfo {
  return { label, color: colors[color], bg: colors[bg] };
}

/** The standing of a person on the staff list. */
const PERSON_STATUS = themed(() => ({
  active: info('Active', 'successText', 'successBg'),
  notice: info('On notice', 'text', 'warningBg'),
  left: info('Left', 'textMuted', 'surfaceSoft'),
}));

/**
 * Null and unknown texts count as active; only the two named values are used as table keys.
 */
export function personStatusOf(status: string | null | undefined): StatusInfo {
  return status === 'notice' || status === 'left' ? PERSON_STATUS[status] : PERSON_STATUS.active;
}

/** "HH:MM", 24-hour, in the British form. */
export function sinceText(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  // An unparsable date has a NaN time and gives an empty text instead of "Invalid Date".
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false });
}

export function paidLeaveLine(p: Pick<Employee, 'paid_leave'>): string | null {
  const pl = p.paid_leave;
  return pl ? `Paid leave: ${pl.left} left of ${pl.earned} (${pl.per_month} a month)` : null;
}

/** The today badge: only for a current person with a day in the table. */
export function todayBadge(p: Pick<Employee, 'status' | 'today'>): StatusInfo | null {
  return p.today && p.status !== 'left' ? dayStatusOf(p.today.status) : null;
}

export function personA11y(p: Employee): string {
  const badge = todayBadge(p);
  let text = `${p.name}, ${p.role_name}`;
  if (badge) text += `, ${badge.label}`;
  // Tests the record, not the number, so 0 days left is still read out.
  if (p.paid_leave) text += `, ${p.paid_leave.left} paid leave days left`;
  return `${text}. Open record`;
}
