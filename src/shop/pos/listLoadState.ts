import type { LoadState } from '../../core/live/useLoad';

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
