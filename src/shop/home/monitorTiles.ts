import { countOf } from '../../core/readers/countOf';
import type { KpiTileData, TileTone } from '../../ui/kpiTile';
import { rs } from '../../ui/money/rs';
import type { ServerTile } from '../../ui/serverTiles';

/** A figure of today beside the day it is compared with. */
export type ComparedFigure = { now?: number | null; pct?: number | null; change?: number | null };

/** A drawer and its cash; cash the reply sent as no readable amount is null and shows as "-". */
export type MonitorDrawer = {
  id: string | number;
  name: string;
  cash: number | null;
  openBy?: string | null;
  negative?: boolean | null;
};

/**
 * Today's figures for the branch in use; every amount in rupees. A figure that is null could not be read and
 * shows as "-", never as 0.
 */
export type MonitorReply = {
  sales?: ComparedFigure | null;
  bills?: ComparedFigure | null;
  avgBill?: ComparedFigure | null;
  clockedIn?: { count?: number | null; names?: readonly string[] | null } | null;
  openOrders?: { count?: number | null; online?: number | null; readyToInvoice?: number | null } | null;
  pendingChallans?: { count?: number | null; value?: number | null } | null;
  receivables?: { due?: number | null } | null;
  payables?: { due?: number | null; overdue?: number | null } | null;
  expensesToday?: { total?: number | null; count?: number | null } | null;
  stock?: { low?: number | null; belowZero?: number | null } | null;
  drawers?: readonly MonitorDrawer[] | null;
};

export type Compare = 'yesterday' | 'last_week';

export const COMPARE_WORD: Readonly<Record<Compare, string>> = { yesterday: 'yesterday', last_week: 'last week' };

type Delta = { sub: string; tone: TileTone };

/** The sub-line of a compared figure: its change in percent, and in rupees for money. */
export function deltaText(figure: ComparedFigure | null | undefined, word: string, money = false): Delta {
  const pct = figure?.pct;
  if (pct == null)
    return { sub: Number(figure?.now ?? 0) !== 0 ? `nothing ${word}` : `none ${word} either`, tone: 'neutral' };
  if (pct === 0) return { sub: `same as ${word}`, tone: 'neutral' };
  let sub = `${pct > 0 ? '+' : ''}${pct}% vs ${word}`;
  const change = figure?.change === undefined ? 0 : figure.change;
  // an unreadable change is left out rather than shown as a change of nothing
  if (money && change !== null) sub += ` (${change > 0 ? '+' : '-'}${rs(Math.abs(change))})`;
  return { sub, tone: pct > 0 ? 'success' : 'danger' };
}

/** One monitor tile and the section its tap opens. */
type MonitorTile = Omit<KpiTileData, 'onPress'> & {
  tone: TileTone;
  section: string;
  params?: Readonly<Record<string, unknown>>;
};

/** A figure as the reader left it: a missing one is 0, one it could not read is null. */
const num = (value: number | null | undefined): number | null => (value === undefined ? 0 : value);

/** The figure for a tile, "-" where the reply's could not be read. */
const shown = (value: number | null | undefined, show: (n: number) => string = String): string => {
  const n = num(value);
  return n === null ? '-' : show(n);
};

/** A count a rule decides on; one that could not be read decides as none. */
const howMany = (value: number | null | undefined): number => num(value) ?? 0;

/** A purchase-order figure: the tiles' own reader keeps any number, so only a whole one from 0 up counts. */
const poCount = (tile: ServerTile | undefined): number => countOf(tile?.v) ?? 0;

function poTile(tiles: readonly ServerTile[], key: string): ServerTile | undefined {
  return tiles.find((t) => t.key === key);
}

/** The monitor's tiles in their fixed order; the purchase-order tile only when the tab has an "open" figure. */
export function monitorTiles(
  reply: MonitorReply,
  poTiles: readonly ServerTile[] | null | undefined,
  word: string,
): MonitorTile[] {
  const po = poTiles ?? [];
  const sales = deltaText(reply.sales, word, true);
  const bills = deltaText(reply.bills, word);
  const avg = deltaText(reply.avgBill, word, true);
  const names = (reply.clockedIn?.names ?? []).filter(Boolean);
  const orders = reply.openOrders ?? {};
  const ordersCount = howMany(orders.count);
  const online = howMany(orders.online);
  const ready = howMany(orders.readyToInvoice);
  const challans = reply.pendingChallans ?? {};
  const payables = reply.payables ?? {};
  const overdue = num(payables.overdue);
  const expenses = reply.expensesToday ?? {};
  const entries = num(expenses.count);
  const belowZero = howMany(reply.stock?.belowZero);

  const tiles: MonitorTile[] = [
    { key: 'sales', label: "Today's sales", value: shown(reply.sales?.now, rs), ...sales, section: 'bills' },
    { key: 'bills', label: 'Bills today', value: shown(reply.bills?.now), ...bills, section: 'bills' },
    { key: 'avg', label: 'Average bill', value: shown(reply.avgBill?.now, rs), ...avg, section: 'bills' },
    {
      key: 'in',
      label: 'Clocked in',
      value: shown(reply.clockedIn?.count),
      sub: names.length > 0 ? names.slice(0, 3).join(', ') : 'nobody yet',
      tone: 'neutral',
      section: 'staff',
    },
    {
      key: 'orders',
      label: 'Open orders',
      value: shown(orders.count),
      sub: ready !== 0 ? `${ready} ready to invoice` : `${online} online`,
      tone: 'neutral',
      section: 'orders',
      // Only a list that is all online orders opens on the online segment.
      params: online > 0 && online >= ordersCount ? { seg: 'online' } : undefined,
    },
    {
      key: 'challans',
      label: 'Pending challans',
      value: shown(challans.count),
      sub: howMany(challans.count) !== 0 ? shown(challans.value, rs) : undefined,
      tone: 'neutral',
      section: 'quotes',
      params: { kind: 'challan' },
    },
  ];

  const open = poTile(po, 'open');
  if (open) {
    const late = poCount(poTile(po, 'late'));
    tiles.push({
      key: 'po',
      label: 'Open purchase orders',
      value: open.t == null ? '-' : String(open.t),
      sub: late !== 0 ? `${late} late` : `${poCount(poTile(po, 'week'))} due this week`,
      tone: late !== 0 ? 'danger' : 'neutral',
      section: 'purchaseOrders',
    });
  }

  tiles.push(
    {
      key: 'recv',
      label: 'Credit to collect',
      value: reply.receivables?.due == null ? '-' : rs(reply.receivables.due),
      tone: 'neutral',
      section: 'customers',
    },
    {
      key: 'pay',
      label: 'To pay suppliers',
      value: payables.due == null ? '-' : rs(payables.due),
      sub: overdue !== null && overdue !== 0 ? `${rs(overdue)} late` : undefined,
      tone: overdue !== null && overdue !== 0 ? 'danger' : 'neutral',
      section: 'suppliers',
    },
    {
      key: 'exp',
      label: 'Expenses today',
      value: shown(expenses.total, rs),
      sub: entries === null ? undefined : `${entries} ${entries === 1 ? 'entry' : 'entries'}`,
      tone: 'neutral',
      section: 'expenses',
    },
    {
      key: 'stock',
      label: 'Low stock',
      value: shown(reply.stock?.low),
      sub: belowZero !== 0 ? `${belowZero} below zero` : 'nothing below zero',
      tone: belowZero !== 0 ? 'warning' : 'neutral',
      section: 'inventory',
      params: { filter: belowZero !== 0 ? 'below' : 'low' },
    },
  );
  return tiles;
}

/** Whether a drawer's cash shows in the danger colour. */
export function drawerShort(drawer: MonitorDrawer): boolean {
  return drawer.negative === true || (drawer.cash ?? 0) < 0;
}

/** A drawer's cash as its row shows it. */
export const drawerCash = (drawer: MonitorDrawer): string => shown(drawer.cash, rs);

/** The spoken label of the drawer card. */
export function drawersLabel(drawers: readonly MonitorDrawer[]): string {
  return `Cash in drawers: ${drawers.map((d) => `${d.name} ${drawerCash(d)}`).join(', ')}`;
}
