import type { Point } from '../shared/map/point';
import { type Order, type OrderDetail, pointOf } from '../shared/order';

export const DELIVERY_LOCATION_DISCLOSURE =
  'Ombrix shares your location with this customer while you deliver their order, so they can see you coming. It is shared only while this switch is on, stops when you mark the order delivered, and a notification shows while it is on. The shop owner and managers can see it too.';

const DELIVERED_SHOWN = 20;

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The deliverer's three lists, each in the server's order. */
export function deliveryLists(orders: readonly Order[], me: string | number | null | undefined) {
  return {
    ready: orders.filter((o) => o.status === 'ready_for_delivery'),
    mine: orders.filter((o) => same(o.rider_id, me) && (o.status === 'rider_assigned' || o.status === 'picked_up')),
    done: orders.filter((o) => same(o.rider_id, me) && o.status === 'delivered').slice(0, DELIVERED_SHOWN),
  };
}

export function isActiveDelivery(status: string | null | undefined): boolean {
  return status === 'rider_assigned' || status === 'picked_up';
}

/** Where to go next: the customer once picked up, else the shop; its point only when both coordinates are there. */
export function deliveryTarget(order: Pick<OrderDetail, 'status' | 'shopName' | 'shopLocation' | 'customer'>): {
  label: string;
  point: Point | null;
  toCustomer: boolean;
} {
  if (order.status === 'picked_up') return { label: 'Customer', point: pointOf(order.customer), toCustomer: true };
  return { label: order.shopName, point: pointOf(order.shopLocation), toCustomer: false };
}

/** The app link first, then the web directions; coordinates as the phone has them. */
export function navigationLinks(point: Point): [string, string] {
  return [
    `google.navigation:q=${point.lat},${point.lng}`,
    `https://www.google.com/maps/dir/?api=1&destination=${point.lat},${point.lng}`,
  ];
}

/** The points' camera key: a move below 4 decimals is no move. */
export function fitKey(points: readonly Point[]): string {
  return points.map((p) => `${p.lat.toFixed(4)},${p.lng.toFixed(4)}`).join('|');
}
