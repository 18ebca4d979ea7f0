import { withBranch } from '../../core/session/withBranch';
import type { ViewStore } from './createViewState';
import type { ReportMeta } from './reportMeta';

type BranchId = string | number | null | undefined;

/** The view state's pairs as the request writes them: each value encoded, keys as they stand. */
function pairsText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The request query of a report, with the branch appended. */
export function requestQuery(views: ViewStore, report: ReportMeta, branchId: BranchId): string {
  return withBranch(`?${pairsText(views.query(report))}`, branchId).replace(/^\?&?/, '');
}

/** The query an export sends: the whole report, so without the page, with the branch. */
export function exportQuery(views: ViewStore, report: ReportMeta, branchId: BranchId): string {
  const pairs = views.query(report).filter(([k]) => k !== 'page');
  return withBranch(`?${pairsText(pairs)}`, branchId).replace(/^\?&?/, '');
}

export { reportPath } from './reportsApi';
