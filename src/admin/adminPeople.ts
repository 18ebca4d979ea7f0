import { get, post } from '../core/api';
import { pathId } from '../core/pathId';

export type AdminOrder = {
  id: string | number;
  shop_name: string;
  status: string;
  total: number;
  deliverer_name?: string | null;
  created_at: string;
};

export type AdminCustomer = { id: string | number; full_name: string; phone?: string | null; orders?: number | null; status: string };

export async function fetchOrders(active: boolean): Promise<AdminOrder[]> {
  const reply = await get<{ orders?: AdminOrder[] } | null>(active ? '/api/admin/orders?active=1' : '/api/admin/orders');
  return Array.isArray(reply?.orders) ? reply.orders : [];
}

export async function fetchCustomers(): Promise<AdminCustomer[]> {
  const reply = await get<{ customers?: AdminCustomer[] } | null>('/api/admin/customers');
  return Array.isArray(reply?.customers) ? reply.customers : [];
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
