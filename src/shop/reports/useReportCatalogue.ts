import { useBranch } from '../../core/session/BranchProvider';
import { useLoad } from '../../core/live/useLoad';
import { withBranch } from '../../core/session/withBranch';
import { reportCatalogue } from './reportsApi';

/** The branch's report catalogue, loaded again when the branch changes (and, with `focus`, on each visit). */
export function useReportCatalogue({ focus = false }: { focus?: boolean } = {}) {
  const branchId = useBranch()?.branchId ?? null;
  const load = useLoad(() => reportCatalogue((p) => withBranch(p, branchId)), {
    deps: [branchId],
    focus,
    keep: true,
  });
  return { ...load, branchId };
}
