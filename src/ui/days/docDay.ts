import { formatDay } from './formatDay';

/** "5 Jan 2024"; a bare day stays that calendar day, a time stamp gives its local day. */
export function docDay(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  return formatDay(String(value));
}

const TIME_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' };

/** "5 Jan, 6:07 pm" in local time; text that is no time stamp is shown as it is. */
export function docTime(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  const text = String(value);
  const moment = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(moment.getTime()) ? text : moment.toLocaleString('en-PK', TIME_FORMAT);
}
