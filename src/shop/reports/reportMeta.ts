import { fieldsOf } from '../../core/readers/fieldsOf';
import { rowsOf } from '../../core/readers/rowsOf';

/** One pick of a report's filter. */
type ReportChoice = { value: unknown; label?: string };

/** One filter of a report, as the catalogue lists it. */
export type ReportOption = {
  key: string;
  label: string;
  default?: unknown;
  choices?: ReportChoice[];
  /** The user's pick is kept on the phone and used again next time. */
  remember?: boolean;
  /** With many choices, one sideways row of chips instead of a search list. */
  select?: boolean;
};

type ReportPeriodKind = 'range' | 'asAt' | 'day' | 'none';

/** One report of the server's catalogue. */
export type ReportMeta = {
  id: string;
  title: string;
  lead?: string;
  group: string;
  period?: ReportPeriodKind | null;
  defaultRange?: string;
  options?: ReportOption[];
  ownerOnly?: boolean;
};

/** The reply of the catalogue request. */
export type ReportCatalogue = { groups: string[]; reports: ReportMeta[] };

/** How a report is dated; a report without a period counts as a range report. */
export function periodKind(report: Pick<ReportMeta, 'period'>): ReportPeriodKind {
  const p = report.period;
  return p === 'asAt' || p === 'day' || p === 'none' ? p : 'range';
}

/** Option values are compared as text, so 5 and "5" are one value. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const optionOf = (o: ReportOption): ReportOption =>
  o.choices === undefined ? o : { ...o, choices: rowsOf<ReportChoice>(o.choices, null) };

/** The catalogue as the screens use it: only reports with an id, a title and a group, and groups that are text. */
export function readCatalogue(value: unknown): ReportCatalogue {
  const reply = fieldsOf(value);
  const groups = Array.isArray(reply.groups) ? reply.groups.filter((g): g is string => typeof g === 'string') : [];
  const reports = rowsOf<ReportMeta>(reply.reports)
    .filter((r) => typeof r.title === 'string' && typeof r.group === 'string')
    .map((r) => ({
      ...r,
      id: String(r.id),
      options: r.options === undefined ? undefined : rowsOf<ReportOption>(r.options, 'key').map(optionOf),
    }));
  return { groups, reports };
}
