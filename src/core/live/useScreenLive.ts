import { useCallback, useEffect, useRef, useState } from 'react';

import { isAppActive } from '../../platform/appState';
import { onPushTopics } from '../push/pushNotifications';
import { useBranch } from '../session/BranchProvider';
import { FOLD_MS } from './createLiveCore';
import { liveFrameHits, type LiveRecordId } from './liveFrameHits';
import type { LiveKind, LiveTopic } from './liveTypes';
import { useLive } from './useLive';

/** The live state of one screen, as its live line shows it. */
export type LiveState = {
  live: boolean;
  statusText: string;
  /** True from the first moment the screen was live, for the rest of its life. */
  showStatus: boolean;
  /** A change was held back while the user was editing; cleared only by `reloadNow`. */
  stale: boolean;
  reloadNow: () => void;
};

export type ScreenLiveOptions = {
  enabled?: boolean;
  isEditing?: () => boolean;
  onStale?: () => void;
  id?: LiveRecordId;
  channels?: readonly LiveTopic[];
  /** The shop topic; left out, the branch in use, else the session's shop; null, none. */
  shopId?: string | number | null;
};

function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // the loader records its own failures
  }
}

function editing(options: ScreenLiveOptions): boolean {
  try {
    return options.isEditing?.() === true;
  } catch {
    return false;
  }
}

/** Keeps a screen fresh from the socket and from push notifications, and holds its live-line state. */
export function useScreenLive(
  kinds: readonly (LiveKind | null | undefined | '')[],
  reload: () => unknown,
  options: ScreenLiveOptions = {},
): LiveState {
  const branchId = useBranch()?.branchId;
  const wanted = kinds.filter((kind): kind is LiveKind => !!kind);
  const on = options.enabled !== false && wanted.length > 0;
  const kindsKey = [...new Set(wanted)].sort().join(',');
  const shopId =
    options.shopId !== undefined
      ? options.shopId
      : branchId !== null && branchId !== undefined && branchId !== ''
        ? branchId
        : undefined;

  const latest = useRef({ reload, options });
  latest.current = { reload, options };
  const [stale, setStale] = useState(false);
  const [showStatus, setShowStatus] = useState(false);

  const markStale = useCallback(() => {
    setStale(true);
    try {
      latest.current.options.onStale?.();
    } catch {
      // the line shows the change whatever the screen's handler did
    }
  }, []);

  const live = useLive(wanted, reload, { ...options, shopId, enabled: on, onStale: markStale });
  if (live.live && !showStatus) setShowStatus(true);

  useEffect(() => {
    if (!on) return undefined;
    const screenKinds = kindsKey.split(',') as LiveKind[];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onPushTopics((pushed) => {
      if (timer !== null || !liveFrameHits(pushed, undefined, screenKinds)) return;
      timer = setTimeout(() => {
        timer = null;
        if (!isAppActive()) return;
        if (editing(latest.current.options)) markStale();
        else quietly(latest.current.reload);
      }, FOLD_MS);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [on, kindsKey, markStale]);

  const reloadNow = useCallback(() => {
    setStale(false);
    quietly(latest.current.reload);
  }, []);

  return { live: live.live, statusText: live.statusText, showStatus, stale, reloadNow };
}
