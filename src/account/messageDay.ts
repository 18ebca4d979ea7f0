import * as clock from '../core/clock';
import { ymd } from '../ui/days/days';
import { timeOf } from './supportThread';

const OLDER_DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** "Today", "Yesterday" or "5 Mar": the local calendar day of a message; empty when it has no readable time. */
export function messageDay(createdAt: string, now: Date = clock.date()): string {
  const at = timeOf(createdAt);
  if (Number.isNaN(at)) return '';
  const moment = new Date(at);
  const day = ymd(moment);
  if (day === ymd(now)) return 'Today';
  if (day === ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  return moment.toLocaleDateString('en-GB', OLDER_DAY);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "09:05", the British 24-hour clock; built by hand because some engines write midnight as "24:00". */
export function messageTime(createdAt: string): string {
  const at = timeOf(createdAt);
  if (Number.isNaN(at)) return '';
  const moment = new Date(at);
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}
