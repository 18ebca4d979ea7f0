import type { LoadState } from '../../core/live/useLoad';
import type { BranchId } from '../../core/session/BranchProvider';

/** What a list's ListState shows of its load: the first wait or failure, and saved data that could not refresh. */
export function listLoadState(list: Pick<LoadState<unknown>, 'data' | 'error' | 'bgError' | 'reload'>) {
  const nothingYet = list.data === null;
  const retry = () => void list.reload();
  return {
    loading: nothingYet && !list.error,
    error: nothingYet ? list.error : null,
    onRetry: retry,
    stale: list.bgError,
    onStaleRetry: retry,
  };
}

/** The owner's change sheet's branch query: "shop_id=<branch>" while a branch is in use. */
export function branchQsOf(branchId: BranchId | null | undefined): string {
  return branchId !== null && branchId !== undefined && branchId !== ''
    ? `shop_id=${encodeURIComponent(String(branchId))}`
    : '';
}
