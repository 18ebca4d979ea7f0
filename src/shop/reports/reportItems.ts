import {
  collapsedCount,
  listOf,
  pageCount,
  phoneColumns,
  shownNotes,
  type ReportCells,
  type ReportColumn,
  type ReportGroup,
  type ReportModel,
  type ReportRow,
  type ReportTotals,
} from './reportModel';
import { CHANGE_WIDTH, cellText, columnWidth, fitColumns, isFigureColumn, shiftLabel } from './reportTableRules';

/** What a table draws: the model's main table, a section's or a side's. */
export type TableSource = {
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
// on screen.
export type ReportItem =
  | { kind: 'alert'; key: string; text: string }
  | { kind: 'kpis'; key: string }
  | { kind: 'chart'; key: string }
  | { kind: 'title'; key: string; text: string; heading: boolean; end: boolean }
  | { kind: 'empty'; key: string }
  | { kind: 'fold'; key: string; open: boolean }
  | { kind: 'none'; key: string }
  | { kind: 'table'; key: string; frame: TableFrame; piece: TablePiece; first: boolean; last: boolean }
  | { kind: 'proof'; key: string }
  | { kind: 'pager'; key: string }
  | { kind: 'note'; key: string; text: string };

function colsOf(columns: ReportColumn[]): TableCol[] {
  return columns.map((column, i) => ({ column, width: columnWidth(column, i) }));
}

// Per table of a model and column key, its longest text. A model is never changed once loaded, so a table drawn
// again (its room measured, a fold opened) reads its columns once, not on every pass over thousands of rows.
const longestOfTables = new WeakMap<object, Map<string, string>>();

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

/**
 * The longest text of each figure column over the rows and sums, which those columns are sized to; the other
 * columns do not need one. `model` is the model's own list of groups, which the texts are kept under.
 */
function longestTexts(columns: ReportColumn[], model: object | null, table: TableRows, totals: ReportTotals | null | undefined): string[] {
  let known = model ? longestOfTables.get(model) : undefined;
  if (model && !known) longestOfTables.set(model, (known = new Map()));
  return columns.map((column, i) => {
    if (!isFigureColumn(column, i)) return '';
    let inRows = known?.get(column.key);
    if (inRows === undefined) {
      inRows = longestInRows(table, column.key);
      known?.set(column.key, inRows);
    }
    const total = cellText(totals?.cells, column.key);
    return total.length > inRows.length ? total : inRows;
  });
}

type TableOptions = { key: string; source: TableSource; emptyText?: string | null; taps: boolean; onEntry: boolean; room: number };

function pushTable(items: ReportItem[], { key, source, emptyText, taps, onEntry, room }: TableOptions): void {
  const server = listOf(source.columns);
  const groups = listOf(source.groups);
  const rows = groups.map((g) => listOf(g.rows));
  const shown = phoneColumns(server, source.phoneOrder);
  const hasChange = taps && onEntry && rows.some((list) => list.some((r) => !!r.entry));
  // On a phone the table fits its card where it can: the figures a report is for are never cut at the edge.
  // Before the room is measured the columns keep their natural widths, which need no texts.
  const longest = room > 0 ? longestTexts(shown, Array.isArray(source.groups) ? source.groups : null, { groups, rows }, source.totals) : [];
  const fitted = fitColumns(shown, longest, room > 0 ? room - (hasChange ? CHANGE_WIDTH : 0) : 0);
  const frame: TableFrame = {
    key,
    cols: shown.map((column, i) => ({ column, width: fitted.widths[i] })),
    childCols: colsOf(listOf(source.childColumns ?? undefined)),
    hasChange,
    scrolls: fitted.scrolls,
    taps,
  };
  const pieces: TablePiece[] = fitted.scrolls ? [{ kind: 'cue' }, { kind: 'head' }] : [{ kind: 'head' }];
  groups.forEach((group, gi) => {
    if (group.title) pieces.push({ kind: 'band', title: group.title });
    rows[gi].forEach((row, ri) => pieces.push({ kind: 'row', id: `${gi}-${ri}`, row }));
    if (group.subtotal) pieces.push({ kind: 'sum', cells: shiftLabel(group.subtotal.cells, shown, server), sum: 'subtotal' });
  });
  if (source.totals) pieces.push({ kind: 'sum', cells: shiftLabel(source.totals.cells, shown, server), sum: 'totals' });
  const noRows = rows.every((list) => list.length === 0);
  if (noRows && emptyText) pieces.push({ kind: 'emptyText', text: emptyText });
  pieces.forEach((piece, i) => {
    const at = piece.kind === 'row' ? piece.id : String(i);
    items.push({ kind: 'table', key: `${key}:${piece.kind}:${at}`, frame, piece, first: i === 0, last: i === pieces.length - 1 });
  });
}

export type ItemOptions = { foldOpen: boolean; onEntry: boolean; room?: number };

/** The body's blocks top to bottom, as the report body lays them out. */
export function reportItems(p: ReportModel, { foldOpen, onEntry, room = 0 }: ItemOptions, withPager: boolean): ReportItem[] {
  const items: ReportItem[] = [];
  listOf(p.alerts).forEach((text, i) => items.push({ kind: 'alert', key: `a${i}`, text }));
  if (listOf(p.kpis).length > 0) items.push({ kind: 'kpis', key: 'kpis' });
  if (p.chart && !p.empty) items.push({ kind: 'chart', key: 'chart' });
  const sections = p.empty ? [] : listOf(p.sections ?? undefined);
  const section = (s: (typeof sections)[number], key: string, end: boolean) => {
    items.push({ kind: 'title', key: `${key}:title`, text: s.title, heading: !!p.stacked, end });
    pushTable(items, { key, source: { columns: s.columns, groups: s.groups, totals: s.totals }, emptyText: s.emptyText, taps: true, onEntry, room });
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
      pushTable(items, { key: `side${key}`, source: { columns: p.columns, phoneOrder: p.phoneOrder, groups: side.groups, totals: side.totals }, taps: false, onEntry, room });
    });
  } else if (p.collapsed) {
    if (collapsedCount(p) !== 0) {
      items.push({ kind: 'fold', key: 'fold', open: foldOpen });
      const noRows = listOf(p.groups).every((g) => listOf(g.rows).length === 0);
      if (foldOpen && noRows) items.push({ kind: 'none', key: 'none' });
      else if (foldOpen) pushTable(items, { key: 'folded', source: p, taps: true, onEntry, room });
    }
  } else {
    pushTable(items, { key: 'main', source: p, taps: true, onEntry, room });
  }
  if (p.proof) items.push({ kind: 'proof', key: 'proof' });
  sections.forEach((s, i) => {
    if (s.place === 'end') section(s, `e${i}-${s.title}`, true);
  });
  if (p.paging && pageCount(p) > 1 && withPager) items.push({ kind: 'pager', key: 'pager' });
  shownNotes(p).forEach((text, i) => items.push({ kind: 'note', key: `n${i}`, text }));
  return items;
}
