import type { Product } from '../kit/product';
import { isService, type KindCounts } from './itemKinds';

type StockState = 'hidden' | 'service' | 'made' | 'unknown' | 'below' | 'out' | 'low' | 'ok';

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

function stateOf(p: Product, service: boolean): StockState {
  if (!p.active) return 'hidden';
  if (service) return 'service';
  if (p.makeMode) return 'made';
  const raw = p.stock;
  // A stock the reply could not give is under no chip but All: it is not known to be out, low or below zero.
  if (raw === null) return 'unknown';
  // Stock comes as a number; the conversion is only for a server that sends text.
  const stock = typeof raw === 'number' ? raw : Number(raw);
  if (stock < 0) return 'below';
  if (stock === 0) return 'out';
  const reorder = p.reorder;
  if (stock <= (typeof reorder === 'number' ? reorder : Number(reorder))) return 'low';
  return 'ok';
}

/** The first state that holds, in the order the items screen reads them. */
export function stockState(p: Product): StockState {
  return stateOf(p, isService(p));
}

type StockCounts = Record<StockFilter, number>;

type ItemsView = {
  kinds: KindCounts;
  /** Counted over the kind-filtered list; services, made and ok items count only under "all". */
  stock: StockCounts;
  /** The kind- and stock-filtered list the search runs over; the whole list itself when nothing is filtered. */
  list: readonly Product[];
};

/**
 * The chips' counts and the list to search, from the whole list and the two filters, in one pass: the screen
 * works this out again on every keystroke over a whole shop's items.
 */
export function itemsView(all: readonly Product[], kind: string, filter: StockFilter): ItemsView {
  const kinds: KindCounts = { all: all.length, product: 0, service: 0 };
  const stock: StockCounts = { all: 0, low: 0, out: 0, below: 0, hidden: 0 };
  const wantService = kind === 'service';
  const anyKind = kind !== 'service' && kind !== 'product';
  const whole = anyKind && filter === 'all';
  const list: Product[] = [];
  for (let i = 0; i < all.length; i++) {
    const p = all[i];
    const service = isService(p);
    if (service) kinds.service += 1;
    if (!anyKind && service !== wantService) continue;
    stock.all += 1;
    const state = stateOf(p, service);
    if (state === 'low' || state === 'out' || state === 'below' || state === 'hidden') stock[state] += 1;
    if (!whole && (filter === 'all' || state === filter)) list.push(p);
  }
  kinds.product = kinds.all - kinds.service;
  return { kinds, stock, list: whole ? all : list };
}
