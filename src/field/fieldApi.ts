import { del, get, post, put } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { PickCustomer } from './customerMatches';
import type { FieldCatalogItem, FieldToday } from './fieldTypes';
import type { FieldLive } from './manage/liveParts';
import { readFieldLive, readTrail } from './manage/readFieldLive';
import { readFieldRoutes, readRoute } from './manage/readRoutes';
import type { DayRow, MonthFigures, MonthRow } from './manage/reportWords';
import { readFieldCatalog, readFieldToday } from './readFieldToday';
import { type MyActivity, readMyActivity } from './readMyActivity';

/**
 * What the field pages ask of the server. The day's own steps go through the phone's outbox, which sends each
 * later to the path named here; the rest are asked straight away.
 */

const TODAY_PATH = '/api/field/today';
const CATALOG_PATH = '/api/account/shop/dashboard';
const LIVE_PATH = '/api/field/live';
const HANDOVERS_PATH = '/api/field/handovers';

/** Where the outbox sends each step of the day. */
export const DAY_PATHS = {
  start: '/api/field/day/start',
  end: '/api/field/day/end',
  location: '/api/field/day/location',
  visits: '/api/field/visits',
} as const;
export const visitPartPath = (visitId: string | number, part: string) => `/api/field/visits/${pathId(visitId)}/${part}`;
export const customerPlacePath = (customerId: string | number) => `/api/field/customers/${pathId(customerId)}/place`;

export const fetchFieldToday = async (): Promise<FieldToday> => readFieldToday(await get(TODAY_PATH));
/** The shop's products as the rep sells them. */
export const fetchFieldCatalog = async (): Promise<FieldCatalogItem[]> => readFieldCatalog(await get(CATALOG_PATH));
export const fetchFieldLive = async (): Promise<FieldLive> => readFieldLive(await get(LIVE_PATH));
/** How many days wait to be counted, every row the reply lists with its id. */
export const fetchHandoverCount = async (): Promise<{ pending: number }> => ({
  pending: rowsOf(fieldsOf(await get(HANDOVERS_PATH)).pending).length,
});
/** A picker's day whose cash waits to be counted into the shop's cash. */
export type PendingHandover = {
  id: string | number;
  name: string;
  day: string;
  ended_at: string | null;
  /** null where the reply could not give a real amount. */
  handover_amount: number | null;
};

/** What waits to be counted: a reply without its list is the load error, and a row is shown only with a name. */
export function readHandovers(reply: unknown): { pending: PendingHandover[] } {
  const pending = rowsIn<Record<string, unknown> & { id: string | number }>(reply, 'pending')
    .filter((h) => textOf(h.name) !== '')
    .map((h) => ({
      id: h.id,
      name: textOf(h.name),
      day: textOf(h.day),
      ended_at: textOf(h.ended_at) || null,
      handover_amount: moneyOf(h.handover_amount),
    }));
  return { pending };
}

export const fetchPendingHandovers = async () => readHandovers(await get(HANDOVERS_PATH));

/** What a confirmed hand-over took and what was expected, as far as the reply says; any other reply says neither. */
function readConfirmedHandover(reply: unknown): { amount?: unknown; expected?: unknown } | null {
  const fields = objectOf(reply);
  return fields && { amount: fields.amount, expected: fields.expected };
}

/** Confirms the cash counted of one hand-over; the reply may say what it took and what was expected. */
export const confirmHandover = async (id: string | number, counted: number) =>
  readConfirmedHandover(await post(`/api/field/handovers/${pathId(id)}/confirm`, { counted }));

type Fields = Record<string, unknown>;
/** A customer a route can visit. */
type RouteCustomer = { id: string | number; name: string; phone: string | null };

type ReplyRow = Record<string, unknown> & { employee_id: string | number };
const flagOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

// Each figure of a picker's day as a count or an amount: one no real day could hold reads as none.
function readDayRow(r: ReplyRow): DayRow {
  return {
    employee_id: r.employee_id,
    name: textOf(r.name),
    started: r.started === true,
    handover: textOf(r.handover) || null,
    handover_amount: moneyOf(r.handover_amount),
    route: textOf(r.route) || null,
    visited: countOf(r.visited),
    visited_on_route: countOf(r.visited_on_route),
    planned: countOf(r.planned),
    orders: countOf(r.orders),
    orders_value: moneyOf(r.orders_value),
    collections: moneyOf(r.collections),
    no_orders: countOf(r.no_orders),
    distance_km: moneyOf(r.distance_km),
    minutes: countOf(r.minutes),
    clocked_in: flagOrNull(r.clocked_in),
    on_sales_day: r.on_sales_day === true,
    sales_days: countOf(r.sales_days),
  };
}

const readTargets = (value: unknown): MonthFigures => {
  const t = objectOf(value) ?? {};
  return {
    orders_value: moneyOf(t.orders_value),
    collections: moneyOf(t.collections),
    visits: countOf(t.visits),
  };
};

/** Each picker's day: a reply without its rows is the load error, and a row is shown only with a name. */
export function readDayReport(reply: unknown): { rows: DayRow[] } {
  return {
    rows: rowsIn<ReplyRow>(reply, 'rows', 'employee_id')
      .filter((r) => textOf(r.name) !== '')
      .map(readDayRow),
  };
}

/** Each picker's month against their targets, read as the day report is. */
function readMonthReport(reply: unknown): { rows: MonthRow[] } {
  const rows = rowsIn<ReplyRow>(reply, 'rows', 'employee_id').filter((r) => textOf(r.name) !== '');
  return {
    rows: rows.map((r) => ({
      employee_id: r.employee_id,
      name: textOf(r.name),
      achieved: readTargets(r.achieved),
      target: readTargets(r.target),
    })),
  };
}

export const fetchDayReport = async (day: string) =>
  readDayReport(await get(`/api/field/report/day?day=${encodeURIComponent(day)}`));
export const fetchMonthReport = async (month: string) =>
  readMonthReport(await get(`/api/field/report/month?month=${month}`));

const fetchShopCustomers = () => get('/api/account/shop/customers');

/** The shop's customers a route can visit; a reply that is no object is the load error, one without a list none. */
function readRouteCustomers(reply: unknown): { customers: RouteCustomer[] } {
  return {
    customers: rowsOf<Fields & { id: string | number }>(fieldsOf(reply).customers).map((c) => ({
      id: c.id,
      name: textOf(c.name),
      phone: textOrNull(c.phone),
    })),
  };
}

export const fetchRouteCustomers = async () => readRouteCustomers(await fetchShopCustomers());

export async function saveTarget(employeeId: string | number, month: string, body: unknown): Promise<void> {
  await put(`/api/field/targets/${pathId(employeeId)}/${month}`, body);
}

function trailPath(employeeId: string | number, day: string): string {
  return `/api/field/trail?employee_id=${encodeURIComponent(String(employeeId))}&day=${encodeURIComponent(day)}`;
}
export const fetchTrail = async (employeeId: string | number, day: string) =>
  readTrail(await get(trailPath(employeeId, day)));

/** The member's own activity of one day. */
export const fetchMyActivity = async (day: string): Promise<MyActivity> =>
  readMyActivity(await get(`/api/staff-activity/mine?from=${encodeURIComponent(day)}&to=${encodeURIComponent(day)}`));

/** A collection's receipt as a document, in the format asked for. */
export function receiptPath(id: string, format: string): string {
  return `/api/account/shop/payments/customer_receipt/${pathId(id)}/document?format=${format}`;
}

/** The shop's customers to pick one to visit; a reply without its list is the load error, never "no customers". */
export function readPickCustomers(reply: unknown): PickCustomer[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'customers').map((c) => ({
    id: c.id,
    name: textOf(c.name),
    phone: textOrNull(c.phone),
  }));
}

export const fetchPickCustomers = async () => readPickCustomers(await fetchShopCustomers());

const ROUTES_PATH = '/api/field/routes';

export const fetchRoutes = async () => readFieldRoutes(await get(ROUTES_PATH));
export const fetchRoute = async (id: string | number) => ({
  route: readRoute(await get(`${ROUTES_PATH}/${pathId(id)}`)),
});
/** Saves a route: a new one when it has no id yet. */
export async function saveRoute(id: string | number | null, body: unknown): Promise<void> {
  if (id !== null) await put(`${ROUTES_PATH}/${pathId(id)}`, body);
  else await post(ROUTES_PATH, body);
}
export async function deleteRoute(id: string | number): Promise<void> {
  await del(`${ROUTES_PATH}/${pathId(id)}`);
}
