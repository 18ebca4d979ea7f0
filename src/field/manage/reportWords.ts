import { ANY_NUMBER, readAmount } from '../../core/money/readAmount';
import { formatMoney, moneyOrNone } from '../../ui/money/formatMoney';
import { hours } from '../activityWords';

export type DayRow = {
  employee_id: string | number;
  name: string;
  started: boolean;
  handover: string | null;
  handover_amount: number | null;
  route: string | null;
  visited: number | null;
  visited_on_route: number | null;
  planned: number | null;
  orders: number | null;
  orders_value: number | null;
  collections: number | null;
  no_orders: number | null;
  distance_km: number | string | null;
  minutes: number | null;
  clocked_in?: boolean | null;
  on_sales_day?: boolean;
  sales_days?: number | null;
};

type Targets = { orders_value: number; collections: number; visits: number };

// A month's figures as read: each null where the reply could not give a real one.
export type MonthFigures = { orders_value: number | null; collections: number | null; visits: number | null };

export type MonthRow = { employee_id: string | number; name: string; achieved: MonthFigures; target: MonthFigures };

/** The share as a whole percentage, halves up; "0%" with no target. */
export function goalPercent(a: number, t: number): string {
  if (!(t > 0)) return '0%';
  return `${Math.floor((a / t) * 100 + 0.5)}%`;
}

/** "no target" only where the target is known to be none; one not known is shown as such. */
export function goalText(got: string, want: string, t: number | null): string {
  return t === null || t > 0 ? `${got} of ${want}` : `${got}, no target`;
}

// A figure the reply could not give shows as no figure, never as 0.
const NO_FIGURE = '—';
const countText = (n: number | null) => (n === null ? NO_FIGURE : String(n));
const moneyText = (n: number | null) => (n === null ? NO_FIGURE : formatMoney(n));

/** The lines of a day card, key and value, in order. */
export function dayLines(r: DayRow): Array<[string, string]> {
  const distance = [
    r.distance_km === null ? null : `${r.distance_km} km`,
    r.minutes === null ? null : hours(r.minutes),
  ].filter((part) => part !== null);
  const lines: Array<[string, string]> = [
    ['Visited (on route)', `${countText(r.visited)} (${countText(r.visited_on_route)} of ${countText(r.planned)})`],
    ['Orders', `${countText(r.orders)}, ${moneyText(r.orders_value)}`],
    ['Cash collected', moneyText(r.collections)],
    ['No order', countText(r.no_orders)],
    ['Distance and time', distance.join(', ') || NO_FIGURE],
  ];
  if (r.clocked_in === true || r.clocked_in === false) {
    let now = r.clocked_in ? 'Clocked in' : 'Clocked out';
    if (r.on_sales_day) now += ', on a sales day';
    const n = Number(r.sales_days) || 0;
    if (n) now += `, ${n} sales day${n === 1 ? '' : 's'}`;
    lines.push(['Now', now]);
  }
  return lines;
}

/** The hand-over badge of a started day: pending, confirmed, or none. */
export function handoverBadge(
  r: Pick<DayRow, 'started' | 'handover' | 'handover_amount'>,
): { text: string; tone: 'warn' | 'ok' } | null {
  if (!r.started) return null;
  if (r.handover === 'pending') return { text: `Hand over ${moneyOrNone(r.handover_amount)}`, tone: 'warn' };
  if (r.handover === 'confirmed') return { text: 'Cash handed over', tone: 'ok' };
  return null;
}

export const TARGET_ERROR = 'Enter each target as a number.';

/** The three targets as numbers (empty is 0), or null when one is typed but does not read as one number. */
export function readTargets(texts: { orders_value: string; collections: string; visits: string }): Targets | null {
  const read = (text: string): number | null => {
    const got = readAmount(text, { ...ANY_NUMBER, negative: false });
    return got.ok ? (got.value ?? 0) : null;
  };
  const orders_value = read(texts.orders_value);
  const collections = read(texts.collections);
  const visits = read(texts.visits);
  if (orders_value === null || collections === null || visits === null) return null;
  return { orders_value, collections, visits };
}

export const targetTyped = (text: string) => text.replace(/[^\d.]/g, '');

export const targetText = (n: unknown) => (Number(n) ? String(Number(n)) : '');
