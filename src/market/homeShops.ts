import type { Point } from '../shared/map/point';
import type { CatalogShop } from './catalogRecords';
import { haversineKm } from './haversineKm';

export type ShownShop = CatalogShop & { distanceKm: number | null };

// A shop without a distance sorts after every shop with one.
const FAR_KM = 1_000_000_000;

/** The shops' distinct non-empty categories, by the raw strings' character codes. */
export function categoriesOf(shops: readonly CatalogShop[]): string[] {
  const seen = new Set<string>();
  for (const shop of shops) {
    if (typeof shop.category === 'string' && shop.category !== '') seen.add(shop.category);
  }
  return [...seen].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The shops to list: of the chosen category, nearest first, ties and unknown distances by name. */
export function shownShops(
  shops: readonly CatalogShop[],
  position: Point | null,
  category: string | null,
): ShownShop[] {
  const shown: ShownShop[] = [];
  for (const shop of shops) {
    if (category !== null && shop.category !== category) continue;
    const distanceKm = position ? haversineKm(position.lat, position.lng, shop.lat, shop.lng) : null;
    shown.push({ ...shop, distanceKm });
  }
  return shown.sort(
    (a, b) =>
      (a.distanceKm ?? FAR_KM) - (b.distanceKm ?? FAR_KM) || String(a.name ?? '').localeCompare(String(b.name ?? '')),
  );
}

export function shopCount(n: number): string {
  return `${n} ${n === 1 ? 'shop' : 'shops'}`;
}
