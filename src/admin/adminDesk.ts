/*
 * Reads categories, feedback and the day's figures for the admin desk, sends its changes, and
 * writes the small line under a complaint. Replies come from `get` as unknown and pass through a
 * reader before a page sees them; changes return the request's own promise, so the caller can wait
 * for it and handle a failure. `feedbackLine` works on an item already read and touches no
 * network.
 */
import { del, get, post } from '../core/api';
import { countOf } from '../core/countOf';
import { ApiError, MSG } from '../core/errors';
import { fieldsOf } from '../core/fieldsOf';
import { moneyOf } from '../core/moneyOf';
import { pathId } from '../core/pathId';
import { rowsIn } from '../core/rowsIn';
import { textOf } from '../core/textOf';

export type Category = { id: string | number; name: string; slug?: string | null };

export type Feedback = {
  id: string | number;
  customer_name?: string | null;
  status: string;
  rating?: number | null;
  message?: string | null;
  created_at: string;
  order_id?: string | number | null;
  response?: string | null;
};

type Row = Record<string, unknown> & { id: string | number };

/**
 * An empty slug becomes null, while an empty name stays ''.
 */
export async function fetchCategories(): Promise<Category[]> {
  const reply = await get<unknown>('/api/catalog/categories');
  return rowsIn<Row>(reply, 'categories').map((c) => ({ id: c.id, name: textOf(c.name), slug: textOf(c.slug) || null }));
}

/**
 * The name goes out untouched, so trimming and the blank check belong before this call.
 */
export const addCategory = (name: string) => post('/api/admin/categories', { name });
export const deleteCategory = (id: string | number) => del(`/api/admin/categories/${pathId(id)}`);

/**
 * Ratings outside 1 to 5 become null, so 0 or 6 shows as no rating while 1 and 5 are kept. An
 * order id survives as a number or a non-empty string, and '' becomes null.
 */
export function readFeedback(reply: unknown): Feedback[] {
  return rowsIn<Row>(reply, 'feedback').map((f) => ({
    id: f.id,
    customer_name: textOf(f.customer_name) || null,
    status: textOf(f.status),
    rating: moneyOf(f.rating) >= 1 && moneyOf(f.rating) <= 5 ? moneyOf(f.rating) : null,
    message: textOf(f.message) || null,
    created_at: textOf(f.created_at),
    order_id: typeof f.order_id === 'number' || (typeof f.order_id === 'string' && f.order_id !== '') ? f.order_id : null,
    response: textOf(f.response) || null,
  }));
}

export async function fetchFeedback(): Promise<Feedback[]> {
  return readFeedback(await get<unknown>('/api/admin/feedback'));
}

/** Today's figures for the whole service. */
export type AdminDashboard = {
  todaysOrders: number;
  todaysGmv: number;
  activeDeliveries: number;
  awaitingDelivery: number;
  pendingShops: number;
  openComplaints: number;
};

const FIGURES = ['todaysOrders', 'todaysGmv', 'activeDeliveries', 'awaitingDelivery', 'pendingShops', 'openComplaints'];

/** The day's figures; a reply holding none of them says nothing about the day, so it is the load error. */
export function readDashboard(reply: unknown): AdminDashboard {
  const d = fieldsOf(reply);
  // `in` tests for the key alone, so a figure sent as 0 or null still counts as present; only a
  // reply with none of the six throws.
  if (!FIGURES.some((key) => key in d)) throw new ApiError(200, MSG.SERVER);
  return {
    todaysOrders: countOf(d.todaysOrders),
    todaysGmv: moneyOf(d.todaysGmv),
    activeDeliveries: countOf(d.activeDeliveries),
    awaitingDelivery: countOf(d.awaitingDelivery),
    pendingShops: countOf(d.pendingShops),
    openComplaints: countOf(d.openComplaints),
  };
}

export const fetchDashboard = async () => readDashboard(await get<unknown>('/api/admin/dashboard'));

/**
 * Text and status go in one request, so the two cannot be saved apart by separate calls.
 */
export const respond = (id: string | number, response: string, status: 'responded' | 'resolved') =>
  post(`/api/admin/feedback/${pathId(id)}/respond`, { response, status });

/** "7 Mar, 9:05 am · order #ord-7f3a": the order part only when there is one. */
export function feedbackLine(item: Pick<Feedback, 'created_at' | 'order_id'>): string {
  const d = new Date(item.created_at);
  const parts: string[] = [];
  // An unreadable date has a NaN time. Skipping it keeps "Invalid Date" off the screen.
  if (!Number.isNaN(d.getTime())) {
    // No time zone is given, so the hour shown is that of the device, not of the server.
    parts.push(d.toLocaleString('en-PK', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }));
  }
  // Tested against null, undefined and '' rather than for truth, so a numeric id of 0 would still
  // show as "order #0".
  if (item.order_id !== null && item.order_id !== undefined && String(item.order_id) !== '') {
    // Ids may be numbers, hence `String` before the cut; shorter ids are shown whole.
    parts.push(`order #${String(item.order_id).slice(0, 8)}`);
  }
  // With neither part this is an empty string, and with one part there is no separator.
  return parts.join(' · ');
}
