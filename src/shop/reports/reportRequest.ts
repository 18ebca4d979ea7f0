import { branchQuery } from '../../core/session/withBranch';
import type { ViewStore } from './createViewState';
import type { ReportMeta } from './reportMeta';

type BranchId = string | number | null | undefined;

/** The view state's pairs as the request writes them: each value encoded, keys as they stand. */
function pairsText(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

// The branch goes last, behind the report's own pairs; either may be missing.
function withBranchPair(pairs: string, branchId: BranchId): string {
  return [pairs, branchQuery(branchId)].filter((part) => part !== '').join('&');
}

/** The request query of a report, with the branch appended. */
export function requestQuery(views: ViewStore, report: ReportMeta, branchId: BranchId): string {
  return withBranchPair(pairsText(views.query(report)), branchId);
}

/** The query an export sends: the whole report, so without the page, with the branch. */
export function exportQuery(views: ViewStore, report: ReportMeta, branchId: BranchId): string {
  const pairs = views.query(report).filter(([k]) => k !== 'page');
  return withBranchPair(pairsText(pairs), branchId);
}
