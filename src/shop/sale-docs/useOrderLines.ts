import { useCallback, useEffect, useRef, useState } from 'react';
import { friendlyError } from '../../core/http/errors';
import type { LiveKind } from '../../core/live/liveTypes';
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
  const [lines, setLines] = useState<L[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loads = useRef(0);
  const latest = useRef({ fetchLines, path, fallback });
  latest.current = { fetchLines, path, fallback };

  const load = useCallback(() => {
    if (id === null || id === undefined) return;
    loads.current += 1;
    const mine = loads.current;
    setLines(null);
    setError(null);
    // A reply the reader cannot take is a failed load, shown with its retry.
    latest.current.fetchLines(latest.current.path, id).then(
      (picked) => {
        if (mine === loads.current) setLines(picked);
      },
      (e: unknown) => {
        if (mine === loads.current) setError(friendlyError(e, latest.current.fallback));
      },
    );
  }, [id]);

  useEffect(() => {
    load();
    return () => {
      loads.current += 1;
    };
  }, [load]);

  const refetch = useCallback(async () => {
    if (id === null || id === undefined) return;
    const mine = loads.current;
    try {
      const picked = await latest.current.fetchLines(latest.current.path, id);
      if (mine === loads.current) setLines(picked);
    } catch {
      // the shown lines stay
    }
  }, [id]);

  useScreenLive(kinds, refetch, { enabled: id !== null && id !== undefined && lines !== null && !error });
  return { lines, error, load };
}
