import { isOpen, type Order } from '../shared/order';

/** At most this many open orders are followed live, in the server's order. */
const LIVE_ORDERS = 20;

export function openOrderChannels(orders: readonly Order[]): string[] {
  return orders
    .filter((order) => isOpen(order.status))
    .slice(0, LIVE_ORDERS)
    .map((order) => `order:${order.id}`);
}

const newestFirst = (a: Order, b: Order) => {
  const x = String(a.created_at ?? '');
  const y = String(b.created_at ?? '');
  return x < y ? 1 : x > y ? -1 : 0;
};

/** "In progress" then "Past orders", each newest first by the placing moment as text; empty ones left out. */
export function orderSections(orders: readonly Order[]): Array<{ title: string; data: Order[] }> {
  const open = orders.filter((o) => isOpen(o.status)).sort(newestFirst);
  const past = orders.filter((o) => !isOpen(o.status)).sort(newestFirst);
  return [
    { title: 'In progress', data: open },
    { title: 'Past orders', data: past },
  ].filter((section) => section.data.length > 0);
}
