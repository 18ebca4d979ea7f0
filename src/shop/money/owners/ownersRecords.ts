import { withShopId } from '../../../core/session/withBranch';

/** One partner; money figures in paisa, null where the reply sent one that cannot be real. */
export type OwnerRecord = {
  id: string;
  name: string;
  phone?: string;
  cnic?: string;
  started_on?: string;
  share_pct?: number | null;
  putIn?: number | null;
  takenOut?: number | null;
  standing?: number | null;
  share?: number | null;
  profitOut?: number | null;
  profitLeft?: number | null;
  capitalAndProfit?: number | null;
  removable?: boolean;
  removeBlock?: string | null;
};

/** One owner entry; the amount in rupees. */
export type OwnerEntry = {
  id: string;
  kind: string;
  owner_name?: string;
  amount: number | null;
  date?: string;
  method?: string;
  account_name?: string;
  qty?: number;
  product_name?: string;
  note?: string;
  asset?: boolean;
};

/** One change of the shares. */
export type ShareChange = {
  id: string;
  effective_on?: string;
  user_name?: string;
  reason?: string;
  changes?: { name: string; from?: number | null; to: number }[] | null;
  lines?: { name: string; pct: number }[] | null;
};

export type ProfitShares = {
  owners?: { id: string; name: string; capital?: number; pct?: number }[] | null;
  current?: Record<string, number | null | false> | null;
  effective_on?: string;
  set?: boolean;
  today?: string;
  history?: ShareChange[] | null;
};

/** The owners reply; totals and partner figures in paisa. */
export type OwnersReply = {
  putIn?: number | null;
  takenOut?: number | null;
  standing?: number | null;
  profitOut?: number | null;
  profitRetained?: number | null;
  shareTotal?: number | null;
  sharesOk?: boolean;
  shares?: ProfitShares | null;
  owners?: OwnerRecord[] | null;
  entries?: OwnerEntry[] | null;
  accounts?: { id: string | number; name: string }[] | null;
};

/** What every owners request carries of the branch in use. */
export type ShopScope = { shop_id?: string | number };

export function shopScope(branchId: string | number | null | undefined): ShopScope {
  return withShopId({}, branchId);
}

const EMPTY_SHARES: ProfitShares = Object.freeze({ owners: [], current: {}, set: false, history: [] });

/** An absent block works as an empty one. */
export function sharesOf(reply: OwnersReply | null | undefined): ProfitShares {
  return reply?.shares ?? EMPTY_SHARES;
}
