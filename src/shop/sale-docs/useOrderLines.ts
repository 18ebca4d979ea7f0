import { useCallback, useRef } from 'react';

import { friendlyError, UserError } from '../../core/http/errors';
import type { LiveKind } from '../../core/live/liveTypes';
import { useLoad } from '../../core/live/useLoad';
import { useScreenLive } from '../../core/live/useScreenLive';

type Id = string | number;

/**
 * The lines of one order for a lines sheet: loaded afresh for each order, kept fresh from live changes while
 * shown (a failed live reload keeps what is shown), and held as they were while no order is given.
 */
export function useOrderLines<L>(
  id: Id | null | undefined,
  fetchLines: (scope: (p: string) => string, id: Id) => Promise<L[]>,
  fallback: string,
  kinds: readonly LiveKind[],
  path: (p: string) => string,
): { lines: L[] | null; error: string | null; load: () => void } {
  const given = id !== null && id !== undefined;
  const latest = useRef({ id, fetchLines, path, fallback });
  latest.current = { id, fetchLines, path, fallback };

  const read = useCallback(async (of: Id) => {
    const now = latest.current;
    return now.fetchLines(now.path, of);
  }, []);

  const loaded = useLoad(
    async () => {
      try {
        // A reply the reader cannot take is a failed load, shown with its retry.
        return await read(id ?? '');
      } catch (e) {
        throw new UserError(friendlyError(e, latest.current.fallback));
      }
    },
    { enabled: given, deps: [id], keep: !given },
  );
  const { data: lines, setData } = loaded;
  // A retry shows the skeleton again, not the failure it is answering.
  const error = loaded.loading ? null : loaded.error;

  const refetch = useCallback(async () => {
    const of = latest.current.id;
    if (of === null || of === undefined) return;
    try {
      const picked = await read(of);
      if (latest.current.id === of) setData(picked);
    } catch {
      // the shown lines stay
    }
  }, [read, setData]);

  useScreenLive(kinds, refetch, { enabled: given && lines !== null && !error });
  const reload = loaded.reload;
  const load = useCallback(() => {
    if (latest.current.id !== null && latest.current.id !== undefined) void reload();
  }, [reload]);
  return { lines, error, load };
}
