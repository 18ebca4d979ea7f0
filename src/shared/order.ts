export type OrderStatus =
  | 'placed'
  | 'preparing'
  | 'ready_for_delivery'
  | 'rider_assigned'
  | 'picked_up'
  | 'delivered'
  | 'cancelled'
  | (string & {});

/** An online order as the list gives it (snake_case). */
export type Order = {
  id: string;
  status: OrderStatus;
  total: number | null;
  created_at: string;
  shop_name?: string | null;
  customer_name?: string | null;
  deliverer_name?: string | null;
  cancelled_reason?: string | null;
  rider_id?: string | number | null;
  address_text?: string | null;
  note?: string | null;
};

export type OrderItem = { product_id: string | number; name: string; qty: number | string; line_total: number | null };

export type OrderRider = { name: string; phone?: string | null; lat?: number | null; lng?: number | null };

/** One order as its own page loads it (camelCase; the items keep snake_case). */
export type OrderDetail = {
  id: string;
  status: OrderStatus;
  shopName: string;
  createdAt?: string | null;
  acceptedAt?: string | null;
  readyAt?: string | null;
  cancelledBy?: string | null;
  cancelledReason?: string | null;
  note?: string | null;
  items: OrderItem[];
  subtotal: number | null;
  deliveryFee: number | null;
  total: number | null;
  customer: {
    name?: string | null;
    phone?: string | null;
    address?: string | null;
    lat?: number | null;
    lng?: number | null;
  };
  shopLocation: { lat?: number | null; lng?: number | null };
  delivery?: { rider: OrderRider | null } | null;
};

/** Neither delivered nor cancelled. */
export function isOpen(status: OrderStatus): boolean {
  return status !== 'delivered' && status !== 'cancelled';
}

export function shortId(id: string | number): string {
  return String(id).slice(0, 8);
}

/** A quantity sent as a number or as numeric text ("2.000" is 2). */
export function qtyNumber(qty: number | string): number {
  const n = typeof qty === 'number' ? qty : Number(qty);
  return Number.isFinite(n) ? n : 0;
}

/** A point of the map only when both coordinates are finite numbers; a half point is no point. */
export function pointOf(
  place: { lat?: unknown; lng?: unknown } | null | undefined,
): { lat: number; lng: number } | null {
  if (!place) return null;
  const { lat, lng } = place;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** "26 Dec, 2:05 pm" in the app's locale; empty for a missing or broken moment. */
export function orderMoment(iso: string | null | undefined): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  return `${moment.toLocaleDateString('en-PK', { day: 'numeric', month: 'short' })}, ${orderTime(iso)}`;
}

/** "2:05 pm"; empty for a missing or broken moment. */
export function orderTime(iso: string | null | undefined): string {
  if (typeof iso !== 'string' || iso === '') return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toLocaleTimeString('en-PK', { hour: 'numeric', minute: '2-digit' });
}
