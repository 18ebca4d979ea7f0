import { get, post } from '../core/http/api';
import { ApiError, MSG } from '../core/http/errors';
import { pathId } from '../core/http/pathId';
import { moneyOf } from '../core/money/moneyOf';
import { fieldsOf } from '../core/readers/fieldsOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsIn } from '../core/readers/rowsIn';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { Order, OrderDetail, OrderItem, OrderRider } from './order';

/**
 * The market's orders as the customer, the shop and the rider read them: one reader per reply, so a page gets a
 * whole order or its load error, and an odd field inside reads as nothing.
 */

/** The path of one order, or of one of its moves; the id may come from a push or a notification. */
function orderPath(id: string | number, action?: string): string {
  const base = `/api/orders/${pathId(id)}`;
  return action ? `${base}/${action}` : base;
}

/** One move of an order (accept, assign, pick up, cancel…), with the body the move takes. */
export async function postOrderMove(id: string | number, move: string, body?: unknown): Promise<void> {
  await post(orderPath(id, move), body);
}

/** One person who may deliver an order: `role` is "owner", "manager" or none for a team member. */
type OrderDeliverer = { id: string | number; name: string; role: string | null };

/**
 * Who may deliver an order. A reply without its list fails as the load error (an empty list would read as "nobody
 * can deliver"); a person without their id or name is left out, since the shop could not tell whom it picks.
 */
export function readDeliverers(reply: unknown): OrderDeliverer[] {
  return rowsIn<Record<string, unknown> & { id: string | number }>(reply, 'deliverers')
    .map((row) => ({ id: row.id, name: textOf(row.name), role: textOf(row.role) || null }))
    .filter((person) => person.name !== '');
}

/** Who may deliver an order, for the shop to pick from. */
export const fetchDeliverers = async (id: string | number): Promise<OrderDeliverer[]> =>
  readDeliverers(await get(orderPath(id, 'deliverers')));

type Fields = Record<string, unknown>;

const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const idText = (value: unknown) => textOf(value);

function readOrderRow(row: Fields & { id: unknown }): Order {
  const rider = row.rider_id;
  return {
    id: idText(row.id),
    status: textOf(row.status),
    total: moneyOf(row.total),
    created_at: textOf(row.created_at),
    shop_name: textOrNull(row.shop_name),
    customer_name: textOrNull(row.customer_name),
    deliverer_name: textOrNull(row.deliverer_name),
    cancelled_reason: textOrNull(row.cancelled_reason),
    rider_id: typeof rider === 'number' || (typeof rider === 'string' && rider !== '') ? rider : null,
    address_text: textOrNull(row.address_text),
    note: textOrNull(row.note),
  };
}

export function readOrders(reply: unknown): Order[] {
  return rowsIn<Fields & { id: unknown }>(reply, 'orders').map(readOrderRow);
}

/** The orders the signed-in person sees: a customer's own, a shop's, or a rider's to take. */
export async function fetchOrders(): Promise<Order[]> {
  return readOrders(await get('/api/orders'));
}

function readItem(row: Fields): OrderItem {
  const qty = row.qty;
  return {
    product_id: typeof row.product_id === 'number' ? row.product_id : textOf(row.product_id),
    name: textOf(row.name),
    qty: typeof qty === 'number' || typeof qty === 'string' ? qty : 0,
    line_total: moneyOf(row.line_total),
  };
}

function readRider(value: unknown): OrderRider | null {
  const rider = objectOf(value);
  if (!rider) return null;
  return {
    name: textOf(rider.name),
    phone: textOrNull(rider.phone),
    lat: coordinate(rider.lat),
    lng: coordinate(rider.lng),
  };
}

/** One order's page. Without its id, status or shop the order cannot be shown or acted on: the load error. */
export function readOrderDetail(reply: unknown): OrderDetail {
  const o = fieldsOf(reply);
  const id = idText(o.id);
  const status = textOf(o.status);
  const shopName = textOf(o.shopName);
  if (!id || !status || !shopName) throw new ApiError(200, MSG.SERVER);
  const customer = objectOf(o.customer) ?? {};
  const shopLocation = objectOf(o.shopLocation) ?? {};
  const delivery = objectOf(o.delivery);
  return {
    id,
    status,
    shopName,
    createdAt: textOrNull(o.createdAt),
    acceptedAt: textOrNull(o.acceptedAt),
    readyAt: textOrNull(o.readyAt),
    cancelledBy: textOrNull(o.cancelledBy),
    cancelledReason: textOrNull(o.cancelledReason),
    note: textOrNull(o.note),
    items: rowsOf<Fields>(o.items, null).map(readItem),
    subtotal: moneyOf(o.subtotal),
    deliveryFee: moneyOf(o.deliveryFee),
    total: moneyOf(o.total),
    customer: {
      name: textOrNull(customer.name),
      phone: textOrNull(customer.phone),
      address: textOrNull(customer.address),
      lat: coordinate(customer.lat),
      lng: coordinate(customer.lng),
    },
    shopLocation: { lat: coordinate(shopLocation.lat), lng: coordinate(shopLocation.lng) },
    delivery: delivery ? { rider: readRider(delivery.rider) } : null,
  };
}

export async function fetchOrderDetail(id: string | number): Promise<OrderDetail> {
  return readOrderDetail(await get(orderPath(id)));
}
