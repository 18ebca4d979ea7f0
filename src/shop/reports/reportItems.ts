import {
  collapsedCount,
  listOf,
  pageCount,
  phoneColumns,
  type ReportCells,
  type ReportColumn,
  type ReportGroup,
  type ReportModel,
  type ReportRow,
  type ReportTotals,
  shownNotes,
} from './reportModel';
import { cellText, CHANGE_WIDTH, columnWidth, fitColumns, isFigureColumn, shiftLabel } from './reportTableRules';

/** What a table draws: the model's main table, a section's or a side's. */
type TableSource = {
  columns?: ReportColumn[];
  phoneOrder?: string[] | null;
  childColumns?: ReportColumn[] | null;
  groups?: ReportGroup[];
  totals?: ReportTotals | null;
};

export type TableCol = { column: ReportColumn; width: number };

// What every piece of one table shares: its columns and whether its rows take the body's taps.
export type TableFrame = {
  key: string;
  cols: TableCol[];
  childCols: TableCol[];
  hasChange: boolean;
  // Wider than its room even when fitted: it scrolls sideways with its first column held, under a cue.
  scrolls: boolean;
  // A side's table has no callbacks: its rows neither drill, fold nor offer "Change".
  taps: boolean;
};

export type TablePiece =
  | { kind: 'cue' }
  | { kind: 'head' }
  | { kind: 'band'; title: string }
  | { kind: 'row'; id: string; row: ReportRow }
  | { kind: 'sum'; cells: ReportCells; sum: 'subtotal' | 'totals' }
  | { kind: 'emptyText'; text: string };

// One block of the body, in the order it is read; a table is one item a line, so that a list draws only the lines
// on screen. A table's lines do not depend on the room it has: its frame comes apart (`tableFrames`), so a measured
// room draws the lines on screen anew without building thousands of items again. Its cue is always a line, drawn
// only while the table scrolls sideways.
export type ReportItem =
  | { kind: 'alert'; key: string; text: string }
  | { kind: 'kpis'; key: string }
  | { kind: 'chart'; key: string }
  | { kind: 'title'; key: string; text: string; heading: boolean; end: boolean }
  | { kind: 'empty'; key: string }
  | { kind: 'fold'; key: string; open: boolean }
  | { kind: 'none'; key: string }
  | { kind: 'table'; key: string; table: string; piece: TablePiece; last: boolean }
  | { kind: 'proof'; key: string }
  | { kind: 'pager'; key: string }
  | { kind: 'note'; key: string; text: string };

function colsOf(columns: ReportColumn[]): TableCol[] {
  return columns.map((column, i) => ({ column, width: columnWidth(column, i) }));
}

type TableRows = { groups: ReportGroup[]; rows: ReportRow[][] };

function longestInRows({ groups, rows }: TableRows, key: string): string {
  let longest = '';
  groups.forEach((group, gi) => {
    for (const row of rows[gi]) {
      const text = cellText(row.cells, key);
      if (text.length > longest.length) longest = text;
    }
    const text = cellText(group.subtotal?.cells, key);
    if (text.length > longest.length) longest = text;
  });
  return longest;
}

/** The longest text of each figure column over the rows and sums, which those columns are sized to. */
function longestTexts(table: TableSpec): string[] {
  return table.shown.map((column, i) => {
    if (!isFigureColumn(column, i)) return '';
    const inRows = longestInRows(table.rows, column.key);
    const total = cellText(table.totals?.cells, column.key);
    return total.length > inRows.length ? total : inRows;
  });
}

/** A table of the body, as its frame is made from it once the room is known. */
type TableSpec = {
  key: string;
  taps: boolean;
  hasChange: boolean;
  shown: ReportColumn[];
  childColumns: ReportColumn[];
  rows: TableRows;
  totals: ReportTotals | null | undefined;
};

type TableOptions = { key: string; source: TableSource; emptyText?: string | null; taps: boolean; onEntry: boolean };

function pushTable(
  items: ReportItem[],
  tables: TableSpec[],
  { key, source, emptyText, taps, onEntry }: TableOptions,
): void {
  const server = listOf(source.columns);
  const groups = listOf(source.groups);
  const rows = groups.map((g) => listOf(g.rows));
  const shown = phoneColumns(server, source.phoneOrder);
  const hasChange = taps && onEntry && rows.some((list) => list.some((r) => !!r.entry));
  tables.push({
    key,
    taps,
    hasChange,
    shown,
    childColumns: listOf(source.childColumns ?? undefined),
    rows: { groups, rows },
    totals: source.totals,
  });
  const pieces: TablePiece[] = [{ kind: 'cue' }, { kind: 'head' }];
  groups.forEach((group, gi) => {
    if (group.title) pieces.push({ kind: 'band', title: group.title });
    // A row's id is its line's key, so that thousands of rows make one text each.
    rows[gi].forEach((row, ri) => pieces.push({ kind: 'row', id: `${key}:row:${gi}-${ri}`, row }));
    if (group.subtotal)
      pieces.push({ kind: 'sum', cells: shiftLabel(group.subtotal.cells, shown, server), sum: 'subtotal' });
  });
  if (source.totals) pieces.push({ kind: 'sum', cells: shiftLabel(source.totals.cells, shown, server), sum: 'totals' });
  const noRows = rows.every((list) => list.length === 0);
  if (noRows && emptyText) pieces.push({ kind: 'emptyText', text: emptyText });
  pieces.forEach((piece, i) => {
    const line = piece.kind === 'row' ? piece.id : `${key}:${piece.kind}:${i}`;
    items.push({ kind: 'table', key: line, table: key, piece, last: i === pieces.length - 1 });
  });
}

/** Each table's frame in the room its lines measured; before that (0) the columns keep their natural widths. */
export function tableFrames(tables: readonly TableSpec[], room: number): Map<string, TableFrame> {
  const frames = new Map<string, TableFrame>();
  for (const table of tables) {
    // On a phone the table fits its card where it can: the figures a report is for are never cut at the edge.
    const longest = room > 0 ? longestTexts(table) : [];
    const fitted = fitColumns(table.shown, longest, room > 0 ? room - (table.hasChange ? CHANGE_WIDTH : 0) : 0);
    frames.set(table.key, {
      key: table.key,
      cols: table.shown.map((column, i) => ({ column, width: fitted.widths[i] })),
      childCols: colsOf(table.childColumns),
      hasChange: table.hasChange,
      scrolls: fitted.scrolls,
      taps: table.taps,
    });
  }
  return frames;
}

/** Whether a table's line is drawn in its frame, and whether it is the first one drawn (the card's top). */
export function lineShown(piece: TablePiece, frame: TableFrame): { shown: boolean; first: boolean } {
  if (piece.kind === 'cue') return { shown: frame.scrolls, first: true };
  return { shown: true, first: piece.kind === 'head' && !frame.scrolls };
}

type ItemOptions = { foldOpen: boolean; onEntry: boolean };

/** The body's blocks top to bottom, and the tables among them. */
type ReportLayout = { items: ReportItem[]; tables: TableSpec[] };

/** The body's blocks top to bottom, as the report body lays them out. */
export function reportItems(p: ReportModel, { foldOpen, onEntry }: ItemOptions, withPager: boolean): ReportLayout {
  const items: ReportItem[] = [];
  const tables: TableSpec[] = [];
  listOf(p.alerts).forEach((text, i) => items.push({ kind: 'alert', key: `a${i}`, text }));
  if (listOf(p.kpis).length > 0) items.push({ kind: 'kpis', key: 'kpis' });
  if (p.chart && !p.empty) items.push({ kind: 'chart', key: 'chart' });
  const sections = p.empty ? [] : listOf(p.sections ?? undefined);
  const section = (s: (typeof sections)[number], key: string, end: boolean) => {
    items.push({ kind: 'title', key: `${key}:title`, text: s.title, heading: !!p.stacked, end });
    pushTable(items, tables, {
      key,
      source: { columns: s.columns, groups: s.groups, totals: s.totals },
      emptyText: s.emptyText,
      taps: true,
      onEntry,
    });
  };
  sections.forEach((s, i) => {
    if (s.place !== 'end') section(s, `b${i}-${s.title}`, false);
  });
  const sides = listOf(p.sides ?? undefined);
  if (p.empty) {
    items.push({ kind: 'empty', key: 'empty' });
  } else if (sides.length >= 2) {
    sides.forEach((side, i) => {
      const key = `${i}-${side.title}`;
      items.push({ kind: 'title', key: `side${key}:title`, text: side.title, heading: true, end: false });
      pushTable(items, tables, {
        key: `side${key}`,
        source: { columns: p.columns, phoneOrder: p.phoneOrder, groups: side.groups, totals: side.totals },
        taps: false,
        onEntry,
      });
    });
  } else if (p.collapsed) {
    if (collapsedCount(p) !== 0) {
      items.push({ kind: 'fold', key: 'fold', open: foldOpen });
      const noRows = listOf(p.groups).every((g) => listOf(g.rows).length === 0);
      if (foldOpen && noRows) items.push({ kind: 'none', key: 'none' });
      else if (foldOpen) pushTable(items, tables, { key: 'folded', source: p, taps: true, onEntry });
    }
  } else {
    pushTable(items, tables, { key: 'main', source: p, taps: true, onEntry });
  }
  if (p.proof) items.push({ kind: 'proof', key: 'proof' });
  sections.forEach((s, i) => {
    if (s.place === 'end') section(s, `e${i}-${s.title}`, true);
  });
  if (p.paging && pageCount(p) > 1 && withPager) items.push({ kind: 'pager', key: 'pager' });
  shownNotes(p).forEach((text, i) => items.push({ kind: 'note', key: `n${i}`, text }));
  return { items, tables };
}
