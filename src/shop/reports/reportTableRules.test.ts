/*
 * Checks how fitColumns turns columns, their longest texts and a room into widths and a scroll
 * flag. The cases reach its four outcomes: spare room, shrinking, scrolling and a room not yet
 * known. Small column builders feed it, and figureWidth gives the lower bound for right-aligned
 * columns.
 */
import type { ReportColumn } from './reportModel';
import { figureWidth, FIRST_MIN, fitColumns, TEXT_MIN } from './reportTableRules';

const first: ReportColumn = { key: 'day', label: 'Day' };
const text = (key: string): ReportColumn => ({ key, label: key });
const money = (key: string): ReportColumn => ({ key, label: key, align: 'right' });
const sum = (widths: number[]) => widths.reduce((a, b) => a + b, 0);

describe('fitting a table to its room', () => {
  test.each<[string, ReportColumn[], string[], number]>([
    ['a day and two figures', [first, money('bills'), money('sales')], ['Tue 1 Dec', '23', '₨31,719'], 356],
    [
      'a daybook of four',
      [first, text('who'), text('how'), money('amount')],
      ['B-1042', 'Usman Traders', 'Credit', '₨12,500'],
      356,
    ],
    ['a wide room', [first, money('qty')], ['Rice', '4'], 600],
  ])('%s: every column fits and every figure is whole', (_what, columns, longest, room) => {
    const { widths, scrolls } = fitColumns(columns, longest, room);
    expect(scrolls).toBe(false);
    // At most, not equal: the daybook's 487 is 131 over the room, so its first three columns
    // shrink to 105, 87 and 87, each rounded down, and with the figure's 75 they sum to 354.
    expect(sum(widths)).toBeLessThanOrEqual(room);
    columns.forEach((column, i) => {
      if (column.align === 'right') expect(widths[i]).toBeGreaterThanOrEqual(figureWidth(longest[i]));
    });
    expect(widths[0]).toBeGreaterThanOrEqual(FIRST_MIN);
  });

  test('spare room goes to the first column', () => {
    const { widths } = fitColumns([first, money('qty')], ['Rice', '4'], 600);
    expect(sum(widths)).toBe(600);
  });

  test('columns that cannot fit keep their narrowest widths and scroll', () => {
    const columns = [first, ...['a', 'b', 'c', 'd', 'e'].map(text), money('amount')];
    const { widths, scrolls } = fitColumns(columns, ['x', 'a', 'b', 'c', 'd', 'e', '₨1,250,000'], 356);
    expect(scrolls).toBe(true);
    // The narrowest widths are 96 + 5 × 80 + 100 = 596, well over 356.
    expect(widths).toEqual([FIRST_MIN, TEXT_MIN, TEXT_MIN, TEXT_MIN, TEXT_MIN, TEXT_MIN, figureWidth('₨1,250,000')]);
  });

  test('before the room is known the columns keep their own widths', () => {
    // Room 0 leaves the texts unused, so the figure column gets 108, not the 52 that "4" would
    // need.
    expect(fitColumns([first, money('qty')], ['Rice', '4'], 0)).toEqual({ widths: [156, 108], scrolls: false });
  });
});
