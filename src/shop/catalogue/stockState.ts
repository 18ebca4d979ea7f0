import { byKind, isService, kindCounts, type KindCounts } from './itemKinds';
import type { Product } from './product';

export type StockState = 'hidden' | 'service' | 'made' | 'below' | 'out' | 'low' | 'ok';

export type StockFilter = 'all' | 'low' | 'out' | 'below' | 'hidden';

export const STOCK_FILTERS: readonly { key: StockFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'low', label: 'Low' },
  { key: 'out', label: 'Out' },
  { key: 'below', label: 'Below zero' },
  { key: 'hidden', label: 'Hidden' },
];

export const KIND_FILTERS: readonly { key: 'all' | 'product' | 'service'; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'product', label: 'Products' },
  { key: 'service', label: 'Services' },
];

export function isStockFilter(value: unknown): value is StockFilter {
  return STOCK_FILTERS.some((f) => f.key === value);
}

/** The first state that holds, in the order the items screen reads them. */
export function stockState(p: Product): StockState {
  if (!p.active) return 'hidden';
  if (isService(p)) return 'service';
  if (p.makeMode) return 'made';
  const stock = Number(p.stock);
  if (stock < 0) return 'below';
  if (stock === 0) return 'out';
  if (stock <= Number(p.reorder)) return 'low';
  return 'ok';
}

export type StockCounts = Record<StockFilter, number>;

export type ItemsView = {
  kinds: KindCounts;
  /** Counted over the kind-filtered list; services, made and ok items count only under "all". */
  stock: StockCounts;
  /** The kind- and stock-filtered list the search runs over. */
  list: Product[];
};

/** The chips' counts and the list to search, worked out from the whole list and the two filters. */
export function itemsView(all: readonly Product[], kind: string, filter: StockFilter): ItemsView {
  const byKindList = byKind(all, kind);
  const stock: StockCounts = { all: byKindList.length, low: 0, out: 0, below: 0, hidden: 0 };
  const list: Product[] = filter === 'all' ? byKindList : [];
  for (const p of byKindList) {
    const state = stockState(p);
    if (state === 'low' || state === 'out' || state === 'below' || state === 'hidden') {
      stock[state] += 1;
      if (state === filter) list.push(p);
    }
  }
  return { kinds: kindCounts(all), stock, list };
}
