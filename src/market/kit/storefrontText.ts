/*
 * Turns raw catalogue fields into the short texts, icon names and rows that the storefront shows.
 * The functions are pure, and missing input gives a fallback or an empty text instead of an error.
 */
import type { IconName } from '../../platform/Icon';
import type { CatalogShop, ShopDelivery } from '../catalogRecords';

/** Set with a space on each side between facts on one line; a plain hyphen-minus. */
export const DOT = '-';

const CATEGORY_ICONS: Record<string, IconName> = {
  grocery: 'basket-outline',
  pharmacy: 'medkit-outline',
  cosmetics: 'sparkles-outline',
  bakery: 'cafe-outline',
  electronics: 'phone-portrait-outline',
};

export function catIcon(category: string | null | undefined): IconName {
  const key = String(category ?? '').toLowerCase();
  // Asks for an own key, so a category such as "constructor" gets the fallback icon and not
  // something inherited from `Object.prototype`.
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : 'storefront-outline';
}

export function catLabel(category: string | null | undefined): string {
  // Separators are replaced before trimming, so "_" alone becomes empty. Only the first letter is
  // raised afterwards: "home_decor" gives "Home decor".
  const text = String(category ?? '')
    .replace(/[_-]/g, ' ')
    .trim();
  return text === '' ? 'Shop' : text.charAt(0).toUpperCase() + text.slice(1);
}

export function initial(name: string | null | undefined): string {
  const text = String(name ?? '?').trim();
  return text === '' ? '?' : text.charAt(0).toUpperCase();
}

/** A shop's area and city, the empty ones left out. */
export function placeOf(shop: Pick<CatalogShop, 'area' | 'city'>): string {
  return [shop.area, shop.city].filter((part) => typeof part === 'string' && part.trim() !== '').join(', ');
}

/**
 * Zero counts as not given, like null. The type guard lets callers use the value as a number.
 */
function aFigure(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value) && value !== 0;
}

export function deliveryText(delivery: ShopDelivery | null | undefined): string {
  if (!delivery) return '';
  const parts: string[] = [];
  if (aFigure(delivery.radiusKm)) parts.push(`Delivers within ${delivery.radiusKm} km`);
  if (aFigure(delivery.etaMin) && aFigure(delivery.etaMax))
    parts.push(`Usually ${delivery.etaMin}-${delivery.etaMax} min`);
  return parts.join(` ${DOT} `);
}

export function toRows<T>(list: readonly T[], size = 2): T[][] {
  const rows: T[][] = [];
  // A step below 1 would keep the loop from moving on, so a size of 0 becomes 1; 2.5 is cut to 2.
  const step = Math.max(1, Math.floor(size));
  for (let i = 0; i < list.length; i += step) rows.push(list.slice(i, i + step));
  return rows;
}
