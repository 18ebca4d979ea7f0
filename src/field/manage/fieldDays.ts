import * as clock from '../../core/clock';
const two = (n: number) => String(n).padStart(2, '0');

const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The phone's local date, "YYYY-MM-DD". */
export function today(): string {
  return ymd(clock.date());
}

/** The local date of the moment a day (86,400,000 ms) before now. */
export function yesterday(): string {
  return ymd(new Date(clock.now() - 86_400_000));
}

/** "YYYY-MM" of today. */
export function thisMonth(): string {
  return today().slice(0, 7);
}

// The manager's screens write times as the rep's do.
export { hm } from '../fieldFormats';
