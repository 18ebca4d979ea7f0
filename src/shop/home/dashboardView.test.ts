/*
 * Checks the dashboard and staff strip helpers as plain functions on hand-made replies, without
 * rendering anything. `FIGURES` is the common base, and `reply` wraps it so that each test
 * overrides only the part it is about. Money tiles are read by index, so their order is under test
 * too; inventory tiles are looked up by label.
 */
import type { DashboardFigures, ShopDashboard } from '../kit/shopDashboard';
import {
  balanceSheetLine,
  collectionsLine,
  dashboardOwner,
  inventoryTiles,
  lowStockBadge,
  moneyTiles,
} from './dashboardView';
import { markKind, markRows, staffSummary, stripHm } from './staffStrip';

/**
 * The default text has no thousands separator, so '₨410000' can be told apart from `formatMoney`
 * output such as '₨5,000'.
 */
const f = (v: number, t = `₨${v}`) => ({ v, t });

/**
 * The values reach several special cases at once: cash is below zero, staff and clearing are 0,
 * and the bank group is there but has no rows.
 */
const FIGURES: DashboardFigures = {
  money: {
    cash: f(-200),
    staff: f(0),
    bank: f(90000),
    receivable: f(5000),
    payable: f(3000),
    inventory: f(250000),
    clearing: f(0),
    unsplit: f(0),
  },
  accounts: { cash: { rows: [{ name: 'Counter 1' }] }, bank: { rows: [] } },
  stock: { retail: f(410000), low: f(6), below: f(1) },
  allTime: { grossProfit: f(820000) },
};

/**
 * The merge is shallow: a `figures` passed in replaces the whole set, which is why the tests
 * spread `FIGURES` into it.
 */
const reply = (extra: Partial<ShopDashboard> = {}): ShopDashboard => ({ approved: true, figures: FIGURES, ...extra });

describe('who counts as the owner', () => {
  // The role matters only when the flag is neither true nor false. The last row shows that null
  // counts as no answer, and without a role the result is false.
  test.each([
    [true, 'branch_manager', true],
    [false, 'shopkeeper', false],
    [undefined, 'shopkeeper', true],
    // A manager's reply without the word is not the owner's.
    [undefined, 'branch_manager', false],
    [null, undefined, false],
  ])('is_owner %s for %s: %s', (isOwner, role, owner) => {
    expect(dashboardOwner(reply({ is_owner: isOwner }), role)).toBe(owner);
  });
});

describe('money tiles', () => {
  test('an owner with no bank account gets the hint; cash opens its sheet; staff at 0 is left out', () => {
    const tiles = moneyTiles(reply(), true);
    // The full list is compared, so this also proves that `clearing` and `unsplit` get no tile of
    // their own.
    expect(tiles.map((t) => t.label)).toEqual([
      'Cash in hand',
      'Bank and wallets',
      'Credit to collect',
      'You have to pay suppliers',
      'Stock at cost',
    ]);
    expect(tiles[0]).toMatchObject({ negative: true, action: { sheet: 'cash' }, testID: 'home-cash-tile' });
    // With the staff tile left out, index 1 is the bank; in the collections test below, index 1 is
    // the staff tile.
    expect(tiles[1]).toMatchObject({ hint: 'Add a bank or wallet account', action: { route: 'ShopMoneyMain' } });
    expect(tiles[2].action).toEqual({ report: 'party-balances', options: { kind: 'customer' } });
    expect(tiles[4].action).toEqual({ report: 'stock-valuation' });
  });

  test('not the owner: cash and bank are no buttons and there is no hint', () => {
    // The reply is the same as for the owner. The empty bank list gives no hint here because the
    // hint also needs `owner`.
    const tiles = moneyTiles(reply(), false);
    expect(tiles[0].action).toBeNull();
    expect(tiles[1]).toMatchObject({ action: null, hint: undefined });
  });

  test('cash with staff opens the collections, or their report without them', () => {
    const money = { ...FIGURES.money!, staff: f(4500) };
    // It is the presence of `collections` that changes the action, not the count inside it.
    const withCollections = moneyTiles(reply({ figures: { ...FIGURES, money, collections: { toConfirm: 1 } } }), true);
    expect(withCollections[1]).toMatchObject({
      label: 'Cash with staff',
      action: { route: 'StaffCollections' },
      testID: 'home-staff-tile',
    });
    const without = moneyTiles(reply({ figures: { ...FIGURES, money } }), true);
    expect(without[1].action).toEqual({ report: 'staff-collections' });
  });

  test('the balance-sheet line names unlinked takings', () => {
    expect(balanceSheetLine(reply())).toBe('Your Balance sheet for today. Tap a tile for the detail behind it.');
    // The amount carries its own text, so the pattern below can look for '₨1,200' exactly as
    // given.
    const money = { ...FIGURES.money!, clearing: f(1200, '₨1,200') };
    expect(balanceSheetLine(reply({ figures: { ...FIGURES, money } }))).toMatch(
      /no account linked: ₨1,200 - counted on their own/,
    );
  });
});

// Covers singular and plural, a part left out at 0, and null when both counts are 0.
test.each([
  [{ toConfirm: 1, asked: 0 }, 'Staff collections: 1 payment to confirm.'],
  [{ toConfirm: 2, asked: 3 }, 'Staff collections: 2 payments to confirm, 3 asked to hand over.'],
  [{ toConfirm: 0, asked: 1 }, 'Staff collections: 1 asked to hand over.'],
  [{ toConfirm: 0, asked: 0 }, null],
])('collections %j', (collections, line) => {
  expect(collectionsLine(reply({ figures: { ...FIGURES, collections } }))).toBe(line);
});

test('without figures the inventory falls back to the analytics numbers', () => {
  // There is no `figures` here, so 5000 goes through `formatMoney`. `belowZeroCount` is not given
  // either and reads as '0'.
  const tiles = inventoryTiles({
    analytics: { productCount: 12, stockValueRetail: 5000, lowStockCount: 3, grossProfit: 700 },
  });
  const value = (label: string) => tiles.find((t) => t.label === label)?.value;
  expect(value('Stock value at selling price')).toBe('₨5,000');
  expect(value('Low stock')).toBe('3');
  expect(value('Below zero')).toBe('0');
  // Both sources are present: the low stock of 6 from the figures wins over the 99 from analytics.
  const withFigures = inventoryTiles(reply({ analytics: { productCount: 12, lowStockCount: 99 } }));
  expect(withFigures.find((t) => t.label === 'Low stock')?.value).toBe('6');
  expect(withFigures.find((t) => t.label === 'Stock value at selling price')?.value).toBe('₨410000');
});

test('low stock badges', () => {
  expect(lowStockBadge(-3)).toBe('-3 - Awaiting stock');
  expect(lowStockBadge(2)).toBe('2 left');
});

describe('staff strip', () => {
  // By default a person is absent and marked by hand, which earns a row; `extra` changes one trait
  // at a time.
  const person = (i: number, extra = {}) => ({
    employee_id: i,
    name: `P${i}`,
    status: 'absent',
    mode: 'marked',
    ...extra,
  });

  // The first two cases show what an allowed but empty section says. In the third, leave and fixes
  // are counted by list length, giving 1 and 2, while the rest comes from `counts`.
  test.each([
    [{ can: { leave: true } }, 'Staff: nothing waiting'],
    [{ can: { today: true }, today: { counts: {} } }, 'Staff: 0 in now'],
    [
      {
        can: { leave: true, today: true },
        leave: [1],
        fixes: [1, 2],
        today: { counts: { in: 3, late: 1, not_arrived: 2 } },
      },
      'Staff: 1 leave request waiting, 2 clock entries to fix, 3 in now, 1 late, 2 not arrived',
    ],
  ])('summary %#', (r, text) => {
    expect(staffSummary(r)).toBe(text);
  });

  test('only people a manager marks get rows, the first eight', () => {
    // The first four people each fail for a different reason. The loop then adds eleven with ids
    // 10 to 20, of which the first eight, 10 to 17, remain.
    const rows = [
      person(1, { leave: true }),
      person(2, { off: true }),
      person(3, { mode: 'till' }),
      person(4, { status: 'not_employed' }),
      ...Array.from({ length: 11 }, (_, i) => person(10 + i)),
    ];
    const shown = markRows({ can: { mark: true, today: true }, today: { rows } });
    expect(shown.map((r) => r.employee_id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
    // The same rows without `can.mark` give nothing, so the permission alone can empty the list.
    expect(markRows({ can: { today: true }, today: { rows } })).toEqual([]);
    expect(markKind(person(1, { status: 'in' }))).toBe('out');
    expect(markKind(person(1, { status: 'present' }))).toBe('in');
  });

  test('stripHm', () => {
    // Built from local time parts and then turned into ISO text, so the expected '07:05' holds in
    // whatever time zone the test runs.
    const at = new Date(2026, 11, 26, 7, 5);
    expect(stripHm(at.toISOString())).toBe('07:05');
    expect(stripHm(undefined)).toBe('');
  });
});
