import { get, put } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import type { FieldToday } from './fieldTypes';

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
