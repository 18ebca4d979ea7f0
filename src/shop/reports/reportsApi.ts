import { get } from '../../core/http/api';
import { ApiError, MSG } from '../../core/http/errors';
import { fieldsOf } from '../../core/readers/fieldsOf';
import { figureOf } from '../../core/readers/figureOf';
import { moneyOf } from '../../core/readers/moneyOf';
import { pathId } from '../../core/http/pathId';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import { salePath } from '../kit/salesApi';
import { readCatalogue, type ReportCatalogue } from './reportMeta';
import type { ChartPoint, ChartSpec, ReportModel } from './reportModel';

/**
 * What the reports ask of the server and what they get back: the catalogue of reports, one report's page and
 * the bill behind a report row.
 */

/** Turns a path into the one really requested: the screens add the branch there. */
type Scope = (path: string) => string;

const ENGINE = '/api/account/shop/report-engine';

type Fields = Record<string, unknown>;

const textOrNull = (v: unknown) => textOf(v) || null;

const CATALOGUE_PATH = `${ENGINE}/meta`;

/** The catalogue of the shop's reports; a reply without its list of reports is no catalogue at all. */
export function readReportCatalogue(reply: unknown): ReportCatalogue {
  if (!Array.isArray(fieldsOf(reply).reports)) throw new ApiError(200, MSG.SERVER);
  return readCatalogue(reply);
}

export async function reportCatalogue(scope: Scope): Promise<ReportCatalogue> {
  return readReportCatalogue(await get<unknown>(scope(CATALOGUE_PATH)));
}

/** One report's request, `query` its options as the view state writes them. */
export function reportPath(reportId: string, query: string): string {
  const base = `${ENGINE}/${pathId(reportId)}`;
  return query ? `${base}?${query}` : base;
}

const objectOf = (value: unknown): Fields | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;

/** A field the reply sent, read; one it did not send stays unsent. */
const sent = <T>(value: unknown, read: (value: unknown) => T): T | undefined =>
  value === undefined ? undefined : read(value);

/** A point of a chart; none where its figure cannot be a real one, as a bar of it would dwarf every other. */
function readChartPoint(row: Fields): ChartPoint | null {
  const value = figureOf(row.value);
  if (value === null) return null;
  const point: ChartPoint = { label: textOf(row.label), value };
  const more = {
    t: sent(row.t, textOrNull),
    ctx: sent(row.ctx, figureOf),
    ctxT: sent(row.ctxT, textOrNull),
    sub: sent(row.sub, textOrNull),
  };
  for (const [key, v] of Object.entries(more)) if (v !== undefined) Object.assign(point, { [key]: v });
  return point;
}

function readChart(value: unknown): ChartSpec | null {
  const chart = objectOf(value);
  if (!chart) return null;
  const read: ChartSpec = {
    ...chart,
    kind: textOf(chart.kind),
    points: rowsOf<Fields>(chart.points, null)
      .map(readChartPoint)
      .filter((p): p is ChartPoint => p !== null),
  };
  if (chart.legend !== undefined)
    read.legend = Array.isArray(chart.legend) ? chart.legend.map((l) => textOf(l)).filter((l) => l !== '') : null;
  if (chart.summary !== undefined) read.summary = textOrNull(chart.summary);
  return read;
}

/** One report's page: a reply that is no object is the load error; its chart is read by shape. */
export function readReportModel(reply: unknown): ReportModel {
  const fields = fieldsOf(reply);
  return fields.chart === undefined
    ? (fields as ReportModel)
    : { ...(fields as ReportModel), chart: readChart(fields.chart) };
}

export const fetchReportModel = async (path: string) => readReportModel(await get<unknown>(path));

/** The bill fields the report's bill sheet reads. */
type ReportBill = {
  id?: string | number | null;
  status?: string | null;
  invoice_note?: string | null;
  printed_at?: string | null;
  is_return?: boolean | number | string | null;
  bill_no?: string | number | null;
  sold_at?: string | null;
  customer?: { name?: string | null } | null;
  items?: { name?: string | null; qty?: number | string | null; line_total?: number | string | null }[] | null;
  discount?: number | string | null;
  tax_total?: number | string | null;
  total?: number | string | null;
  payments?: { account?: string | null; method?: string | null; amount?: number | string | null }[] | null;
  khata_due?: number | string | null;
};

const isId = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
const flagOf = (v: unknown) => (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string' ? v : null);
/** A count of a line as it prints; a figure that is no real count shows nothing. */
const qtyOf = (v: unknown) => (moneyOf(v) !== 0 || v === 0 || v === '0' ? moneyOf(v) : null);

function customerOf(value: unknown): ReportBill['customer'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return { name: textOrNull((value as Fields).name) };
}

/** A report row's bill; a reply without it cannot be shown, and odd fields inside it show nothing raw. */
export function readReportBill(reply: unknown): ReportBill {
  const bill = fieldsOf(reply).bill;
  if (typeof bill !== 'object' || bill === null || Array.isArray(bill)) throw new ApiError(200, MSG.SERVER);
  const b = bill as Fields;
  return {
    id: isId(b.id) ? b.id : null,
    status: textOrNull(b.status),
    invoice_note: textOrNull(b.invoice_note),
    printed_at: textOrNull(b.printed_at),
    is_return: flagOf(b.is_return),
    bill_no: textOrNull(b.bill_no),
    sold_at: textOrNull(b.sold_at),
    customer: customerOf(b.customer),
    items: rowsOf<Fields>(b.items, null).map((i) => ({
      name: textOrNull(i.name),
      qty: qtyOf(i.qty),
      line_total: moneyOf(i.line_total),
    })),
    discount: moneyOf(b.discount),
    tax_total: moneyOf(b.tax_total),
    total: moneyOf(b.total),
    payments: rowsOf<Fields>(b.payments, null).map((p) => ({
      account: textOrNull(p.account),
      method: textOrNull(p.method),
      amount: moneyOf(p.amount),
    })),
    khata_due: moneyOf(b.khata_due),
  };
}

export async function reportBill(scope: Scope, saleId: string | number): Promise<ReportBill> {
  return readReportBill(await get<unknown>(scope(salePath(saleId))));
}
