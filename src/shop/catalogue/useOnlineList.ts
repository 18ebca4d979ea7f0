import { useCallback, useEffect, useRef, useState } from 'react';

import { type ApiError } from '../../core/http/errors';
import { loadErrorText } from '../../core/live/loadErrorText';
import { useScreenFocused } from '../../core/live/useScreenFocused';
import { useScreenLive } from '../../core/live/useScreenLive';
import { type ListingProgress, type OnlineFilter, type OnlineItem } from './onlineProducts';
import { fetchOnlineList } from './onlineStoreApi';

const TYPING_WAIT_MS = 350;

type OnlineList = {
  items: OnlineItem[] | null;
  progress: ListingProgress | null;
  loading: boolean;
  refreshing: boolean;
  message: string | null;
  noStore: boolean;
  /** Loads now; a silent load keeps the grid as it is while it runs. */
  load: (silent: boolean) => void;
  refresh: () => void;
};

function isNoStore(error: unknown): boolean {
  const e = error as ApiError | null;
  const text = (e?.data as { error?: unknown } | null)?.error;
  return e?.status === 403 && typeof text === 'string' && /online/i.test(text);
}

/** The online listing for a query and filter; only the newest load may change what is shown. */
export function useOnlineList(query: string, filter: OnlineFilter): OnlineList {
  const [items, setItems] = useState<OnlineItem[] | null>(null);
  const [progress, setProgress] = useState<ListingProgress | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [noStore, setNoStore] = useState(false);
  const newest = useRef(0);
  const open = useRef(true);
  const asked = useRef({ query, filter });
  asked.current = { query, filter };
  const shown = useRef(false);
  shown.current = items !== null;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback((silent: boolean) => {
    newest.current += 1;
    const mine = newest.current;
    const counts = () => open.current && newest.current === mine;
    if (!silent) setLoading(true);
    const { query: q, filter: f } = asked.current;
    fetchOnlineList(q, f)
      .then(
        (reply) => {
          if (!counts()) return;
          setItems(reply.items);
          setProgress(reply.progress);
          setNoStore(false);
          setMessage(null);
        },
        (e) => {
          if (!counts()) return;
          if (isNoStore(e)) setNoStore(true);
          else setMessage(loadErrorText(e));
        },
      )
      .finally(() => {
        if (!counts()) return;
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  // Typing waits for a pause; an empty box or a new filter with an empty box loads at once.
  useEffect(() => {
    const silent = shown.current;
    if (query === '') {
      load(silent);
      return undefined;
    }
    const timer = setTimeout(() => load(silent), TYPING_WAIT_MS);
    return () => clearTimeout(timer);
  }, [query, filter, load]);

  const focused = useScreenFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && shown.current) load(true);
    wasFocused.current = focused;
  }, [focused, load]);

  useScreenLive(['products'], async () => load(true), { enabled: items !== null });

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(true);
  }, [load]);

  return { items, progress, loading, refreshing, message, noStore, load, refresh };
}
