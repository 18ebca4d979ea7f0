import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';

import { ApiError, MSG } from '../http/errors';
import { loadErrorText, REFRESH_FAILED } from './loadErrorText';
import { useScreenFocused } from './useScreenFocused';

export type LoaderOptions = {
  /** When any of these changes the loader starts over; without them it never does for a new fetcher. */
  deps?: readonly unknown[];
  /** Load each time the screen comes into focus instead of once when it opens. */
  focus?: boolean;
  enabled?: boolean;
  /** Keep the old data on screen, marked stale, while the options change. */
  keep?: boolean;
  /** The screen's own sentence for a load that failed while nothing was shown. */
  errorText?: (error: unknown) => string;
};

export type LoadState<T> = {
  data: T | null;
  setData: Dispatch<SetStateAction<T | null>>;
  error: string | null;
  /** Settles, never failing, once the load has ended. */
  reload: () => Promise<void>;
  refreshing: boolean;
  refresh: () => Promise<void>;
  bgError: string | null;
  loading: boolean;
  stale: boolean;
  idle: boolean;
};

type Loader<T> = {
  state: LoadState<T>;
  /** A load whose promise fails unless its data reached the screen, for callers that track freshness. */
  attempt: () => Promise<void>;
};

type Shown<T> = { data: T | null; error: string | null; bgError: string | null; loading: boolean; stale: boolean };

class Dropped extends Error {
  override name = 'Dropped';
}

function sameList(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((value, i) => Object.is(value, b[i]));
}

/** Counts the changes of a list of values, compared entry by entry as effect dependencies are. */
function useChangeCount(deps: readonly unknown[] | undefined): number {
  const [seen, setSeen] = useState({ deps, count: 0 });
  if (sameList(seen.deps, deps)) return seen.count;
  const next = { deps, count: seen.count + 1 };
  setSeen(next);
  return next.count;
}

/** The loading engine behind the screen loaders. */
export function useLoader<T>(fetcher: () => Promise<T>, options: LoaderOptions = {}): Loader<T> {
  const focus = options.focus === true;
  const keep = options.keep === true;
  const enabled = options.enabled !== false;
  const depsVersion = useChangeCount(options.deps);
  const focused = useScreenFocused();

  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;
  const errorTextRef = useRef(options.errorText);
  errorTextRef.current = options.errorText;
  const latest = useRef(0);
  const open = useRef(true);
  const refreshes = useRef(0);
  const [shown, setShown] = useState<Shown<T>>(() => ({
    data: null,
    error: null,
    bgError: null,
    loading: enabled,
    stale: false,
  }));
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      latest.current += 1;
    };
  }, []);

  const attempt = useCallback(async (): Promise<void> => {
    if (!open.current) throw new Dropped();
    latest.current += 1;
    const mine = latest.current;
    const counts = () => open.current && latest.current === mine;
    setShown((s) => (s.loading ? s : { ...s, loading: true }));
    let data: T;
    try {
      data = await fetcherRef.current();
      // A 200 of null, or of a page that is not JSON, is no data: left as it is, the screen would wait for ever.
      if (data === null || data === undefined) throw new ApiError(200, MSG.SERVER);
    } catch (e) {
      if (!counts()) throw new Dropped();
      const text = (errorTextRef.current ?? loadErrorText)(e);
      setShown((s) =>
        s.data !== null ? { ...s, bgError: REFRESH_FAILED, loading: false } : { ...s, error: text, loading: false },
      );
      throw e;
    }
    if (!counts()) throw new Dropped();
    setShown({ data, error: null, bgError: null, stale: false, loading: false });
  }, []);

  const reload = useCallback(() => attempt().catch(() => undefined), [attempt]);

  const refresh = useCallback(async () => {
    if (!open.current) return;
    refreshes.current += 1;
    setRefreshing(true);
    await reload();
    refreshes.current -= 1;
    if (open.current && refreshes.current === 0) setRefreshing(false);
  }, [reload]);

  const setData = useCallback<Dispatch<SetStateAction<T | null>>>((next) => {
    setShown((s) => ({
      ...s,
      data: typeof next === 'function' ? (next as (prev: T | null) => T | null)(s.data) : next,
    }));
  }, []);

  // Starting over: whatever is still running belongs to the old options.
  useEffect(() => {
    latest.current += 1;
    setShown((s) => ({
      data: keep ? s.data : null,
      error: null,
      bgError: s.bgError,
      stale: keep && s.data !== null,
      // the dropped load can no longer clear it
      loading: false,
    }));
    if (enabled && !focus) void reload();
  }, [enabled, focus, keep, depsVersion, reload]);

  useEffect(() => {
    if (focus && enabled && focused) void reload();
  }, [focus, enabled, focused, keep, depsVersion, reload]);

  return {
    state: { ...shown, setData, reload, refreshing, refresh, idle: !enabled },
    attempt,
  };
}
