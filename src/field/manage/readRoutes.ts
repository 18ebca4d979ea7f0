/*
 * Turns two untyped replies, the list of routes with its pickers and a single route to edit, into
 * typed values. Both readers open the outer object with fieldsOf, then take rows through rowsOf
 * and names through textOf, so a bad name costs the text and not its row. They differ on missing
 * content: the list may come out empty, while an empty route throws.
 */
import { ApiError, MSG } from '../../core/http/errors';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';

type Id = string | number;

type FieldRoute = {
  id: string | number;
  name: string;
  active: boolean;
  weekdays: number[];
  picker_name: string | null;
  stops: unknown[];
};

type FieldRoutesReply = { routes?: FieldRoute[]; pickers?: Array<{ id: string | number; name: string }> };

type RouteDetail = {
  name: string;
  weekdays: number[];
  picker_id: Id | null;
  active: boolean;
  customers: Array<{ customer_id: Id; name: string }>;
};

const weekdaysOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(Number).filter((d) => Number.isInteger(d) && d >= 0 && d <= 6) : [];

/**
 * Zero is kept as an id, but an empty string becomes null, meaning no picker.
 */
const idOr = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** The shop's routes and pickers, each row checked before the list and the editor draw it. */
export function readFieldRoutes(value: unknown): Required<FieldRoutesReply> {
  const reply = fieldsOf(value);
  return {
    routes: rowsOf<FieldRoute>(reply.routes).map((r) => ({
      ...r,
      name: textOf(r.name),
      weekdays: weekdaysOf(r.weekdays),
      picker_name: typeof r.picker_name === 'string' ? r.picker_name : null,
      stops: Array.isArray(r.stops) ? r.stops : [],
    })),
    pickers: rowsOf<{ id: Id; name: string }>(reply.pickers).map((p) => ({ ...p, name: textOf(p.name) })),
  };
}

/** One route to edit; a reply that holds no route cannot be edited, so it is the load error. */
export function readRoute(value: unknown): RouteDetail {
  const route = fieldsOf(fieldsOf(value).route);
  // Without this check an empty object would open in the editor as a nameless, active route with
  // no customers.
  if (Object.keys(route).length === 0) throw new ApiError(200, MSG.SERVER);
  return {
    name: textOf(route.name),
    weekdays: weekdaysOf(route.weekdays),
    picker_id: idOr(route.picker_id),
    active: route.active !== false,
    customers: rowsOf<{ customer_id: Id; name: string }>(route.customers, 'customer_id').map((c) => ({
      ...c,
      name: textOf(c.name),
    })),
  };
}
