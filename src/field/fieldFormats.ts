/*
 * Turns times, dates and order states into short display texts. hm goes through Date and so
 * follows the phone's time zone, while shortDay reads the digits as written, so no zone can shift
 * the day.
 */
import { formatMoney } from '../ui/money/formatMoney';
import type { FieldOrderState } from './fieldTypes';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** Local "HH:MM" on the 24-hour clock; "" for no time or one that does not read. */
export function hm(iso: string | null | undefined): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** "2024-03-05..." as "5 Mar"; "" for anything else. */
export function shortDay(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text ?? ''));
  if (!m) return '';
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${day} ${MONTHS[month - 1]}`;
}

export function orderStateText(state: FieldOrderState): string {
  // A missing due counts as 0. Any other status shows its label in lower case: "Placed" gives
  // "Order placed".
  if (state.status === 'part_paid') return `Order part paid, ${formatMoney(state.due ?? 0)} to pay`;
  return `Order ${String(state.label ?? '').toLowerCase()}`;
}
