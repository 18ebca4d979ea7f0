import { del, get, post, put } from '../core/api';
import { moneyOf } from '../core/moneyOf';
import { pathId } from '../core/pathId';
import { rowsIn } from '../core/rowsIn';
import { textOf } from '../core/textOf';
import type { PickCustomer } from './customerMatches';
import type { FieldToday } from './fieldTypes';
import type { PendingHandover } from './manage/FieldHandoversScreen';
import { readFieldRoutes, readRoute } from './manage/readRoutes';
import type { DayRow, MonthRow } from './manage/reportWords';

/**
 * What the field pages ask of the server. The day's own steps go through the phone's outbox, which sends each
 * later to the path named here; the rest are asked straight away.
 */

export const TODAY_PATH = '/api/field/today';
export const CATALOG_PATH = '/api/account/shop/dashboard';
export const LIVE_PATH = '/api/field/live';
export const HANDOVERS_PATH = '/api/field/handovers';

/** Where the outbox sends each step of the day. */
export const DAY_PATHS = {
  start: '/api/field/day/start',
  end: '/api/field/day/end',
  location: '/api/field/day/location',
  visits: '/api/field/visits',
} as const;
export const visitPartPath = (visitId: string | number, part: string) => `/api/field/visits/${pathId(visitId)}/${part}`;
export const customerPlacePath = (customerId: string | number) => `/api/field/customers/${pathId(customerId)}/place`;

export const fetchFieldToday = () => get<FieldToday>(TODAY_PATH);
/** The shop's products as the rep sells them, read by the catalogue's own reader. */
export const fetchFieldCatalogReply = () => get<{ products?: unknown } | null>(CATALOG_PATH);
export const fetchFieldLive = () => get<unknown>(LIVE_PATH);
export const fetchHandovers = () => get<{ pending?: unknown[] }>(HANDOVERS_PATH);
export const fetchShopCustomers = () => get<unknown>('/api/account/shop/customers');

export async function saveTarget(employeeId: string | number, month: string, body: unknown): Promise<void> {
  await put(`/api/field/targets/${pathId(employeeId)}/${month}`, body);
}

export function trailPath(employeeId: string | number, day: string): string {
  return `/api/field/trail?employee_id=${encodeURIComponent(String(employeeId))}&day=${encodeURIComponent(day)}`;
}
export const fetchTrail = (employeeId: string | number, day: string) => get<unknown>(trailPath(employeeId, day));

/** The member's own activity of one day. */
export const fetchMyActivity = (day: string) =>
  get<unknown>(`/api/staff-activity/mine?from=${encodeURIComponent(day)}&to=${encodeURIComponent(day)}`);

/** A collection's receipt as a document, in the format asked for. */
export function receiptPath(id: string, format: string): string {
  return `/api/account/shop/payments/customer_receipt/${encodeURIComponent(id)}/document?format=${format}`;
}

type Fields = Record<string, unknown>;
const textOrNull = (value: unknown) => textOf(value) || null;

/**
 * The hand-overs waiting for the manager's count; a reply without its list is the load error, never "nothing to
 * count". A hand-over without its id is left out, and an odd field reads as nothing shown.
 */
export function readPendingHandovers(reply: unknown): { pending: PendingHandover[] } {
  return {
    pending: rowsIn<Fields & { id: string | number }>(reply, 'pending').map((h) => ({
      id: h.id,
      name: textOf(h.name),
      day: textOf(h.day),
      ended_at: textOrNull(h.ended_at),
      handover_amount: moneyOf(h.handover_amount),
    })),
  };
}

export const fetchPendingHandovers = async () => readPendingHandovers(await get<unknown>(HANDOVERS_PATH));
export const confirmHandover = (id: string | number, counted: number) =>
  post<{ amount?: number; expected?: number | null } | null>(`${HANDOVERS_PATH}/${pathId(id)}/confirm`, { counted });

/** The shop's customers to pick one to visit; a reply without its list is the load error, never "no customers". */
export function readPickCustomers(reply: unknown): PickCustomer[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'customers').map((c) => ({ id: c.id, name: textOf(c.name), phone: textOrNull(c.phone) }));
}

export const fetchPickCustomers = async () => readPickCustomers(await fetchShopCustomers());

/** The reports of one day and of this month, a row per rep; a reply without its rows is the load error. */
export const fetchDayReport = async (day: string) => ({
  rows: rowsIn<DayRow>(await get<unknown>(`/api/field/report/day?day=${encodeURIComponent(day)}`), 'rows', 'employee_id'),
});
export const fetchMonthReport = async (month: string) => ({
  rows: rowsIn<MonthRow>(await get<unknown>(`/api/field/report/month?month=${month}`), 'rows', 'employee_id'),
});

const ROUTES_PATH = '/api/field/routes';

export const fetchRoutes = async () => readFieldRoutes(await get<unknown>(ROUTES_PATH));
export const fetchRoute = async (id: string | number) => ({ route: readRoute(await get<unknown>(`${ROUTES_PATH}/${pathId(id)}`)) });
/** Saves a route: a new one when it has no id yet. */
export async function saveRoute(id: string | number | null, body: unknown): Promise<void> {
  if (id !== null) await put(`${ROUTES_PATH}/${pathId(id)}`, body);
  else await post(ROUTES_PATH, body);
}
export async function deleteRoute(id: string | number): Promise<void> {
  await del(`${ROUTES_PATH}/${pathId(id)}`);
}
