import { get } from '../../core/http/api';
import { figureOf } from '../../core/readers/figureOf';
import { objectOf } from '../../core/readers/objectOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import { readProducts } from './readProducts';
import type {
  DashboardAccountGroup,
  DashboardAnalytics,
  DashboardFigure,
  DashboardFigures,
  DashboardMoney,
  ShopDashboard,
} from './shopDashboard';

/** The shop's dashboard: Home, the till's items, Money and the catalogue all read it, always for the branch in use. */
export const DASHBOARD_PATH = '/api/account/shop/dashboard';

type Fields = Record<string, unknown>;
type Id = string | number;

const flag = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
const figureOr = (v: unknown): number | undefined => figureOf(v) ?? undefined;

/** A figure the server worked out: its value when a real one, its display text when a text. */
function figureIn(v: unknown): DashboardFigure | null {
  const f = objectOf(v);
  return f ? { v: figureOf(f.v) ?? 0, t: textOrNull(f.t) } : null;
}

/** A group of account tiles: a row's texts as texts, and its ledger link only when it names an account. */
function accountGroupOf(v: unknown): DashboardAccountGroup | null {
  const group = objectOf(v);
  if (!group) return null;
  const rows = rowsOf<Fields>(group.rows, null).map((row) => {
    const drill = objectOf(row.drill);
    const account = textOf(drill?.account);
    return {
      name: textOrNull(row.name),
      kind: textOrNull(row.kind),
      number: textOrNull(row.number),
      note: textOrNull(row.note),
      balance: figureIn(row.balance),
      negative: row.negative === true,
      drill: account ? { show: textOf(drill?.show) || undefined, account } : null,
    };
  });
  const empty = objectOf(group.empty);
  return {
    rows,
    empty: empty ? { title: textOrNull(empty.title) } : null,
    ...(typeof group.ok === 'boolean' ? { ok: group.ok } : {}),
  };
}

const MONEY_KEYS = ['cash', 'bank', 'receivable', 'payable', 'inventory', 'clearing', 'unsplit'] as const;
const NO_FIGURE: DashboardFigure = { v: 0, t: null };

function moneyOfDashboard(v: unknown): DashboardMoney | null {
  const money = objectOf(v);
  if (!money) return null;
  const read = Object.fromEntries(MONEY_KEYS.map((key) => [key, figureIn(money[key]) ?? NO_FIGURE]));
  return { ...(read as Record<(typeof MONEY_KEYS)[number], DashboardFigure>), staff: figureIn(money.staff) };
}

/** The figures of Home's tiles, each tile read as a figure; a tile the reply leaves out shows as nothing. */
export function figuresOf(v: unknown): DashboardFigures | null {
  const figures = objectOf(v);
  if (!figures) return null;
  const accounts = objectOf(figures.accounts);
  const collections = objectOf(figures.collections);
  const stock = objectOf(figures.stock);
  const allTime = objectOf(figures.allTime);
  return {
    money: moneyOfDashboard(figures.money),
    accounts: accounts ? { cash: accountGroupOf(accounts.cash), bank: accountGroupOf(accounts.bank) } : null,
    collections: collections
      ? { toConfirm: figureOr(collections.toConfirm), asked: figureOr(collections.asked) }
      : null,
    stock: stock
      ? {
          retail: figureIn(stock.retail) ?? NO_FIGURE,
          low: figureIn(stock.low) ?? NO_FIGURE,
          below: figureIn(stock.below) ?? NO_FIGURE,
        }
      : undefined,
    allTime: allTime ? { grossProfit: figureIn(allTime.grossProfit) ?? NO_FIGURE } : undefined,
  };
}

function analyticsOf(v: unknown): DashboardAnalytics | null {
  const a = objectOf(v);
  if (!a) return null;
  return {
    productCount: figureOr(a.productCount),
    stockValueRetail: figureOr(a.stockValueRetail),
    lowStockCount: figureOr(a.lowStockCount),
    outOfStockCount: figureOr(a.outOfStockCount),
    belowZeroCount: figureOr(a.belowZeroCount),
    expiringCount: figureOr(a.expiringCount),
    grossProfit: figureOr(a.grossProfit),
    topSellers: rowsOf<Fields>(a.topSellers, null).map((r) => ({ name: textOf(r.name), sold: figureOf(r.sold) ?? 0 })),
  };
}

/** The month's headline, shown only whole: a line with a figure that is no figure would add up to nothing real. */
function headlineOf(v: unknown): { netSales: number; grossProfit: number; expenses: number; netProfit: number } | null {
  const pl = objectOf(v);
  if (!pl) return null;
  const netSales = figureOf(pl.netSales);
  const grossProfit = figureOf(pl.grossProfit);
  const expenses = figureOf(pl.expenses);
  const netProfit = figureOf(pl.netProfit);
  return netSales === null || grossProfit === null || expenses === null || netProfit === null
    ? null
    : { netSales, grossProfit, expenses, netProfit };
}

/**
 * The dashboard as its readers draw it. Nothing sent is an empty dashboard; inside, a list row without its id is
 * left out, a text sent as anything else is none, and a figure that is no figure is none.
 */
export function readDashboard(value: unknown): ShopDashboard {
  const r = objectOf(value);
  if (!r) return {};
  const shop = objectOf(r.shop);
  const posToday = objectOf(r.posToday);
  const business = objectOf(r.business);
  const named = (row: Fields & { id: Id }) => ({ id: row.id, name: textOf(row.name) });
  return {
    approved: flag(r.approved),
    shop: shop ? { name: textOrNull(shop.name) ?? undefined, status: textOrNull(shop.status) ?? undefined } : null,
    branches: rowsOf<Fields & { id: Id }>(r.branches).map(named),
    branches_enabled: flag(r.branches_enabled),
    is_owner: flag(r.is_owner),
    figures: figuresOf(r.figures),
    analytics: analyticsOf(r.analytics),
    posToday: posToday
      ? {
          topToday: rowsOf<Fields>(posToday.topToday, null).map((t) => ({
            name: textOf(t.name),
            qty: figureOf(t.qty) ?? 0,
            amount: figureOf(t.amount) ?? 0,
          })),
        }
      : null,
    business: business ? { plHeadline: headlineOf(business.plHeadline) } : null,
    lowStock: rowsOf<Fields & { id: Id }>(r.lowStock).map((p) => ({ ...named(p), stock: figureOf(p.stock) ?? 0 })),
    reorderSuggestions: rowsOf<Fields & { id: Id }>(r.reorderSuggestions).map((p) => ({
      ...named(p),
      suggestQty: figureOf(p.suggestQty) ?? 0,
    })),
    expiring: rowsOf<Fields & { id: Id }>(r.expiring).map((p) => ({
      ...named(p),
      expiry: textOf(p.expiry),
      expired: p.expired === true,
      qty: figureOf(p.qty) ?? 0,
    })),
    products: readProducts(r.products),
  };
}

export async function fetchDashboard(path: string): Promise<ShopDashboard> {
  return readDashboard(await get(path));
}
