import { useBranch } from '../../core/session/BranchProvider';
import { useLoad } from '../../core/live/useLoad';
import { reportCatalogue } from './reportsApi';
import { useShopScope } from '../../core/session/useShopScope';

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
