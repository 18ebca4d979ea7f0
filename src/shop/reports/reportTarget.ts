import type { ReportMeta } from './reportMeta';

/** What every opener of a report passes: its meta or id, options for this visit, or a link's view query. */
export type ReportTarget = {
  report?: ReportMeta;
  reportId?: string;
  options?: Record<string, unknown>;
  search?: string;
};

/** A stand-in meta for a drill target the catalogue does not list. */
export function rangeMeta(id: string): ReportMeta {
  return { id, title: '', group: '', period: 'range', options: [] };
}
