import { moneyOf } from '../../../core/money/moneyOf';
import type { CollectionItem } from './collectionItem';

type Id = string | number;

export type Handover = {
  id: Id;
  created_at?: string | null;
  outcome?: string | null;
  to_name?: string | null;
  by_name?: string | null;
  amount?: number | string | null;
};

/** What a collector holds of the shop's money, as GET /api/collections/mine gives it. */
export type CollectionHoldings = {
  owner?: boolean;
  cash?: number;
  cheques?: number;
  to_confirm?: number;
  to_confirm_count?: number;
  over_limit?: boolean;
  hold_limit?: number | null;
  asked_at?: string | null;
  items?: CollectionItem[];
  handovers?: Handover[];
};

/** "to Counter 1", "to the shop", "salary advance" or "counted as a loss". */
export function outcomeText(h: Handover): string {
  if (h.outcome === 'received') return `to ${h.to_name || 'the shop'}`;
  if (h.outcome === 'advance') return 'salary advance';
  return 'counted as a loss';
}

/** The last 30 hand-overs, the last one first. */
export function lastHandovers(list: readonly Handover[] | null | undefined): Handover[] {
  return [...(list ?? [])].reverse().slice(0, 30);
}

export const HELD_NOW = ['held', 'part', 'to_confirm'];

export function canHandOver(h: CollectionHoldings): boolean {
  return ((h.cash ?? 0) > 0 || (h.cheques ?? 0) > 0) && !h.asked_at;
}

/** Cash and cheques together, each absent counting as nothing. */
export function heldAmount(holdings: Pick<CollectionHoldings, 'cash' | 'cheques'> | null | undefined): number {
  return (moneyOf(holdings?.cash) ?? 0) + (moneyOf(holdings?.cheques) ?? 0);
}
