/*
 * Turns an order into what the customer's tracking page shows: the headline block, the map points,
 * the dashed line and the item count. The functions are pure and share just the constant table of
 * headlines. Shop and home are read from the order through pointOf, while the deliverer's position
 * comes in as a separate argument.
 */
import type { IconName } from '../platform/Icon';
import type { Point } from '../shared/map/point';
import { type OrderDetail, type OrderItem, orderMoment, type OrderStatus, pointOf, qtyNumber } from '../shared/order';
import { statusInfo } from '../ui/pills/statusLabels';
import type { TrackTone } from './kit/TrackHero';

type Hero = { tone: TrackTone; icon: IconName; title: string; sub: string | null; meta: string | null };

/**
 * `meta` is left out because it depends on the order's own time. "cancelled" has no entry, since
 * its sentence depends on who cancelled; trackHero handles it before looking here.
 */
const HEROES: Record<string, Omit<Hero, 'meta'>> = {
  placed: { tone: 'coral', icon: 'time-outline', title: 'Order placed', sub: 'Waiting for the shop to confirm' },
  preparing: { tone: 'amber', icon: 'cube-outline', title: 'Being prepared', sub: 'The shop is packing your items' },
  ready_for_delivery: {
    tone: 'amber',
    icon: 'archive-outline',
    title: 'Packed and ready',
    sub: 'Leaving the shop shortly',
  },
  rider_assigned: {
    tone: 'coral',
    icon: 'bicycle-outline',
    title: 'Out for delivery soon',
    sub: 'A deliverer has your order',
  },
  picked_up: { tone: 'green', icon: 'bicycle-outline', title: 'On the way', sub: 'Your order is coming to you' },
  delivered: { tone: 'green', icon: 'checkmark', title: 'Delivered', sub: 'Enjoy - and tell us how it went' },
};

/**
 * The last sentence covers null, undefined and any other value.
 */
function cancelledSentence(cancelledBy: string | null | undefined): string {
  if (cancelledBy === 'system') return 'The shop did not respond in time, so it was cancelled automatically.';
  if (cancelledBy === 'shop') return 'The shop could not fulfil this order.';
  return 'This order was cancelled.';
}

export function trackHero(order: Pick<OrderDetail, 'status' | 'cancelledBy' | 'createdAt'>): Hero {
  const when = orderMoment(order.createdAt);
  const meta = when ? `Placed ${when}` : null;
  if (order.status === 'cancelled') {
    return { tone: 'gray', icon: 'close', title: 'Cancelled', sub: cancelledSentence(order.cancelledBy), meta };
  }
  // The own-property check keeps a status such as "constructor" from finding something inherited
  // from Object.prototype. A status outside the table gets the grey block with its statusInfo
  // label and no second line.
  const known = Object.prototype.hasOwnProperty.call(HEROES, order.status) ? HEROES[order.status] : null;
  return known
    ? { ...known, meta }
    : { tone: 'gray', icon: 'time-outline', title: statusInfo(order.status).label, sub: null, meta };
}

export type TrackPoint = { key: 'shop' | 'home' | 'rider'; point: Point };

/** The map's points in order: shop, home, rider; each only with both coordinates. */
export function trackPoints(order: Pick<OrderDetail, 'shopLocation' | 'customer'>, rider: Point | null): TrackPoint[] {
  const points: TrackPoint[] = [];
  const shop = pointOf(order.shopLocation);
  if (shop) points.push({ key: 'shop', point: shop });
  const home = pointOf(order.customer);
  if (home) points.push({ key: 'home', point: home });
  if (rider) points.push({ key: 'rider', point: rider });
  return points;
}

/** The dashed way from the deliverer to the customer, only while the order is on its way and both ends are whole. */
export function dashedWay(status: OrderStatus, rider: Point | null, customer: OrderDetail['customer']): Point[] | null {
  const home = pointOf(customer);
  return status === 'picked_up' && rider && home ? [rider, home] : null;
}

export function itemCount(items: readonly OrderItem[]): number {
  // Adds quantities, not lines: quantities 2 and 1 give 3. The starting 0 makes an empty order
  // count as 0.
  return items.reduce((sum, item) => sum + qtyNumber(item.qty), 0);
}

export function itemCountText(n: number): string {
  return `${n} ${n === 1 ? 'item' : 'items'}`;
}

/**
 * Ends before picked_up: once the parcel has left, and for any status not listed, an order is not
 * cancellable.
 */
export const CANCELLABLE: readonly string[] = ['placed', 'preparing', 'ready_for_delivery', 'rider_assigned'];
