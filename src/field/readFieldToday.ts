import { ApiError, MSG } from '../core/http/errors';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { figureOf } from '../core/readers/figureOf';
import { moneyOf } from '../core/readers/moneyOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import type { FieldOrderState, FieldToday, RouteStop, TodayVisit } from './fieldTypes';

type Fields = Record<string, unknown>;

const objectOf = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;

const textOrNull = (value: unknown): string | null => textOf(value) || null;

const LOCATIONS = ['on', 'off', 'denied'] as const;

function stopOf(row: Fields, index: number): RouteStop {
  const last = objectOf(row.last_order);
  const lastTotal = last ? figureOf(last.total) : null;
  const place = objectOf(row.place);
  const lat = place ? figureOf(place.lat) : null;
  const lng = place ? figureOf(place.lng) : null;
  const position = figureOf(row.position);
  return {
    customer_id: textOf(row.customer_id),
    name: textOf(row.name),
    code: textOrNull(row.code),
    phone: textOrNull(row.phone),
    address: textOrNull(row.address),
    // left out when the rep may not see customer money; sent odd, it is no figure to show
    ...(row.balance_due === undefined ? {} : { balance_due: figureOf(row.balance_due) }),
    last_order: last && lastTotal !== null ? { day: textOf(last.day), total: lastTotal } : null,
    place: lat !== null && lng !== null ? { lat, lng } : null,
    position: position !== null && position > 0 ? Math.trunc(position) : index + 1,
    visited: row.visited === true,
  };
}

function orderStateOf(value: unknown): FieldOrderState | null {
  const state = objectOf(value);
  if (!state) return null;
  return {
    status: textOf(state.status),
    label: textOf(state.label),
    ...(state.due === undefined ? {} : { due: figureOf(state.due) }),
  };
}

function visitOf(row: Fields): TodayVisit {
  return {
    id: textOf(row.id),
    customer_id: textOf(row.customer_id),
    at: textOf(row.at),
    order_id: textOrNull(row.order_id),
    order_value: figureOf(row.order_value),
    order_number: textOrNull(row.order_number),
    order_state: orderStateOf(row.order_state),
    receipt_id: textOrNull(row.receipt_id),
    receipt_amount: figureOf(row.receipt_amount),
    no_order_reason: textOrNull(row.no_order_reason),
  };
}

/**
 * The rep's day at the server. A reply without its list of stops is the load error (with its retry), never a day
 * with nothing planned; inside it an odd field reads as nothing shown, and a stop or visit without its id is left
 * out.
 */
export function readFieldToday(reply: unknown): FieldToday {
  const fields = fieldsOf(reply);
  if (!Array.isArray(fields.stops)) throw new ApiError(200, MSG.SERVER);
  const route = objectOf(fields.route);
  const totals = objectOf(fields.totals) ?? {};
  const attendance = objectOf(fields.attendance);
  const openDay = objectOf(fields.open_day);
  const openId = openDay ? textOf(openDay.id) : '';
  const location = openDay ? LOCATIONS.find((l) => l === openDay.location) : undefined;
  return {
    day: textOf(fields.day),
    picker: { name: textOf(objectOf(fields.picker)?.name) },
    route: route ? { name: textOf(route.name) } : null,
    stops: rowsOf<Fields>(fields.stops, 'customer_id').map(stopOf),
    visits: rowsOf<Fields>(fields.visits).map(visitOf),
    totals: {
      planned: countOf(totals.planned),
      done: countOf(totals.done),
      orders: countOf(totals.orders),
      visits: countOf(totals.visits),
      orders_value: moneyOf(totals.orders_value),
      collected: moneyOf(totals.collected),
    },
    attendance: attendance
      ? {
          clocked_in: attendance.clocked_in === true,
          since: textOrNull(attendance.since),
          app_clock: attendance.app_clock === true,
        }
      : null,
    sales_days: rowsOf<Fields>(fields.sales_days, null).map((d) => ({ ended_at: textOrNull(d.ended_at) })),
    open_day:
      openDay && openId !== ''
        ? { id: openId, started_at: textOf(openDay.started_at), location: location ?? null }
        : null,
    no_order_reasons: rowsOf<Fields>(fields.no_order_reasons, 'key')
      .map((r) => ({ key: textOf(r.key), label: textOf(r.label) }))
      .filter((r) => r.label !== ''),
  };
}
