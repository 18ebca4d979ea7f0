import { useCallback, useEffect, useRef, useState } from 'react';
import { get } from '../../core/http/api';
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
  url: (id: Id) => string,
  pick: (reply: unknown) => L[],
  fallback: string,
  kinds: readonly LiveKind[],
  path: (p: string) => string,
): { lines: L[] | null; error: string | null; load: () => void } {
  const [lines, setLines] = useState<L[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const loads = useRef(0);
  const latest = useRef({ url, pick, path, fallback });
  latest.current = { url, pick, path, fallback };

  const load = useCallback(() => {
    if (id === null || id === undefined) return;
    loads.current += 1;
    const mine = loads.current;
    setLines(null);
    setError(null);
    // A reply the reader cannot take is a failed load, shown with its retry.
    get(latest.current.path(latest.current.url(id)))
      .then((reply) => latest.current.pick(reply))
      .then(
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
      const reply = await get(latest.current.path(latest.current.url(id)));
      if (mine === loads.current) setLines(latest.current.pick(reply));
    } catch {
      // the shown lines stay
    }
  }, [id]);

  useScreenLive(kinds, refetch, { enabled: id !== null && id !== undefined && lines !== null && !error });
  return { lines, error, load };
}
