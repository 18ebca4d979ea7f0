import type { ReportCells, ReportColumn, ReportRow } from './reportModel';

export const CHANGE_WIDTH = 92;

/** A column's width by its place among the columns shown. */
export function columnWidth(column: ReportColumn, position: number): number {
  if (column.wrap) return 184;
  if (position === 0) return 156;
  return column.align === 'right' ? 108 : 128;
}

export function cellText(cells: ReportCells | undefined, key: string | undefined): string {
  if (!cells || key === undefined) return '';
  const t = cells[key]?.t;
  return t === undefined || t === null ? '' : String(t);
}

/**
 * On subtotal and totals rows the server puts its label ("Total") in its own first column; when the phone
 * shows another column first and that cell is blank, the label moves over so it stays at the left edge.
 */
export function shiftLabel(cells: ReportCells | undefined, shown: ReportColumn[], server: ReportColumn[]): ReportCells {
  const own = cells ?? {};
  const first = shown[0]?.key;
  const serverFirst = server[0]?.key;
  if (first === undefined || serverFirst === undefined || first === serverFirst) return own;
  if (cellText(own, serverFirst) === '' || cellText(own, first) !== '') return own;
  return { ...own, [first]: own[serverFirst], [serverFirst]: undefined };
}

/** A row folds open only with child lines and the columns to draw them. */
export function rowFolds(row: ReportRow, childColumnCount: number): boolean {
  return childColumnCount > 0 && Array.isArray(row.children) && row.children.length > 0;
}

export function changeLabel(row: ReportRow, firstKey: string | undefined): string {
  const type = cellText(row.cells, 'type') || 'entry';
  return ['Change or delete', cellText(row.cells, firstKey), type].filter(Boolean).join(' ');
}

/** A text of a wrapping column starts a new line before each " + ". */
export function wrapLines(text: string): string {
  return text.split(' + ').join('\n+ ');
}

// Narrowest a first column or a text column may get: each wraps onto a second line instead of going narrower.
export const FIRST_MIN = 96;
export const TEXT_MIN = 80;
const FIGURE_MIN = 52;
const CELL_PAD = 16;
// Wide enough for a bold tabular figure of 13.5 points, so a width made from it never cuts a digit.
const CHAR_WIDTH = 8.4;

/** The width one line of a figure needs in its cell. */
export function figureWidth(text: string): number {
  return Math.ceil(text.length * CHAR_WIDTH) + CELL_PAD;
}

/** A column sized to its longest figure: right-aligned, not wrapping, and not the first. */
export function isFigureColumn(column: ReportColumn, position: number): boolean {
  return position > 0 && column.align === 'right' && !column.wrap;
}

/** The columns' widths in the room the table has, and whether it must still scroll sideways. */
type FittedColumns = { widths: number[]; scrolls: boolean };

/**
 * Fits a table to its room: figure columns (right-aligned) take what their longest figure needs and never
 * less; the first column and the text columns share the rest, down to their narrowest, wrapping as they
 * narrow; spare room goes to the first column. When even that does not fit, every column keeps its narrowest
 * width and the table scrolls.
 */
export function fitColumns(columns: ReportColumn[], longest: string[], room: number): FittedColumns {
  const natural = columns.map((column, i) => columnWidth(column, i));
  if (!(room > 0) || columns.length === 0) return { widths: natural, scrolls: false };
  const figure = columns.map(isFigureColumn);
  const fixed = columns.map((_, i) => (figure[i] ? Math.max(FIGURE_MIN, figureWidth(longest[i] ?? '')) : 0));
  const least = columns.map((column, i) => {
    if (figure[i]) return fixed[i];
    if (i === 0) return FIRST_MIN;
    return column.wrap ? natural[i] : TEXT_MIN;
  });
  const leastSum = least.reduce((a, b) => a + b, 0);
  if (leastSum > room) return { widths: least, scrolls: true };
  const flexible = columns.map((_, i) => !figure[i]);
  const naturalSum = natural.reduce((sum, w, i) => sum + (flexible[i] ? w : fixed[i]), 0);
  const widths = columns.map((_, i) => (flexible[i] ? natural[i] : fixed[i]));
  if (naturalSum <= room) {
    widths[0] += room - naturalSum;
    return { widths, scrolls: false };
  }
  // Take the shortfall from the flexible columns in proportion to what each can give.
  const give = widths.map((w, i) => (flexible[i] ? w - least[i] : 0));
  const canGive = give.reduce((a, b) => a + b, 0);
  const short = naturalSum - room;
  return { widths: widths.map((w, i) => Math.floor(w - (give[i] * short) / canGive)), scrolls: false };
}
