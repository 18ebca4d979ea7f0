/*
 * Holds the route editor's logic apart from its screen: the words for days, changes to the days
 * and stops, the customer search, and the body and errors of a save. The functions return new
 * values and leave the form they are given unchanged, so NEW_ROUTE can serve as a shared starting
 * point.
 */
import { ApiError, cleanFieldErrors } from '../../core/http/errors';
import { customerKeys, customerQuery, keysMatch } from '../../shop/kit/customerMatch';

const NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Day 1 is index 0, "Mon"; a number with no name, such as 8, gives an empty string.
 */
export function dayName(n: number): string {
  return NAMES[n - 1] ?? '';
}

/** "Every day", or the days in week order: [5, 1] reads "Mon, Fri". */
export function daysText(days: readonly number[] | null | undefined): string {
  const list = days ?? [];
  // Counts entries rather than checking them, so the list must hold no day twice; toggleDay keeps
  // to that by adding a day only when it is absent.
  if (list.length === 7) return 'Every day';
  // Copied first, because sort reorders the array it is called on.
  return [...list]
    .sort((a, b) => a - b)
    .map(dayName)
    .join(', ');
}

export function toggleDay(days: readonly number[], n: number): number[] {
  return days.includes(n) ? days.filter((d) => d !== n) : [...days, n].sort((a, b) => a - b);
}

type RouteStopRef = { id: string | number; name: string };

export type RouteForm = {
  name: string;
  weekdays: number[];
  picker_id: string | number | null;
  active: boolean;
  stops: RouteStopRef[];
};

export const NEW_ROUTE: RouteForm = {
  name: '',
  weekdays: [1, 2, 3, 4, 5, 6],
  picker_id: null,
  active: true,
  stops: [],
};

export function saveBody(form: RouteForm) {
  return {
    name: form.name.trim(),
    weekdays: form.weekdays,
    picker_id: form.picker_id,
    active: form.active,
    stops: form.stops.map((s) => s.id),
  };
}

/** Swaps a stop with its neighbour; out of range does nothing. */
export function moveStop(stops: readonly RouteStopRef[], index: number, by: -1 | 1): RouteStopRef[] {
  const to = index + by;
  if (to < 0 || to >= stops.length) return [...stops];
  const next = [...stops];
  [next[index], next[to]] = [next[to], next[index]];
  return next;
}

export function customersText(n: number): string {
  return `${n} customer${n === 1 ? '' : 's'}`;
}

type Customer = { id: string | number; name: string; phone?: string | null };

/** The first 40 customers matching the query that are not stops yet. */
export function candidates(list: readonly Customer[], stops: readonly RouteStopRef[], query: string): Customer[] {
  // Ids are compared as text, so a stop with id 7 also rules out a customer with id "7".
  const on = new Set(stops.map((s) => String(s.id)));
  const q = customerQuery(query);
  const out: Customer[] = [];
  for (const c of list) {
    if (out.length === 40) break;
    if (on.has(String(c.id))) continue;
    if (keysMatch(customerKeys(c), q)) out.push(c);
  }
  return out;
}

/** The server's field errors at their places, else one general sentence. */
export function saveErrors(error: unknown, general: string): Record<string, string> {
  // The null check is needed because typeof null is also "object".
  if (error instanceof ApiError && typeof error.data === 'object' && error.data !== null) {
    const fields = cleanFieldErrors((error.data as { errors?: unknown }).errors);
    if (fields) return fields;
  }
  return { general };
}
