import type { Address } from '../account/address';
import { addressText } from '../account/addressText';
import { friendlyError, outcomeUnknown } from '../core/http/errors';
import { moneyOf } from '../core/money/moneyOf';
import type { Point } from '../shared/map/point';
import { formatMoney } from '../ui/money/formatMoney';
import type { CartLine, RefreshResult } from './cartLines';

/** Where the order goes: a saved address, else the pin (either may be missing). */
type DeliveryChoice = { addressId: Address['id'] | null; pin: Point | null; details: string };

type OrderBody = {
  shop_id: string | number;
  items: Array<{ product_id: string | number; qty: number }>;
  note?: string;
  address_id?: Address['id'];
  lat?: number;
  lng?: number;
  address_text?: string;
};

export const CHOOSE_PLACE = 'Choose a saved address or drop a pin on the map.';

/** The order to post, or the reason none can be: null with nothing to order, a sentence with nowhere to go. */
export function orderBody(
  cart: { shopId: string | number | null; lines: readonly CartLine[] },
  choice: DeliveryChoice,
  note: string,
): OrderBody | string | null {
  if (cart.shopId === null || cart.lines.length === 0) return null;
  if (choice.addressId === null && !choice.pin) return CHOOSE_PLACE;
  const body: OrderBody = {
    shop_id: cart.shopId,
    items: cart.lines.map((line) => ({ product_id: line.product.productId, qty: line.qty })),
  };
  const trimmed = note.trim();
  if (trimmed) body.note = trimmed;
  if (choice.addressId !== null) {
    body.address_id = choice.addressId;
  } else if (choice.pin) {
    body.lat = choice.pin.lat;
    body.lng = choice.pin.lng;
    const details = choice.details.trim();
    if (details) body.address_text = details;
  }
  return body;
}

export const ORDER_NOT_CONFIRMED =
  'We could not confirm your order. Check My orders before you order again, so it is not placed twice.';

/**
 * Why the order was not placed; after no reply or a server fault it may have been, so the customer looks before
 * trying again.
 */
export function placeOrderError(error: unknown): string {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  if (status === 401) return 'Your session expired. Log in again to place the order.';
  if (status === 403) return 'Ordering needs a customer account. Log out and sign in as a customer.';
  if (outcomeUnknown(error)) return ORDER_NOT_CONFIRMED;
  return friendlyError(error, 'Your order was not placed. Check your connection and try again.');
}

export type PlacedOrder = {
  id: string | number;
  total?: number | string | null;
  deliveryFee?: number | string | null;
  etaMinutes?: number | null;
};

export function orderPlacedText(order: PlacedOrder): string {
  // A total the reply could not give is left out rather than told as ₨0.
  const total = moneyOf(order.total);
  const fee = moneyOf(order.deliveryFee);
  const parts: string[] = [];
  if (total !== null)
    parts.push(`Total ${formatMoney(total)}${fee === null ? '' : ` (delivery ${formatMoney(fee)})`}.`);
  if (typeof order.etaMinutes === 'number' && order.etaMinutes !== 0) {
    parts.push(`Estimated arrival in about ${order.etaMinutes} minutes.`);
  }
  return [...parts, 'Track it live on the next screen.'].join(' ');
}

/** The alert a price check calls for, or null when nothing the customer must see changed. */
export function priceCheckAlert({ priceChanged, removed }: RefreshResult): { title: string; message: string } | null {
  if (removed.length > 0) {
    let message = `No longer available and removed from your cart: ${removed.join(', ')}.`;
    if (priceChanged) message += ' Some prices also changed - please review your total.';
    return { title: 'Cart updated', message };
  }
  if (priceChanged) {
    return {
      title: 'Prices updated',
      message: 'Some prices in your cart changed since you added them. Please review your total before ordering.',
    };
  }
  return null;
}

/** A saved address's second line; "Pinned location" when it has no words. */
export function addressLine(address: Pick<Address, 'line' | 'area' | 'city'>): string {
  return addressText(address) || 'Pinned location';
}

/** The address the list brings: the default, else the first; null for an empty list. */
export function defaultAddress(addresses: readonly Address[]): Address['id'] | null {
  if (addresses.length === 0) return null;
  return (addresses.find((a) => a.is_default === true) ?? addresses[0]).id;
}
