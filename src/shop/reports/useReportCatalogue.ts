import { useLoad } from '../../core/live/useLoad';
import { useBranch } from '../../core/session/BranchProvider';
import { useShopScope } from '../../core/session/useShopScope';
import { reportCatalogue } from './reportsApi';

/** The branch's report catalogue, loaded again when the branch changes (and, with `focus`, on each visit). */
export function useReportCatalogue({ focus = false }: { focus?: boolean } = {}) {
  const branchId = useBranch()?.branchId ?? null;
  const { withBranch: scope } = useShopScope();
  const load = useLoad(() => reportCatalogue(scope), {
    deps: [branchId],
    focus,
    keep: true,
  });
  return { ...load, branchId };
}
