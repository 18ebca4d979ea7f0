import { get, post } from '../core/api';
import { countOf } from '../core/countOf';
import { moneyOf } from '../core/moneyOf';
import { pathId } from '../core/pathId';
import { rowsIn } from '../core/rowsIn';
import { textOf } from '../core/textOf';

export type AdminOrder = {
  id: string | number;
  shop_name: string;
  status: string;
  total: number;
  deliverer_name?: string | null;
  created_at: string;
};

export type AdminCustomer = { id: string | number; full_name: string; phone?: string | null; orders?: number | null; status: string };

type Row = Record<string, unknown> & { id: string | number };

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

export async function fetchOrders(active: boolean): Promise<AdminOrder[]> {
  return readOrders(await get<unknown>(active ? '/api/admin/orders?active=1' : '/api/admin/orders'));
}

export function readCustomers(reply: unknown): AdminCustomer[] {
  return rowsIn<Row>(reply, 'customers').map((c) => ({
    id: c.id,
    full_name: textOf(c.full_name),
    phone: textOf(c.phone) || null,
    orders: countOf(c.orders),
    status: textOf(c.status),
  }));
}

export async function fetchCustomers(): Promise<AdminCustomer[]> {
  return readCustomers(await get<unknown>('/api/admin/customers'));
}

export type CustomerAction = 'block' | 'unblock';

/** Only an active customer can be blocked; every other status offers the way back. */
export const customerAction = (status: string): CustomerAction => (status === 'active' ? 'block' : 'unblock');

export const postCustomerAction = (id: string | number, action: CustomerAction) =>
  post(`/api/admin/customers/${pathId(id)}/${action}`, {});

export const ordersText = (n: number | null | undefined) => `${n ?? 0} order${n === 1 ? '' : 's'}`;

/** The time of day an order was placed, as "3:07 pm". */
export function orderTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleTimeString('en-PK', { hour: 'numeric', minute: '2-digit' });
}

/** "₨1,840 · by Asif · 3:07 pm": the rider only when there is one. */
export function orderLine(order: AdminOrder, money: (n: number) => string): string {
  const parts = [money(order.total)];
  if (order.deliverer_name) parts.push(`by ${order.deliverer_name}`);
  const time = orderTime(order.created_at);
  if (time) parts.push(time);
  return parts.join(' · ');
}
