/*
 * Splits items into services and everything else. One test decides for the filters and the counts
 * alike, so an item without a kind is a product in all of them.
 */
import type { Product } from '../kit/product';

type Kinded = Pick<Product, 'itemKind' | 'item_kind'>;

export type KindCounts = { all: number; product: number; service: number };

// A service line on a bill carries this as its stock, so it never reads as short.
export const SERVICE_STOCK = 1000000000;

export function isService(item: Kinded | null | undefined): boolean {
  if (!item) return false;
  return item.itemKind === 'service' || item.item_kind === 'service';
}

export function byKind<T extends Kinded>(items: readonly T[] | null | undefined, kind: string): T[] {
  const list = items ?? [];
  if (kind === 'service') return list.filter(isService);
  if (kind === 'product') return list.filter((item) => !isService(item));
  // Any other word, not just 'all', gives the whole list, as a copy the caller can reorder without
  // changing the one passed in.
  return [...list];
}

export function kindCounts(items: readonly Kinded[] | null | undefined): KindCounts {
  const list = items ?? [];
  // Products are the remainder, so the two counts always add up to all.
  const service = list.filter(isService).length;
  return { all: list.length, product: list.length - service, service };
}

export function stockedOnly<T extends Kinded>(items: readonly T[] | null | undefined): T[] {
  return (items ?? []).filter((item) => !isService(item));
}
