import { rowsOf } from '../../core/readers/rowsOf';
import type { Product } from './product';

/** A value the server worked out, with its display text. */
export type DashboardFigure = { v: number; t?: string | null };

export type DashboardAccountRow = {
  name?: string | null;
  kind?: string | null;
  number?: string | null;
  note?: string | null;
  balance?: DashboardFigure | null;
  negative?: boolean | null;
  /** The options that open this account in the "cash-bank" report; without it the row cannot be opened. */
  drill?: { show?: string; account?: string } | null;
};

export type DashboardAccountGroup = {
  rows?: DashboardAccountRow[] | null;
  empty?: { title?: string | null } | null;
  /** False when the rows do not add up to the tile's figure. */
  ok?: boolean | null;
};

export type DashboardMoney = {
  cash: DashboardFigure;
  staff?: DashboardFigure | null;
  bank: DashboardFigure;
  receivable: DashboardFigure;
  payable: DashboardFigure;
  inventory: DashboardFigure;
  clearing: DashboardFigure;
  unsplit: DashboardFigure;
};

export type DashboardFigures = {
  money?: DashboardMoney | null;
  accounts?: { cash?: DashboardAccountGroup | null; bank?: DashboardAccountGroup | null } | null;
  collections?: { toConfirm?: number; asked?: number } | null;
  stock?: { retail: DashboardFigure; low: DashboardFigure; below: DashboardFigure };
  allTime?: { grossProfit: DashboardFigure };
};

export type DashboardAnalytics = {
  productCount?: number;
  stockValueRetail?: number;
  lowStockCount?: number;
  outOfStockCount?: number;
  belowZeroCount?: number;
  expiringCount?: number;
  grossProfit?: number;
  topSellers?: { name: string; sold: number }[] | null;
};

type Named = { id: string | number; name: string };

/** The reply of the dashboard request, always asked for the branch in use. Only `shop` is sure to be there. */
export type ShopDashboard = {
  approved?: boolean | null;
  shop?: { name?: string; status?: string } | null;
  branches?: Named[] | null;
  branches_enabled?: boolean | null;
  is_owner?: boolean | null;
  figures?: DashboardFigures | null;
  analytics?: DashboardAnalytics | null;
  posToday?: { topToday?: { name: string; qty: number; amount: number }[] | null } | null;
  business?: {
    plHeadline?: { netSales: number; grossProfit: number; expenses: number; netProfit: number } | null;
  } | null;
  lowStock?: { id: string | number; name: string; stock: number }[] | null;
  reorderSuggestions?: { id: string | number; name: string; suggestQty: number }[] | null;
  expiring?: { id: string | number; name: string; expiry: string; expired: boolean; qty: number }[] | null;
  products?: Product[] | null;
};

/** The rows of a list of the reply: none when it is missing or not a list, and no row that is not an object. */
export function listOf<T extends object>(list: readonly T[] | null | undefined): T[] {
  return rowsOf<T>(list, null);
}

/** The shop's items as the dashboard lists them, each read by shape; a missing list is none. */
export function dashboardProducts(reply: ShopDashboard | null | undefined): Product[] {
  // The dashboard's reader has read the rows already: read again, a figure it found unreadable would turn into 0.
  return reply?.products ?? [];
}

/** The shop is approved only when the reply says so. */
export function isApproved(reply: ShopDashboard | null | undefined): boolean {
  return reply?.approved === true;
}

/** A figure's display text; a missing text shows as nothing. */
export function figureText(figure: DashboardFigure | null | undefined): string {
  return typeof figure?.t === 'string' ? figure.t : '';
}

/** A figure's value for its sign and presence; a missing or unreadable value is 0. */
export function figureValue(figure: DashboardFigure | null | undefined): number {
  return typeof figure?.v === 'number' && Number.isFinite(figure.v) ? figure.v : 0;
}
