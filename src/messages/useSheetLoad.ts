import { useCallback } from 'react';

import { friendlyError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';

type Read<T> = { value: T } | { failed: string };

/**
 * A sheet's data, loaded afresh each time it opens and dropped when it closes. A failed load is told in the
 * sheet's own words, beside its other errors, so it is carried as a result rather than as the loader's error.
 */
export function useSheetLoad<T>(fetcher: () => Promise<T>, open: boolean, failed: string, deps: readonly unknown[]) {
  const load = useLoad<Read<T>>(
    () =>
      fetcher().then(
        (value): Read<T> => ({ value }),
        (e: unknown): Read<T> => ({ failed: friendlyError(e, failed) }),
      ),
    { enabled: open, deps },
  );
  const { data, setData } = load;
  const update = useCallback(
    (change: (value: T) => T) => setData((held) => (held && 'value' in held ? { value: change(held.value) } : held)),
    [setData],
  );
  const put = useCallback((value: T) => setData({ value }), [setData]);
  return {
    value: data && 'value' in data ? data.value : null,
    error: data && 'failed' in data ? data.failed : null,
    /** Changes what was loaded; nothing where it did not load. */
    update,
    /** Shows what a write made of it, loaded or not. */
    put,
  };
}
