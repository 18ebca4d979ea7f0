import { get } from '../../core/api';
import { useBranch } from '../../core/BranchProvider';
import { useLoad } from '../../core/useLoad';
import { withBranch } from '../../core/withBranch';
import { readCatalogue } from './reportMeta';
import { CATALOGUE_PATH } from './reportRequest';

/** The branch's report catalogue, loaded again when the branch changes (and, with `focus`, on each visit). */
export function useReportCatalogue({ focus = false }: { focus?: boolean } = {}) {
  const branchId = useBranch()?.branchId ?? null;
  const load = useLoad(() => get(withBranch(CATALOGUE_PATH, branchId)).then(readCatalogue), {
    deps: [branchId],
    focus,
    keep: true,
  });
  return { ...load, branchId };
}
