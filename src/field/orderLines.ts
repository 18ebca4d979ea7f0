import type { OrderLine } from './dayActions';

export type Picks = Record<string, number>;

/** One line per picked item in catalogue order, also for items the search now hides. */
export function orderLines(items: ReadonlyArray<{ id: string }>, picks: Picks): OrderLine[] {
  return items.filter((i) => (picks[i.id] ?? 0) > 0).map((i) => ({ product_id: i.id, qty: picks[i.id] }));
}

export function picksText(picks: Picks): string | null {
  const qtys = Object.values(picks).filter((q) => q > 0);
  if (qtys.length === 0) return null;
  const total = qtys.reduce((a, b) => a + b, 0);
  return `${qtys.length} item${qtys.length === 1 ? '' : 's'}, ${total} in all`;
}
