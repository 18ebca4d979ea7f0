import type { StatusInfo } from '../ui/pills/statusLabels';
import { type ColorKey, colors, themed } from '../ui/theme';

function info(label: string, color: ColorKey, bg: ColorKey): StatusInfo {
  return { label, color: colors[color], bg: colors[bg] };
}

/** The label and colours of a staff day's status; read by the board, the staff list and My work. */
export const DAY_STATUS = themed(() => ({
  in: info('In now', 'successText', 'successBg'),
  present: info('Worked', 'successText', 'successBg'),
  not_arrived: info('Not arrived', 'text', 'warningBg'),
  upcoming: info('Expected', 'textMuted', 'surfaceSoft'),
  leave: info('On leave', 'coralText', 'coralSoft'),
  off: info('Day off', 'textMuted', 'surfaceSoft'),
  absent: info('Absent', 'dangerText', 'dangerBg'),
}));

type DayStatus = keyof typeof DAY_STATUS;

/** The status's look, or null for a status the table lacks. */
export function dayStatusOf(status: string | null | undefined): StatusInfo | null {
  return status && Object.prototype.hasOwnProperty.call(DAY_STATUS, status) ? DAY_STATUS[status as DayStatus] : null;
}
