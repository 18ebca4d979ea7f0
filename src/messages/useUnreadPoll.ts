import { useEffect, useRef } from 'react';
import { get } from '../core/api';
import { useBranch } from '../core/BranchProvider';
import { onAppActive } from '../platform/appState';
import { setUnread } from './unreadCount';

export const POLL_UNREAD_MS = 60000;

/** Keeps the unread count fresh while mounted; failed reads leave it as it was. */
export function useUnreadPoll(enabled = true): void {
  const branch = useBranch();
  const path = branch ? branch.withBranch('/api/messages/unread') : '/api/messages/unread';
  const busy = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    const tick = () => {
      if (busy.current) return;
      busy.current = true;
      get<{ unread?: unknown } | null>(path)
        .then((reply) => {
          if (reply) setUnread(reply.unread);
        })
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
        });
    };
    tick();
    const timer = setInterval(tick, POLL_UNREAD_MS);
    const stop = onAppActive(tick);
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [enabled, path]);
}
