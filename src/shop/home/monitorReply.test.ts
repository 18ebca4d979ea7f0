/*
 * Sends odd server replies through readMonitor and readAlertSettings and checks what is left,
 * either as the cleaned object or as the tile text monitorTiles makes of it. The cases turn on the
 * difference between a figure that is missing and one that cannot be read: the first often counts
 * as 0, the second becomes null and shows as "-".
 */
import { ApiError, MSG } from '../../core/http/errors';
import { readAlertSettings, readMonitor } from './homeApi';
import { drawerCash, drawerShort, monitorTiles } from './monitorTiles';

/**
 * Far above the largest integer JavaScript holds exactly, yet still a finite number, so a check of
 * the type alone would let it through.
 */
const THIRTY_DIGITS = 123456789012345678901234567890;

/**
 * Gives undefined when no tile has the key, so a mistyped key fails the comparison with a text.
 */
const tileValue = (reply: unknown, key: string) =>
  monitorTiles(readMonitor(reply), [], 'yesterday').find((t) => t.key === key)?.value;

describe('the monitor reply, each odd figure read by its kind', () => {
  // [sent, sales and expenses (money), bills and low stock (counts), what is owed to suppliers]
  test.each<[string, unknown, string, string, string]>([
    ['a 30-digit number', THIRTY_DIGITS, '-', '-', '-'],
    ['an object', { n: 5 }, '-', '-', '-'],
    ['true', true, '-', '-', '-'],
    ['an empty text', '', '₨0', '0', '-'],
    ['nothing', undefined, '₨0', '0', '-'],
    ['a figure as text', '1250', '₨1,250', '1250', '₨1,250'],
  ])('%s', (_what, sent, money, count, owed) => {
    // One odd value goes into five figures at once, to show that the same input reads differently
    // by kind. Missing or empty is 0 for sales and counts, but "-" for the supplier debt, where ₨0
    // would claim that nothing is owed.
    const reply = {
      sales: { now: sent },
      bills: { now: sent },
      expensesToday: { total: sent, count: 1 },
      stock: { low: sent },
      payables: { due: sent, overdue: 0 },
    };
    expect(tileValue(reply, 'sales')).toBe(money);
    expect(tileValue(reply, 'exp')).toBe(money);
    expect(tileValue(reply, 'bills')).toBe(count);
    expect(tileValue(reply, 'stock')).toBe(count);
    expect(tileValue(reply, 'pay')).toBe(owed);
  });

  test('an unreadable late sum or change is left out, not shown as ₨0', () => {
    const tiles = monitorTiles(
      readMonitor({ sales: { now: 100, pct: 5, change: { x: 1 } }, payables: { due: 500, overdue: THIRTY_DIGITS } }),
      [],
      'yesterday',
    );
    expect(tiles.find((t) => t.key === 'sales')?.sub).toBe('+5% vs yesterday');
    // An unreadable overdue sum is null, which drops the sub-line and keeps the tone neutral
    // instead of raising the danger colour.
    expect(tiles.find((t) => t.key === 'pay')).toMatchObject({ value: '₨500', sub: undefined, tone: 'neutral' });
  });

  test('drawers keep their fields; a drawer without an id is left out, odd cash shows as "-"', () => {
    // The id decides whether a drawer stays. The second one keeps its place with an empty name and
    // null cash, while the third goes although its cash is readable.
    const { drawers } = readMonitor({
      drawers: [
        { id: 1, name: 'Counter 1', cash: '8200', openBy: 'Bilal', negative: true },
        { id: 2, name: { x: 1 }, cash: THIRTY_DIGITS },
        { name: 'No id', cash: 5 },
      ],
    });
    expect(drawers).toEqual([
      { id: 1, name: 'Counter 1', cash: 8200, openBy: 'Bilal', negative: true },
      { id: 2, name: '', cash: null, openBy: null, negative: false },
    ]);
    expect(drawers?.map(drawerCash)).toEqual(['₨8,200', '-']);
    // Counter 1 is short by its flag despite ₨8,200. Null cash counts as 0 here, which is not
    // below zero.
    expect(drawers?.map(drawerShort)).toEqual([true, false]);
  });

  test('clocked-in names keep only texts', () => {
    // The count is kept as sent and is not worked out from the names that remain.
    expect(readMonitor({ clockedIn: { count: 2, names: ['Bilal', { n: 1 }, null, 'Sana'] } }).clockedIn).toEqual({
      count: 2,
      names: ['Bilal', 'Sana'],
    });
  });

  test.each([null, [], 'page'])('%j is no answer', (reply) => {
    // A body that is null, a list or a text is refused whole, whereas one odd figure costs only
    // its own tile. The arrow function lets Jest catch the throw.
    expect(() => readMonitor(reply)).toThrow(new ApiError(200, MSG.SERVER));
  });
});

describe('the alert settings', () => {
  test.each<[string, unknown, number | null]>([
    ['a 30-digit number', THIRTY_DIGITS, null],
    ['an object', { n: 5 }, null],
    ['true', true, null],
    ['an empty text', '', null],
    ['nothing', undefined, null],
    ['a limit as text', '15', 15],
  ])('a discount limit sent as %s', (_what, sent, limit) => {
    // An empty or missing limit reads as null and not as 0. A text in canEdit does not grant
    // editing.
    const read = readAlertSettings({ prefs: { refund: true, discount_pct: sent }, canEdit: 'yes' });
    expect(read).toEqual({ prefs: { refund: true, discount_pct: limit }, canEdit: false });
  });
});
