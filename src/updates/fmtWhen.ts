/**
 * Turns a timestamp or Date into display text with fixed English month names, whatever language
 * the phone is set to.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "7 Mar 2026, 09:05". */
export function fmtWhen(at: number | Date): string {
  const d = at instanceof Date ? at : new Date(at);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}
