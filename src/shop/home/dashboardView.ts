/*
 * Turns the dashboard reply into tiles and short texts, with no state and no navigation of its
 * own. A tile carries its display text together with a `TileAction` that says where a tap leads,
 * and the screen acts on it. Money tiles come only from `figures`, while inventory tiles can also
 * be built from `analytics`. Ownership is passed to `moneyTiles` as a plain boolean, in the form
 * `dashboardOwner` returns.
 */
import { formatMoney } from '../../ui/money/formatMoney';
import { type DashboardFigure, figureText, figureValue, listOf, type ShopDashboard } from '../kit/shopDashboard';
import type { AccountsGroup } from '../money/MoneyAccountsSheet';

/** Where a dashboard tile leads. */
export type TileAction =
  | { sheet: AccountsGroup }
  | { route: 'ShopMoneyMain' | 'StaffCollections' }
  | { report: string; options?: Record<string, string> };

/**
 * An `action` that is null or left out means the tile leads nowhere.
 */
export type DashTile = {
  label: string;
  value: string;
  negative?: boolean;
  action?: TileAction | null;
  hint?: string;
  testID?: string;
};

/**
 * Owner-only controls fail closed: the reply's word counts, and without it only the shop's own owner account.
 * A branch manager whose reply lacks the flag is not the owner.
 */
export function dashboardOwner(reply: ShopDashboard | null | undefined, role: string | null | undefined): boolean {
  // Both tests are strict, so null and undefined fall through to the role: no flag with
  // 'shopkeeper' gives true, no flag with 'branch_manager' gives false.
  if (reply?.is_owner === true) return true;
  if (reply?.is_owner === false) return false;
  return role === 'shopkeeper';
}

const neg = (figure: DashboardFigure | null | undefined) => figureValue(figure) < 0;

/** The money tiles in order, with what each tap opens. */
export function moneyTiles(reply: ShopDashboard, owner: boolean): DashTile[] {
  const figures = reply.figures;
  const money = figures?.money;
  // Without money figures there are no tiles at all, rather than a row of zeros.
  if (!money) return [];
  const accounts = figures?.accounts;
  // A sheet needs both the owner and that account group in the reply; otherwise the tile gets a
  // null action.
  const sheetFor = (group: AccountsGroup): TileAction | null => (owner && accounts?.[group] ? { sheet: group } : null);
  const tiles: DashTile[] = [
    {
      label: 'Cash in hand',
      value: figureText(money.cash),
      negative: neg(money.cash),
      action: sheetFor('cash'),
      testID: 'home-cash-tile',
    },
  ];
  // Pushed before the bank so it lands second. Only an absent or zero figure leaves it out; a
  // negative one is shown.
  if (money.staff && figureValue(money.staff) !== 0) {
    tiles.push({
      label: 'Cash with staff',
      value: figureText(money.staff),
      negative: neg(money.staff),
      action: figures?.collections ? { route: 'StaffCollections' } : { report: 'staff-collections' },
      testID: 'home-staff-tile',
    });
  }
  const bank = accounts?.bank;
  // The group has to be present with an empty list. A reply without a bank group is not taken to
  // mean that no account exists, so it gives no hint.
  const noBank = owner && !!bank && listOf(bank.rows).length === 0;
  tiles.push(
    {
      label: 'Bank and wallets',
      value: figureText(money.bank),
      negative: neg(money.bank),
      action: noBank ? { route: 'ShopMoneyMain' } : sheetFor('bank'),
      hint: noBank ? 'Add a bank or wallet account' : undefined,
      testID: 'home-bank-tile',
    },
    {
      label: 'Credit to collect',
      value: figureText(money.receivable),
      action: { report: 'party-balances', options: { kind: 'customer' } },
    },
    {
      label: 'You have to pay suppliers',
      value: figureText(money.payable),
      action: { report: 'party-balances', options: { kind: 'supplier' } },
    },
    { label: 'Stock at cost', value: figureText(money.inventory), action: { report: 'stock-valuation' } },
  );
  return tiles;
}

export function balanceSheetLine(reply: ShopDashboard): string {
  const clearing = reply.figures?.money?.clearing;
  // Any amount other than 0, negative ones too, switches to the longer text that explains where
  // those takings are counted.
  return figureValue(clearing) !== 0
    ? `Your Balance sheet for today. Card and wallet takings with no account linked: ${figureText(clearing)} - counted on their own, not inside Bank and wallets.`
    : 'Your Balance sheet for today. Tap a tile for the detail behind it.';
}

/** The staff collections line, or null when nothing waits. */
export function collectionsLine(reply: ShopDashboard): string | null {
  const c = reply.figures?.collections;
  if (!c) return null;
  // The trailing `|| 0` turns NaN into 0, so a count that cannot be read is treated as nothing
  // waiting.
  const toConfirm = Number(c.toConfirm ?? 0) || 0;
  const asked = Number(c.asked ?? 0) || 0;
  if (toConfirm === 0 && asked === 0) return null;
  // Only counts other than 0 add a part: 2 and 3 give "2 payments to confirm, 3 asked to hand
  // over", while 0 and 1 give just "1 asked to hand over".
  const parts: string[] = [];
  if (toConfirm !== 0) parts.push(`${toConfirm} ${toConfirm === 1 ? 'payment' : 'payments'} to confirm`);
  if (asked !== 0) parts.push(`${asked} asked to hand over`);
  return `Staff collections: ${parts.join(', ')}.`;
}

/** The inventory tiles; without the server's figures they fall back to the analytics numbers. */
export function inventoryTiles(reply: ShopDashboard): DashTile[] {
  const a = reply.analytics ?? {};
  const f = reply.figures;
  // Makes count text from loosely typed input: undefined and unreadable text both give '0', and
  // '12' gives '12'.
  const plain = (n: unknown) => String(Number(n ?? 0) || 0);
  // The choice of source hangs on `f` as a whole. Once figures are present, a part lacking inside
  // them is not filled from analytics. Products, out of stock and expiring soon come from
  // analytics in both cases.
  return [
    { label: 'Products', value: plain(a.productCount) },
    {
      label: 'Stock value at selling price',
      value: f ? figureText(f.stock?.retail) : formatMoney(a.stockValueRetail ?? 0),
      action: { report: 'stock-valuation' },
    },
    {
      label: 'Low stock',
      value: f ? plain(figureValue(f.stock?.low)) : plain(a.lowStockCount),
      action: { report: 'low-stock' },
    },
    { label: 'Out of stock', value: plain(a.outOfStockCount) },
    {
      label: 'Below zero',
      value: f ? plain(figureValue(f.stock?.below)) : plain(a.belowZeroCount),
      action: { report: 'low-stock' },
    },
    { label: 'Expiring soon', value: plain(a.expiringCount) },
    {
      label: 'Profit on items sold (all time)',
      value: f ? figureText(f.allTime?.grossProfit) : formatMoney(a.grossProfit ?? 0),
      action: { report: 'profit-loss' },
    },
  ];
}

export const STOCK_LIST_ROWS = 10;

export function lowStockBadge(stock: number): string {
  // Zero is not below zero, so it reads "0 left"; -3 reads "-3 - Awaiting stock".
  return stock < 0 ? `${stock} - Awaiting stock` : `${stock} left`;
}

/** "5 Mar" for a day to come, "Expired" once gone, each with what is left. */
export function expiryText(row: { expiry: string; expired: boolean; qty: number }): string {
  // JavaScript reads a bare date such as '2026-03-05' as midnight UTC, which is still 4 March in
  // zones behind UTC. Adding the time makes it local midnight, so the printed day matches the
  // text. Other date forms are parsed as they come.
  const day = row.expired
    ? 'Expired'
    : new Date(/^\d{4}-\d{2}-\d{2}$/.test(row.expiry) ? `${row.expiry}T00:00:00` : row.expiry).toLocaleDateString(
        'en-PK',
        {
          day: 'numeric',
          month: 'short',
        },
      );
  return `${day} - ${row.qty} left`;
}
