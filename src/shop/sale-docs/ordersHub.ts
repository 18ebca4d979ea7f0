/*
 * Prepares what a hub of sale orders shows: a query string for the phone orders, tiles for their
 * figures, and counts and a filtered list for the online orders. Phone orders are narrowed by the
 * server through the query, while online orders are counted and filtered here from the loaded
 * list. Nothing is stored between calls.
 */
import { countOf } from '../../core/readers/countOf';
import type { Order } from '../../shared/order';
import { type DateRange, rangeQuery } from '../../ui/days/dateRange';
import type { KpiTileData } from '../../ui/kpiTile';

export const HUB_PILLS = ['open', 'packing', 'partial', 'ready', 'done', 'cancelled'] as const;

export const ONLINE_STATUSES = [
  'placed',
  'preparing',
  'ready_for_delivery',
  'rider_assigned',
  'picked_up',
  'delivered',
  'cancelled',
] as const;

export type HubFilters = { range: DateRange; q: string; pill: string; tile: string | null; sort: string };

/** The phone segment's query, its parts in the order the server reads them. */
export function phoneQuery(f: HubFilters): string {
  // Text of spaces only trims to nothing and leaves q out, while pill and sort are sent even when
  // empty. For example ' tea & oil ' becomes q=tea%20%26%20oil.
  const q = f.q.trim();
  return [
    rangeQuery(f.range),
    q ? `q=${encodeURIComponent(q)}` : '',
    `pill=${encodeURIComponent(f.pill)}`,
    f.tile ? `tile=${encodeURIComponent(f.tile)}` : '',
    `sort=${encodeURIComponent(f.sort)}`,
  ]
    .filter(Boolean)
    .join('&');
}

/**
 * Each figure may be missing or null, and its tile then shows 0.
 */
export type HubFigures = {
  open?: number | null;
  pendingLines?: number | null;
  readyToInvoice?: number | null;
  cancelledThisMonth?: number | null;
};

// A count too large to be real reads as none rather than in exponent form.
const count = (value: unknown): number => countOf(value) ?? 0;

export function hubTiles(
  figures: HubFigures | null | undefined,
  tile: string | null,
  onTile: (key: string) => void,
): KpiTileData[] {
  const f = figures ?? {};
  // Only the tile for waiting lines passes warn, so 3 lines waiting give the warning tone and 0
  // stays neutral.
  const tileOf = (key: string, label: string, value: number, warn = false): KpiTileData => ({
    key,
    label,
    value: String(value),
    tone: warn && value !== 0 ? 'warning' : 'neutral',
    active: tile === key,
    // Passes the key even when the tile is already active, so clearing the choice on a second
    // press is up to onTile.
    onPress: () => onTile(key),
  });
  return [
    tileOf('open', 'Open orders', count(f.open)),
    tileOf('pending', 'Lines waiting', count(f.pendingLines), true),
    tileOf('invoice', 'Ready to invoice', count(f.readyToInvoice)),
    tileOf('cancelled', 'Cancelled this month', count(f.cancelledThisMonth)),
  ];
}

/**
 * Shared by the active count and the active filter, so the number and the list agree.
 */
const DONE = new Set(['delivered', 'cancelled']);

/** Counts worked out on the phone from the loaded orders. */
export function onlineCounts(orders: readonly Pick<Order, 'status'>[]): Record<string, number> {
  // Statuses 'placed', 'placed', 'delivered' give all 3, active 2, placed 2, delivered 1; a status
  // no order has gets no key.
  const counts: Record<string, number> = { all: orders.length, active: 0 };
  for (const order of orders) {
    if (!DONE.has(order.status)) counts.active += 1;
    counts[order.status] = (counts[order.status] ?? 0) + 1;
  }
  return counts;
}

export function onlineShown<O extends Pick<Order, 'status'>>(orders: readonly O[], filter: string): O[] {
  if (filter === 'all') return [...orders];
  if (filter === 'active') return orders.filter((o) => !DONE.has(o.status));
  return orders.filter((o) => o.status === filter);
}
