import type { KpiTileData, TileTone } from '../../ui/kpiTile';
import { rs } from '../../ui/money/rs';
import type { ServerTile } from '../../ui/serverTiles';

/** A figure of today beside the day it is compared with. */
export type ComparedFigure = { now?: number | null; pct?: number | null; change?: number | null };

export type MonitorDrawer = {
  id: string | number;
  name: string;
  cash: number;
  openBy?: string | null;
  negative?: boolean | null;
};

/** Today's figures for the branch in use; every amount in rupees. */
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
  if (money) {
    const change = Number(figure?.change ?? 0);
    sub += ` (${change > 0 ? '+' : '-'}${rs(Math.abs(change))})`;
  }
  return { sub, tone: pct > 0 ? 'success' : 'danger' };
}

/** One monitor tile and the section its tap opens. */
type MonitorTile = Omit<KpiTileData, 'onPress'> & {
  tone: TileTone;
  section: string;
  params?: Readonly<Record<string, unknown>>;
};

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const count = (value: unknown): string => String(num(value));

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
  const ordersCount = num(orders.count);
  const online = num(orders.online);
  const ready = num(orders.readyToInvoice);
  const challans = reply.pendingChallans ?? {};
  const payables = reply.payables ?? {};
  const overdue = num(payables.overdue);
  const expenses = reply.expensesToday ?? {};
  const entries = num(expenses.count);
  const belowZero = num(reply.stock?.belowZero);

  const tiles: MonitorTile[] = [
    { key: 'sales', label: "Today's sales", value: rs(num(reply.sales?.now)), ...sales, section: 'bills' },
    { key: 'bills', label: 'Bills today', value: count(reply.bills?.now), ...bills, section: 'bills' },
    { key: 'avg', label: 'Average bill', value: rs(num(reply.avgBill?.now)), ...avg, section: 'bills' },
    {
      key: 'in',
      label: 'Clocked in',
      value: count(reply.clockedIn?.count),
      sub: names.length > 0 ? names.slice(0, 3).join(', ') : 'nobody yet',
      tone: 'neutral',
      section: 'staff',
    },
    {
      key: 'orders',
      label: 'Open orders',
      value: String(ordersCount),
      sub: ready !== 0 ? `${ready} ready to invoice` : `${online} online`,
      tone: 'neutral',
      section: 'orders',
      // Only a list that is all online orders opens on the online segment.
      params: online > 0 && online >= ordersCount ? { seg: 'online' } : undefined,
    },
    {
      key: 'challans',
      label: 'Pending challans',
      value: count(challans.count),
      sub: num(challans.count) !== 0 ? rs(num(challans.value)) : undefined,
      tone: 'neutral',
      section: 'quotes',
      params: { kind: 'challan' },
    },
  ];

  const open = poTile(po, 'open');
  if (open) {
    const late = num(poTile(po, 'late')?.v);
    tiles.push({
      key: 'po',
      label: 'Open purchase orders',
      value: open.t == null ? '-' : String(open.t),
      sub: late !== 0 ? `${late} late` : `${num(poTile(po, 'week')?.v)} due this week`,
      tone: late !== 0 ? 'danger' : 'neutral',
      section: 'purchaseOrders',
    });
  }

  tiles.push(
    {
      key: 'recv',
      label: 'Credit to collect',
      value: reply.receivables?.due == null ? '-' : rs(num(reply.receivables.due)),
      tone: 'neutral',
      section: 'customers',
    },
    {
      key: 'pay',
      label: 'To pay suppliers',
      value: payables.due == null ? '-' : rs(num(payables.due)),
      sub: overdue !== 0 ? `${rs(overdue)} late` : undefined,
      tone: overdue !== 0 ? 'danger' : 'neutral',
      section: 'suppliers',
    },
    {
      key: 'exp',
      label: 'Expenses today',
      value: rs(num(expenses.total)),
      sub: `${entries} ${entries === 1 ? 'entry' : 'entries'}`,
      tone: 'neutral',
      section: 'expenses',
    },
    {
      key: 'stock',
      label: 'Low stock',
      value: count(reply.stock?.low),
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
  return drawer.negative === true || num(drawer.cash) < 0;
}

/** The spoken label of the drawer card. */
export function drawersLabel(drawers: readonly MonitorDrawer[]): string {
  return `Cash in drawers: ${drawers.map((d) => `${d.name} ${rs(num(d.cash))}`).join(', ')}`;
}
