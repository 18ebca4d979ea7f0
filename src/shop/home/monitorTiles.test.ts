/*
 * Checks how a monitor reply turns into tiles: the comparison line from deltaText, the order and
 * content of the tiles from monitorTiles, and the spoken label of the drawers. Most tile tests
 * start from the shared REPLY and override just the groups whose rule they look at. Purchase-order
 * figures come in as a separate list, built by po.
 */
import type { ServerTile } from '../../ui/serverTiles';
import { deltaText, drawersLabel, type MonitorReply, monitorTiles } from './monitorTiles';

describe('deltaText', () => {
  // A null or absent pct means there is no percentage to show, so today's figure picks the
  // wording: 0 gives "none yesterday either", 5 gives "nothing yesterday". The rupee change is
  // added only for money, which is why the bills row with a change of -1 reads just "-8% vs
  // yesterday".
  test.each([
    [{ now: 0, pct: null }, 'yesterday', false, 'none yesterday either', 'neutral'],
    [{ now: 5, pct: null }, 'yesterday', false, 'nothing yesterday', 'neutral'],
    [{ now: 5 }, 'last week', true, 'nothing last week', 'neutral'],
    [{ now: 5, pct: 0, change: 0 }, 'last week', true, 'same as last week', 'neutral'],
    [{ now: 4200, pct: 12, change: 450 }, 'yesterday', true, '+12% vs yesterday (+₨450)', 'success'],
    [{ now: 4200, pct: -8, change: -640 }, 'yesterday', true, '-8% vs yesterday (-₨640)', 'danger'],
    [{ now: 11, pct: -8, change: -1 }, 'yesterday', false, '-8% vs yesterday', 'danger'],
    [{ now: 31, pct: 3, change: 1 }, 'last week', false, '+3% vs last week', 'success'],
  ])('%j against %s (money %s) reads %s', (figure, word, money, sub, tone) => {
    expect(deltaText(figure, word, money)).toEqual({ sub, tone });
  });
});

/**
 * Chosen to sit on the edge of several rules: four names where three are shown, all 3 orders
 * online, a single expense entry, no challans, nothing overdue and a null amount to collect.
 */
const REPLY: MonitorReply = {
  sales: { now: 48250, pct: 12, change: 5170 },
  bills: { now: 37, pct: 3, change: 1 },
  avgBill: { now: 1304, pct: 9, change: 110 },
  clockedIn: { count: 4, names: ['Bilal', 'Ayesha', 'Hamza', 'Sana'] },
  openOrders: { count: 3, online: 3, readyToInvoice: 0 },
  pendingChallans: { count: 0, value: 0 },
  receivables: { due: null },
  payables: { due: 86400, overdue: 0 },
  expensesToday: { total: 1850, count: 1 },
  stock: { low: 9, belowZero: 2 },
  drawers: [],
};

const tile = (tiles: ReturnType<typeof monitorTiles>, key: string) => tiles.find((t) => t.key === key);
/**
 * The given fields are spread last, so they win over the defaults. A tile shows the text t for
 * "open", but the rules for "late" and "week" read the number v.
 */
const po = (...tiles: Array<Partial<ServerTile> & { key: string }>): ServerTile[] =>
  tiles.map((t) => ({ label: t.key, v: 0, t: '0', ...t }));

describe('monitorTiles', () => {
  test('the ten fixed tiles in order, the purchase-order tile only with an "open" figure', () => {
    expect(monitorTiles(REPLY, [], 'yesterday').map((t) => t.key)).toEqual([
      'sales',
      'bills',
      'avg',
      'in',
      'orders',
      'challans',
      'recv',
      'pay',
      'exp',
      'stock',
    ]);
    const withPo = monitorTiles(REPLY, po({ key: 'open', t: '4', v: 4 }), 'yesterday');
    // Index 6 puts it after the six tiles from sales to challans and before the credit to collect.
    expect(withPo.map((t) => t.key).indexOf('po')).toBe(6);
    expect(tile(withPo, 'po')).toMatchObject({ label: 'Open purchase orders', value: '4', section: 'purchaseOrders' });
  });

  test('figures, sub-lines and the sections they open', () => {
    const tiles = monitorTiles(REPLY, [], 'yesterday');
    expect(tile(tiles, 'sales')).toMatchObject({
      value: '₨48,250',
      sub: '+12% vs yesterday (+₨5,170)',
      tone: 'success',
      section: 'bills',
    });
    expect(tile(tiles, 'bills')).toMatchObject({ value: '37', sub: '+3% vs yesterday' });
    // The sub-line stops after three names, while the value still counts all 4.
    expect(tile(tiles, 'in')).toMatchObject({ value: '4', sub: 'Bilal, Ayesha, Hamza', section: 'staff' });
    // 3 online of 3 open means the list is all online, so the tap can open on that segment.
    expect(tile(tiles, 'orders')).toMatchObject({ sub: '3 online', section: 'orders', params: { seg: 'online' } });
    // With a count of 0 the sub-line is dropped, even though the reply carries a value of 0.
    expect(tile(tiles, 'challans')).toMatchObject({ value: '0', sub: undefined, params: { kind: 'challan' } });
    expect(tile(tiles, 'recv')).toMatchObject({ value: '-', section: 'customers' });
    expect(tile(tiles, 'pay')).toMatchObject({
      value: '₨86,400',
      sub: undefined,
      tone: 'neutral',
      section: 'suppliers',
    });
    expect(tile(tiles, 'exp')).toMatchObject({ value: '₨1,850', sub: '1 entry', section: 'expenses' });
    // Two items below zero change three things together: the sub-line, the warning tone and the
    // filter the tap opens with.
    expect(tile(tiles, 'stock')).toMatchObject({
      value: '9',
      sub: '2 below zero',
      tone: 'warning',
      params: { filter: 'below' },
    });
  });

  test('the other side of each rule', () => {
    // The spread is shallow, so each group named here replaces the whole group in REPLY, while
    // sales, bills and the rest stay as they were.
    const tiles = monitorTiles(
      {
        ...REPLY,
        clockedIn: { count: 0, names: [] },
        openOrders: { count: 3, online: 2, readyToInvoice: 0 },
        pendingChallans: { count: 2, value: 7400 },
        payables: { due: 86400, overdue: 12000 },
        expensesToday: { total: 0, count: 0 },
        stock: { low: 4, belowZero: 0 },
      },
      po({ key: 'open', t: '3' }, { key: 'late', t: '0', v: 0 }, { key: 'week', t: '2', v: 2 }),
      'yesterday',
    );
    expect(tile(tiles, 'in')?.sub).toBe('nobody yet');
    // Only 2 of the 3 orders are online, so opening on the online segment would hide one; no
    // params are passed.
    expect(tile(tiles, 'orders')).toMatchObject({ sub: '2 online', params: undefined });
    expect(tile(tiles, 'challans')?.sub).toBe('₨7,400');
    // The weekly figure gets its turn because "late" is 0.
    expect(tile(tiles, 'po')).toMatchObject({ sub: '2 due this week', tone: 'neutral' });
    expect(tile(tiles, 'pay')).toMatchObject({ sub: '₨12,000 late', tone: 'danger' });
    // Only exactly 1 takes the singular, so 0 reads "entries".
    expect(tile(tiles, 'exp')?.sub).toBe('0 entries');
    expect(tile(tiles, 'stock')).toMatchObject({
      sub: 'nothing below zero',
      tone: 'neutral',
      params: { filter: 'low' },
    });
  });

  // In the first row "late" has v 2 but the default t of '0', which shows that the number decides.
  // A missing "week" tile and a NaN both count as 0.
  test.each([
    [po({ key: 'open', t: '5' }, { key: 'late', v: 2 }), '2 late', 'danger'],
    [po({ key: 'open', t: '5' }), '0 due this week', 'neutral'],
    [po({ key: 'open', t: '5' }, { key: 'week', v: Number.NaN }), '0 due this week', 'neutral'],
  ])('purchase orders %#: %s', (tiles, sub, tone) => {
    expect(tile(monitorTiles(REPLY, tiles, 'yesterday'), 'po')).toMatchObject({ sub, tone });
  });

  test('ready to invoice wins over the online count', () => {
    const tiles = monitorTiles({ ...REPLY, openOrders: { count: 5, online: 1, readyToInvoice: 2 } }, [], 'yesterday');
    // A non-zero ready count settles the sub-line before the 1 online order is considered.
    expect(tile(tiles, 'orders')?.sub).toBe('2 ready to invoice');
  });
});

test('the drawer card speaks every drawer', () => {
  // The drawers keep the order they are given in, and a shortage carries its minus in front of the
  // rupee sign.
  expect(
    drawersLabel([
      { id: 1, name: 'Counter 1', cash: 12500, openBy: 'Bilal' },
      { id: 2, name: 'Back office', cash: -300 },
    ]),
  ).toBe('Cash in drawers: Counter 1 ₨12,500, Back office -₨300');
});
