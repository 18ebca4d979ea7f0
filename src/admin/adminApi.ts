/*
 * Turns the admin pages' requests into HTTP calls and untyped JSON into typed values. On the
 * reading side a fetch function awaits `get` and hands the raw reply to a reader, which picks out
 * the rows and passes each field through a small reader for text, money, counts or flags. On the
 * writing side an id is encoded into the path and the change is posted or deleted; only a shop
 * action hands its reply back. Lists go through `rowsIn`, while a single shop or a dashboard reply
 * without its essentials throws an `ApiError`. No state is kept between calls.
 */
import { del, get, post } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import { countOf } from '../core/readers/countOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';

/**
 * What the admin desk asks of the server and what it gets back: shops, orders, customers, categories, feedback
 * and the day's figures, each reply read to what the pages show.
 */

export type AdminShopRow = {
  id: string | number;
  name: string;
  status: string;
  category?: string | null;
  area?: string | null;
  city?: string | null;
  sells_online?: boolean;
};

/**
 * The detail page's shop is a list row plus the papers and contact fields, so `readShopReply` can
 * spread `readShopRow` and add only the extra ones.
 */
export type AdminShop = AdminShopRow & {
  address?: string | null;
  phone?: string | null;
  branches_enabled?: boolean;
  created_at?: string | null;
  rejected_reason?: string | null;
  cnic?: string | null;
  ntn?: string | null;
  gst_no?: string | null;
  license_no?: string | null;
  description?: string | null;
};

export type AdminShopReply = {
  shop: AdminShop;
  /**
   * Null when no owner could be read from the reply; the shop is still shown in that case.
   */
  owner: { full_name?: string | null; phone?: string | null } | null;
  productCount?: number | null;
  recentOrders?: { id: string | number; status: string; total: number | null }[] | null;
};

/**
 * These words are also the last segment of the request path, so renaming one changes the address
 * that is called.
 */
export type ShopAction = 'approve' | 'reject' | 'suspend' | 'unsuspend';

type Fields = Record<string, unknown>;
type Row = Fields & { id: string | number };
/**
 * Empty text becomes null, so pages have one absent value to test for instead of both '' and null.
 */
const orNull = (value: unknown) => textOf(value) || null;
/**
 * Only a real boolean counts. The text "true" or the number 1 reads as undefined, which keeps "not
 * told" apart from a plain false.
 */
const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/**
 * Shared by the list and the detail reader, so a shop's name, status and place read the same on
 * both pages. The id is passed on untouched because the row type already promises one.
 */
function readShopRow(row: Fields & { id: string | number }): AdminShopRow {
  return {
    id: row.id,
    name: textOf(row.name),
    status: textOf(row.status),
    category: orNull(row.category),
    area: orNull(row.area),
    city: orNull(row.city),
    sells_online: flag(row.sells_online),
  };
}

function readShops(reply: unknown): AdminShopRow[] {
  return rowsIn<Fields & { id: string | number }>(reply, 'shops').map(readShopRow);
}

/**
 * The word 'all' belongs to the page and never reaches the server: it drops the filter. Other
 * values are encoded into the query, so 'pending' asks for `/api/admin/shops?status=pending`.
 */
export async function fetchShops(status: string): Promise<AdminShopRow[]> {
  return readShops(
    await get(status === 'all' ? '/api/admin/shops' : `/api/admin/shops?status=${encodeURIComponent(status)}`),
  );
}

/** One shop for review: a reply without the shop is no shop, and every field reads to what the page shows. */
function readShopReply(reply: unknown): AdminShopReply {
  const fields = fieldsOf(reply);
  // The single shop is wrapped in a one-item list so that it passes the same row check as list
  // entries. If the check drops it, the destructured `shop` is undefined and the next line throws.
  const [shop] = rowsOf<Fields & { id: string | number }>([fields.shop]);
  // The status is 200 because the request itself succeeded; it is the body that cannot be used.
  // Without this throw the page would open on a shop with no id to act on.
  if (!shop) throw new ApiError(200, MSG.SERVER);
  // A missing owner is no error, unlike a missing shop: `owner` is then undefined and the result
  // carries null.
  const [owner] = rowsOf<Fields>([fields.owner], null);
  return {
    shop: {
      ...readShopRow(shop),
      address: orNull(shop.address),
      phone: orNull(shop.phone),
      branches_enabled: flag(shop.branches_enabled),
      created_at: orNull(shop.created_at),
      rejected_reason: orNull(shop.rejected_reason),
      cnic: orNull(shop.cnic),
      ntn: orNull(shop.ntn),
      gst_no: orNull(shop.gst_no),
      license_no: orNull(shop.license_no),
      description: orNull(shop.description),
    },
    owner: owner ? { full_name: orNull(owner.full_name), phone: orNull(owner.phone) } : null,
    productCount: countOf(fields.productCount),
    recentOrders: rowsOf<Fields & { id: string | number }>(fields.recentOrders).map((o) => ({
      id: o.id,
      status: textOf(o.status),
      total: moneyOf(o.total),
    })),
  };
}

// Ids go into the path encoded, so an id holding "/", "?" or "#" reaches only its own shop.
export const fetchShop = async (id: string | number) => readShopReply(await get(`/api/admin/shops/${pathId(id)}`));

/** The body of a shop action: suspending is always a policy one; a reason only when one was written. */
export function actionBody(action: ShopAction, reason?: string): Record<string, string> {
  // A missing reason and one made only of spaces both become '', so the checks below need a single
  // truth test.
  const text = reason?.trim() ?? '';
  // Suspending with ' unpaid ' gives { kind: 'policy', reason: 'unpaid' }; with a blank reason the
  // `reason` key is left out rather than sent empty.
  if (action === 'suspend') return text ? { kind: 'policy', reason: text } : { kind: 'policy' };
  // A rejection without text falls through to the empty body below. So do 'approve' and
  // 'unsuspend', even when a reason was passed.
  if (action === 'reject' && text) return { reason: text };
  return {};
}

/** Takes a step on a shop; an approval's reply holds the key of the shop's till, read by the screen. */
export const postShopAction = async (id: string | number, action: ShopAction, reason?: string) =>
  objectOf(await post(`/api/admin/shops/${pathId(id)}/${action}`, actionBody(action, reason)));

/**
 * Sends the wanted state rather than a toggle, so repeating a call asks for the same result again.
 */
export async function postBranches(id: string | number, enabled: boolean): Promise<void> {
  await post(`/api/admin/shops/${pathId(id)}/branches`, { branches_enabled: enabled });
}

export type AdminOrder = {
  id: string | number;
  shop_name: string;
  status: string;
  /**
   * Null means the figure could not be read, which is different from an order of 0; `orderLine`
   * leaves the money out only for null.
   */
  total: number | null;
  deliverer_name?: string | null;
  created_at: string;
};

export type AdminCustomer = {
  id: string | number;
  full_name: string;
  phone?: string | null;
  orders?: number | null;
  status: string;
};

/**
 * Takes the raw reply instead of fetching it, so it can be run on a made-up reply without a
 * server. The rider's name becomes null when empty, while shop name, status and time stay as text.
 */
export function readOrders(reply: unknown): AdminOrder[] {
  return rowsIn<Row>(reply, 'orders').map((o) => ({
    id: o.id,
    shop_name: textOf(o.shop_name),
    status: textOf(o.status),
    total: moneyOf(o.total),
    deliverer_name: textOf(o.deliverer_name) || null,
    created_at: textOf(o.created_at),
  }));
}

/**
 * `active=1` narrows the list to live orders; for the full list the parameter is left out
 * altogether, not sent as 0.
 */
export async function fetchOrders(active: boolean): Promise<AdminOrder[]> {
  return readOrders(await get(active ? '/api/admin/orders?active=1' : '/api/admin/orders'));
}

/**
 * `orders` is read as a count and the phone as text or null, so a customer without a phone still
 * gets a row.
 */
function readCustomers(reply: unknown): AdminCustomer[] {
  return rowsIn<Row>(reply, 'customers').map((c) => ({
    id: c.id,
    full_name: textOf(c.full_name),
    phone: textOf(c.phone) || null,
    orders: countOf(c.orders),
    status: textOf(c.status),
  }));
}

export async function fetchCustomers(): Promise<AdminCustomer[]> {
  return readCustomers(await get('/api/admin/customers'));
}

export type CustomerAction = 'block' | 'unblock';

/**
 * The action is a path segment and the body stays empty: blocking id 'c/1' posts {} to
 * `/api/admin/customers/c%2F1/block`.
 */
export async function postCustomerAction(id: string | number, action: CustomerAction): Promise<void> {
  await post(`/api/admin/customers/${pathId(id)}/${action}`, {});
}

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

/**
 * The list is read from the catalog path, while adding and deleting go to the admin path.
 */
export async function fetchCategories(): Promise<Category[]> {
  const reply = await get('/api/catalog/categories');
  return rowsIn<Row>(reply, 'categories').map((c) => ({
    id: c.id,
    name: textOf(c.name),
    slug: textOf(c.slug) || null,
  }));
}

/**
 * The name is posted exactly as given; blank names and outer spaces have to be dealt with before
 * this call.
 */
export async function addCategory(name: string): Promise<void> {
  await post('/api/admin/categories', { name });
}
export async function deleteCategory(id: string | number): Promise<void> {
  await del(`/api/admin/categories/${pathId(id)}`);
}

/**
 * A rating is kept only from 1 to 5. An unreadable one is null, counts as 0 in the comparison,
 * fails the lower bound and ends as null, so "no rating" never shows as a score of 0. An order id
 * is kept when it is a number, 0 included, or a non-empty string; anything else becomes null.
 */
function readFeedback(reply: unknown): Feedback[] {
  return rowsIn<Row>(reply, 'feedback').map((f) => ({
    id: f.id,
    customer_name: textOf(f.customer_name) || null,
    status: textOf(f.status),
    rating: (moneyOf(f.rating) ?? 0) >= 1 && (moneyOf(f.rating) ?? 0) <= 5 ? (moneyOf(f.rating) ?? 0) : null,
    message: textOf(f.message) || null,
    created_at: textOf(f.created_at),
    order_id:
      typeof f.order_id === 'number' || (typeof f.order_id === 'string' && f.order_id !== '') ? f.order_id : null,
    response: textOf(f.response) || null,
  }));
}

export async function fetchFeedback(): Promise<Feedback[]> {
  return readFeedback(await get('/api/admin/feedback'));
}

/** Today's figures for the whole service. */
export type AdminDashboard = {
  /**
   * In all six figures null stands for a value that could not be read, so a page can tell it from
   * a true 0.
   */
  todaysOrders: number | null;
  todaysGmv: number | null;
  activeDeliveries: number | null;
  awaitingDelivery: number | null;
  pendingShops: number | null;
  openComplaints: number | null;
};

/**
 * Must list the same keys as `AdminDashboard`. A figure added only to the type would not count
 * when `readDashboard` decides whether a reply holds anything.
 */
const FIGURES = ['todaysOrders', 'todaysGmv', 'activeDeliveries', 'awaitingDelivery', 'pendingShops', 'openComplaints'];

/** The day's figures; a reply holding none of them says nothing about the day, so it is the load error. */
export function readDashboard(reply: unknown): AdminDashboard {
  const d = fieldsOf(reply);
  // Looks for the keys, not their values: { todaysOrders: null } passes, while {} or { error:
  // '...' } throws. One known key is enough.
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

export const fetchDashboard = async () => readDashboard(await get('/api/admin/dashboard'));

/**
 * The answer's text and the new status travel in one request, so a complaint is answered and moved
 * on in the same step.
 */
export async function respond(id: string | number, response: string, status: 'responded' | 'resolved'): Promise<void> {
  await post(`/api/admin/feedback/${pathId(id)}/respond`, { response, status });
}
