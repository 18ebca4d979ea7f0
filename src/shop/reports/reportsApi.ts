import { get } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { pathId } from '../../core/http/pathId';
import { countOf } from '../../core/readers/countOf';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { objectOf } from '../../core/readers/objectOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { textOrNull } from '../../core/readers/textOrNull';
import type { EntryRef } from '../../ui/entryChange';
import { readCatalogue, type ReportCatalogue } from './reportMeta';
import type { ChartSpec, ReportCells, ReportColumn, ReportGroup, ReportModel, ReportRow } from './reportModel';

/**
 * What the reports ask of the server and what they get back: the catalogue of reports, one report's page and
 * the bill behind a report row.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

const ENGINE = '/api/account/shop/report-engine';

type Fields = Record<string, unknown>;

const CATALOGUE_PATH = `${ENGINE}/meta`;

/** The catalogue of the shop's reports; a reply without its list of reports is no catalogue at all. */
export function readReportCatalogue(reply: unknown): ReportCatalogue {
  if (!Array.isArray(fieldsOf(reply).reports)) throw new ApiError(200, MSG.SERVER);
  return readCatalogue(reply);
}

export async function reportCatalogue(scope: Scope): Promise<ReportCatalogue> {
  return readReportCatalogue(await get(scope(CATALOGUE_PATH)));
}

/** One report's request, `query` its options as the view state writes them. */
function reportPath(reportId: string, query: string): string {
  const base = `${ENGINE}/${pathId(reportId)}`;
  return query ? `${base}?${query}` : base;
}

const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map((t) => textOf(t)).filter((t) => t !== '') : []);
/** Only plain values: what a tap opens is read from them, and an object there would name no screen or entry. */
function plainOf(v: unknown): Fields | null {
  const fields = objectOf(v);
  if (!fields) return null;
  const plain = Object.entries(fields).filter(
    ([, x]) => typeof x === 'string' || typeof x === 'boolean' || (typeof x === 'number' && Number.isFinite(x)),
  );
  return Object.fromEntries(plain);
}

function cellsOf(v: unknown): ReportCells {
  const cells: ReportCells = {};
  for (const [key, raw] of Object.entries(objectOf(v) ?? {})) {
    const cell = objectOf(raw);
    if (!cell) continue;
    cells[key] = {
      v: figureOf(cell.v),
      t: textOrNull(cell.t),
      tone: textOrNull(cell.tone),
      pill: textOrNull(cell.pill),
      href: textOrNull(cell.href),
    };
  }
  return cells;
}

const cellsLine = (v: unknown) => {
  const fields = objectOf(v);
  return fields ? { ...fields, cells: cellsOf(fields.cells) } : null;
};

function columnsOf(v: unknown): ReportColumn[] {
  return rowsOf<Fields>(v, null)
    .map((c) => ({ ...c, key: textOf(c.key), label: textOf(c.label), align: alignOf(c.align) }))
    .filter((c) => c.key !== '');
}

const alignOf = (v: unknown): ReportColumn['align'] => (v === 'right' || v === 'left' || v === 'center' ? v : null);

function rowOf(r: Fields): ReportRow {
  return {
    ...r,
    cells: cellsOf(r.cells),
    indent: countOf(r.indent) ?? 0,
    sub: textOrNull(r.sub),
    action: textOrNull(r.action),
    drill: plainOf(r.drill),
    entry: rowsOf<EntryRef>([plainOf(r.entry)])[0] ?? null,
    children: rowsOf<Fields>(r.children, null).map((c) => ({ ...c, cells: cellsOf(c.cells) })),
  } as ReportRow;
}

function groupsOf(v: unknown): ReportGroup[] {
  return rowsOf<Fields>(v, null).map((g) => ({
    title: textOrNull(g.title),
    rows: rowsOf<Fields>(g.rows, null).map(rowOf),
    subtotal: cellsLine(g.subtotal),
  }));
}

function chartOf(v: unknown): ChartSpec | null {
  const chart = objectOf(v);
  if (!chart) return null;
  const points = rowsOf<Fields>(chart.points, null).flatMap((p) => {
    const value = figureOf(p.value);
    // a point with no real value has nowhere to be drawn
    if (value === null) return [];
    return [
      {
        label: textOf(p.label),
        value,
        t: textOrNull(p.t),
        ctx: figureOf(p.ctx),
        ctxT: textOrNull(p.ctxT),
        sub: textOrNull(p.sub),
      },
    ];
  });
  return { kind: textOf(chart.kind), points, legend: textsOf(chart.legend), summary: textOrNull(chart.summary) };
}

const READS: { [K in keyof ReportModel]: (v: unknown) => ReportModel[K] } = {
  title: textOrNull,
  alerts: textsOf,
  kpis: (v) =>
    rowsOf<Fields>(v, null).map((k) => ({
      ...k,
      key: textOf(k.key),
      label: textOf(k.label),
      t: textOf(k.t),
      sub: textOrNull(k.sub),
      tone: textOrNull(k.tone),
    })),
  chart: chartOf,
  empty: (v) => {
    const e = objectOf(v);
    return e ? { title: textOrNull(e.title), hint: textOrNull(e.hint) } : null;
  },
  columns: columnsOf,
  phoneOrder: textsOf,
  childColumns: columnsOf,
  groups: groupsOf,
  totals: cellsLine,
  sections: (v) =>
    rowsOf<Fields>(v, null).map((s) => ({
      ...s,
      title: textOf(s.title),
      place: textOrNull(s.place),
      columns: columnsOf(s.columns),
      groups: groupsOf(s.groups),
      totals: cellsLine(s.totals),
      emptyText: textOrNull(s.emptyText),
    })),
  sides: (v) =>
    rowsOf<Fields>(v, null).map((s) => ({
      title: textOf(s.title),
      groups: groupsOf(s.groups),
      totals: cellsLine(s.totals),
    })),
  collapsed: (v) => {
    const c = objectOf(v);
    return c ? { title: textOrNull(c.title), count: figureOf(c.count) } : null;
  },
  proof: (v) => {
    const p = objectOf(v);
    return p ? { ...p, label: textOrNull(p.label), text: textOrNull(p.text) } : null;
  },
  notes: textsOf,
  options: (v) =>
    rowsOf<Fields>(v, null)
      .map((o) => ({
        ...o,
        key: textOf(o.key),
        label: textOf(o.label),
        choices: rowsOf<Fields>(o.choices, null).map((c) => ({ ...c, value: c.value, label: textOf(c.label) })),
      }))
      .filter((o) => o.key !== ''),
};

/**
 * A report's display model as the server computed it. A reply that is no object is the load error; inside it every
 * text is read as a text and every figure as a real one, so an odd field shows nothing rather than crashing the
 * report; what the model does not name is kept as sent.
 */
export function readReportModel(reply: unknown): ReportModel {
  const fields = fieldsOf(reply);
  const model: Record<string, unknown> = { ...fields };
  for (const [key, read] of Object.entries(READS) as [keyof ReportModel, (v: unknown) => unknown][])
    if (key in fields) model[key] = read(fields[key]);
  return model as ReportModel;
}

/** One report's page, `query` its options as the view state writes them. */
export async function reportPage(reportId: string, query: string): Promise<ReportModel> {
  return readReportModel(await get(reportPath(reportId, query)));
}
