import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type ApiError } from '../../core/http/errors';
import { loadErrorText } from '../../core/live/loadErrorText';
import { useLoad } from '../../core/live/useLoad';
import { useScreenFocused } from '../../core/live/useScreenFocused';
import { useScreenLive } from '../../core/live/useScreenLive';
import { useDebounced } from '../../ui/useDebounced';
import { type ListingProgress, type OnlineFilter, type OnlineItem } from './onlineProducts';
import { fetchOnlineList } from './onlineStoreApi';

const TYPING_WAIT_MS = 350;

type Shown = {
  items: OnlineItem[] | null;
  progress: ListingProgress | null;
  message: string | null;
  noStore: boolean;
};

type OnlineList = Shown & {
  loading: boolean;
  refreshing: boolean;
  /** Loads now; a silent load keeps the grid as it is while it runs. */
  load: (silent: boolean) => void;
  refresh: () => void;
};

const NOTHING_YET: Shown = { items: null, progress: null, message: null, noStore: false };

function isNoStore(error: unknown): boolean {
  const e = error as ApiError | null;
  const text = (e?.data as { error?: unknown } | null)?.error;
  return e?.status === 403 && typeof text === 'string' && /online/i.test(text);
}

/**
 * The query and filter a load is due for: an empty box at once, text once the typing has paused. A box
 * emptied and typed in again within the pause is not due for the text it held before.
 */
function useAsked(query: string, filter: OnlineFilter) {
  const wanted = useMemo(() => ({ query, filter }), [query, filter]);
  const paused = useDebounced(wanted, TYPING_WAIT_MS);
  const [asked, setAsked] = useState(wanted);
  const due = query === '' || paused === wanted ? wanted : asked;
  if (due !== asked) setAsked(due);
  return due;
}

/** The online listing for a query and filter; only the newest load may change what is shown. */
export function useOnlineList(query: string, filter: OnlineFilter): OnlineList {
  const asked = useAsked(query, filter);
  const before = useRef(NOTHING_YET);
  // A failure keeps the grid it failed to replace, so the load hands back the whole of what is shown.
  const list = useLoad<Shown>(
    async () => {
      const shown = before.current;
      try {
        const reply = await fetchOnlineList(query, filter);
        return { items: reply.items, progress: reply.progress, message: null, noStore: false };
      } catch (e) {
        return isNoStore(e) ? { ...shown, noStore: true } : { ...shown, message: loadErrorText(e) };
      }
    },
    { deps: [asked], keep: true },
  );
  const shown = list.data ?? NOTHING_YET;
  before.current = shown;
  const hasItems = shown.items !== null;

  // Only a load a person asked for dims the grid; one that keeps it fresh does not.
  const [loud, setLoud] = useState(false);
  if (loud && !list.loading) setLoud(false);
  const { reload } = list;
  const load = useCallback(
    (silent: boolean) => {
      if (!silent) setLoud(true);
      void reload();
    },
    [reload],
  );

  const focused = useScreenFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && before.current.items !== null) void reload();
    wasFocused.current = focused;
  }, [focused, reload]);

  useScreenLive(['products'], reload, { enabled: hasItems });

  const { refresh: pull } = list;
  const refresh = useCallback(() => void pull(), [pull]);

  return {
    ...shown,
    loading: list.loading && (!hasItems || loud),
    refreshing: list.refreshing,
    load,
    refresh,
  };
}
