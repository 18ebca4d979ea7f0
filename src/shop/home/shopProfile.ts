import type { Point } from '../../shared/map/point';

/** The shop record the profile reads. */
export type ShopProfile = {
  id: string | number;
  name?: string | null;
  status?: string | null;
  category?: string | null;
  phone?: string | null;
  address?: string | null;
  area?: string | null;
  city?: string | null;
  description?: string | null;
  lat?: number | null;
  lng?: number | null;
};

export const DETAIL_KEYS = ['category', 'phone', 'address', 'area', 'city', 'description'] as const;
export type DetailKey = (typeof DETAIL_KEYS)[number];
export type Details = Record<DetailKey, string>;

// A detail the owner empties is sent as "" so it clears; the category always needs a value, so it is left out.
const CLEARABLE: ReadonlySet<DetailKey> = new Set(['address', 'area', 'city', 'phone', 'description']);

export function detailsOf(shop: ShopProfile | null | undefined): Details {
  const out = {} as Details;
  for (const key of DETAIL_KEYS) out[key] = shop?.[key] ?? '';
  return out;
}

/** A pin only when both numbers are there. */
export function pinOf(shop: ShopProfile | null | undefined): Point | null {
  return shop?.lat != null && shop?.lng != null ? { lat: shop.lat, lng: shop.lng } : null;
}

/**
 * The save body: each detail trimmed, empty ones left out, except a free-text detail that had a value when
 * loaded and is now empty, which goes as "" so the server clears it.
 */
export function profileBody(
  shopId: string | number,
  details: Details,
  loaded: Details,
  pin: Point | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = { shop_id: shopId };
  for (const key of DETAIL_KEYS) {
    const text = details[key].trim();
    if (text) body[key] = text;
    else if (CLEARABLE.has(key) && loaded[key].trim() !== '') body[key] = '';
  }
  if (pin) {
    body.lat = pin.lat;
    body.lng = pin.lng;
  }
  return body;
}

export function supportSublabel(unread: number | null | undefined): string {
  const n = Number(unread ?? 0) || 0;
  if (n <= 0) return 'Message the Ombrix Support Team';
  return `${n} new ${n === 1 ? 'reply' : 'replies'} from the Support Team`;
}
