import type { EntryRef } from '../../ui/entryChange';

// The server's display model of one computed report. Every figure arrives as text ready to show.

type ReportTone = 'neg' | 'pos' | string;

export type ReportKpi = { key: string; label: string; t: string; sub?: string | null; tone?: ReportTone | null };

export type ReportColumn = { key: string; label: string; align?: 'right' | 'left' | 'center' | null; wrap?: boolean };

export type ReportCell = {
  v?: number | null;
  t?: string | null;
  tone?: ReportTone | null;
  pill?: string | null;
  href?: string | null;
};

export type ReportCells = Record<string, ReportCell | undefined>;

/** What a tap on a row opens; the screen acts on the first key present. */
export type ReportDrill = {
  saleId?: string | number;
  entryTable?: string;
  entryId?: string | number;
  party?: string;
  report?: string;
  from?: string;
  to?: string;
  day?: string;
  assetId?: string | number;
  screen?: string;
  [option: string]: unknown;
};

export type ReportRow = {
  cells?: ReportCells;
  bold?: boolean;
  indent?: number;
  sub?: string | null;
  action?: string | null;
  drill?: ReportDrill | null;
  entry?: EntryRef | null;
  children?: { cells?: ReportCells; bold?: boolean }[] | null;
};

export type ReportGroup = { title?: string | null; rows?: ReportRow[]; subtotal?: { cells?: ReportCells } | null };

export type ReportTotals = { cells?: ReportCells };

export type ReportSection = {
  title: string;
  place?: 'end' | string | null;
  columns?: ReportColumn[];
  groups?: ReportGroup[];
  totals?: ReportTotals | null;
  emptyText?: string | null;
};

export type ReportSide = { title: string; groups?: ReportGroup[]; totals?: ReportTotals | null };

export type ChartPoint = {
  label: string;
  value: number;
  t?: string | null;
  ctx?: number | null;
  ctxT?: string | null;
  sub?: string | null;
};

export type ChartSpec = {
  kind: 'line' | 'columns' | 'bars' | 'share' | 'spark' | string;
  points: ChartPoint[];
  legend?: string[] | null;
  summary?: string | null;
  /** For callers in code only: turns an axis value into its label. */
  tick?: (value: number) => string;
};

type ReportModelOption = { key: string; label: string; choices?: { value: unknown; label?: string }[] };

export type ReportModel = {
  title?: string | null;
  alerts?: string[];
  kpis?: ReportKpi[];
  chart?: ChartSpec | null;
  empty?: { title?: string | null; hint?: string | null } | null;
  columns?: ReportColumn[];
  phoneOrder?: string[] | null;
  childColumns?: ReportColumn[] | null;
  groups?: ReportGroup[];
  totals?: ReportTotals | null;
  sections?: ReportSection[] | null;
  stacked?: boolean;
  sides?: ReportSide[] | null;
  collapsed?: { title?: string | null; count?: number | string | null } | null;
  proof?: { ok?: boolean; label?: string | null; text?: string | null } | null;
  paging?: { page?: number; pageSize?: number; total?: number } | null;
  notes?: string[];
  options?: ReportModelOption[] | null;
};

/** A list the model should hold; anything missing or malformed reads as empty. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry !== null && entry !== undefined) : [];
}

/** The folded table's count as a number; 0 when it is missing or no number. */
export function collapsedCount(model: ReportModel): number {
  const raw = model.collapsed?.count;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The number of pages, rounded up; 0 when the paging says nothing usable. */
export function pageCount(model: ReportModel): number {
  const total = Number(model.paging?.total);
  const size = Number(model.paging?.pageSize);
  if (!Number.isFinite(total) || !Number.isFinite(size) || total <= 0 || size <= 0) return 0;
  return Math.ceil(total / size);
}

/** The notes worth showing: a note that repeats an alert word for word is shown once, as the alert. */
export function shownNotes(model: ReportModel): string[] {
  const alerts = new Set(listOf(model.alerts));
  return listOf(model.notes).filter((n) => !alerts.has(n));
}

/** The main table's columns as the phone shows them. */
export function phoneColumns(columns: ReportColumn[], phoneOrder: string[] | null | undefined): ReportColumn[] {
  const order = listOf(phoneOrder ?? undefined);
  if (order.length === 0) return columns;
  const byKey = new Map(columns.map((c) => [c.key, c]));
  const first: ReportColumn[] = [];
  const seen = new Set<string>();
  for (const key of order) {
    const col = byKey.get(key);
    if (col && !seen.has(key)) {
      first.push(col);
      seen.add(key);
    }
  }
  return [...first, ...columns.filter((c) => !seen.has(c.key))];
}
