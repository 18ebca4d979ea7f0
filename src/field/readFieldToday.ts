import { ApiError, MSG } from '../core/http/errors';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { figureOf } from '../core/readers/figureOf';
import { objectOf } from '../core/readers/objectOf';
import { placeOf } from '../core/readers/placeOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { FieldCatalogItem, FieldOrderState, FieldToday, RouteStop, TodayVisit } from './fieldTypes';

type Fields = Record<string, unknown>;

function stateOf(value: unknown): FieldOrderState | null {
  const s = objectOf(value);
  if (!s || textOf(s.status) === '') return null;
  const due = figureOf(s.due);
  return { status: textOf(s.status), label: textOf(s.label), ...(due !== null ? { due } : {}) };
}

function readStop(row: Fields): RouteStop {
  const last = objectOf(row.last_order);
  const lastTotal = figureOf(last?.total);
  const stop: RouteStop = {
    customer_id: textOf(row.customer_id),
    name: textOf(row.name),
    code: textOrNull(row.code),
    phone: textOrNull(row.phone),
    address: textOrNull(row.address),
    last_order:
      last && textOf(last.day) !== '' && lastTotal !== null ? { day: textOf(last.day), total: lastTotal } : null,
    place: placeOf(row.place),
    // only an order to list the stops in
    position: countOf(row.position) ?? 0,
    visited: row.visited === true,
  };
  // absent when the rep may not see customer money, and so it stays
  if ('balance_due' in row) stop.balance_due = figureOf(row.balance_due);
  return stop;
}

function readVisit(row: Fields): TodayVisit {
  return {
    id: textOf(row.id),
    customer_id: textOf(row.customer_id),
    at: textOf(row.at),
    order_id: textOrNull(row.order_id),
    order_value: figureOf(row.order_value),
    order_number: textOrNull(row.order_number),
    order_state: stateOf(row.order_state),
    receipt_id: textOrNull(row.receipt_id),
    receipt_amount: figureOf(row.receipt_amount),
    no_order_reason: textOrNull(row.no_order_reason),
  };
}

const LOCATIONS = new Set(['on', 'off', 'denied']);

/**
 * The rep's day at the server. A reply without its stops or visits cannot draw the day and fails as the load error;
 * inside, a stop or visit without its id is left out, texts sent as anything else read as none, an amount that
 * cannot be real as no amount and a pin off the globe as no pin.
 */
export function readFieldToday(reply: unknown): FieldToday {
  const f = fieldsOf(reply);
  if (!Array.isArray(f.stops) || !Array.isArray(f.visits)) throw new ApiError(200, MSG.SERVER);
  const totals = objectOf(f.totals) ?? {};
  const attendance = objectOf(f.attendance);
  const day = objectOf(f.open_day);
  const location = textOf(day?.location);
  return {
    day: textOf(f.day),
    picker: { name: textOf(objectOf(f.picker)?.name) },
    route: objectOf(f.route) ? { name: textOf(objectOf(f.route)?.name) } : null,
    stops: rowsOf<Fields>(f.stops, 'customer_id').map(readStop),
    visits: rowsOf<Fields>(f.visits).map(readVisit),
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
    sales_days: rowsOf<Fields>(f.sales_days, null).map((d) => ({ ended_at: textOrNull(d.ended_at) })),
    open_day:
      day && textOf(day.id) !== '' && textOf(day.started_at) !== ''
        ? {
            id: textOf(day.id),
            started_at: textOf(day.started_at),
            location: LOCATIONS.has(location) ? (location as 'on' | 'off' | 'denied') : null,
          }
        : null,
    no_order_reasons: rowsOf<Fields>(f.no_order_reasons, 'key')
      .map((r) => ({ key: textOf(r.key), label: textOf(r.label) }))
      .filter((r) => r.key !== ''),
  };
}

/**
 * The shop's products as the rep sells them. A reply without its list fails as the load error; a product without
 * its id, put away, or a hidden service is left out, and a price or stock that cannot be real reads as none.
 */
export function readFieldCatalog(reply: unknown): FieldCatalogItem[] {
  const products = fieldsOf(reply).products;
  if (!Array.isArray(products)) throw new ApiError(200, MSG.SERVER);
  return rowsOf<Fields>(products)
    .filter((p) => p.active !== false && !p.is_service_hidden)
    .map((p) => ({
      id: textOf(p.id),
      name: textOf(p.name),
      sku: textOrNull(p.sku),
      barcode: textOrNull(p.barcode),
      unit: textOf(p.unit) || 'pcs',
      price: figureOf(p.price) ?? 0,
      stock: figureOf(p.stock),
    }));
}
