import type { AdminOrder, CustomerAction } from './adminApi';

/** Only an active customer can be blocked; every other status offers the way back. */
export const customerAction = (status: string): CustomerAction => (status === 'active' ? 'block' : 'unblock');

export const ordersText = (n: number | null | undefined) => `${n ?? 0} order${n === 1 ? '' : 's'}`;

/** The time of day an order was placed, as "3:07 pm". */
function orderTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleTimeString('en-PK', { hour: 'numeric', minute: '2-digit' });
}

/** "₨1,840 · by Asif · 3:07 pm": the rider only when there is one. */
export function orderLine(order: AdminOrder, money: (n: number) => string): string {
  const parts = order.total === null ? [] : [money(order.total)];
  if (order.deliverer_name) parts.push(`by ${order.deliverer_name}`);
  const time = orderTime(order.created_at);
  if (time) parts.push(time);
  return parts.join(' · ');
}
