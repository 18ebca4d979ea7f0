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
