import { useEffect, useRef } from 'react';
import { useAuth } from '../account/AuthProvider';
import { get } from '../core/api';
import { useBranch } from '../core/BranchProvider';
import { usePolling, type PollRound } from '../core/usePolling';
import { setUnread } from './unreadCount';

export const POLL_UNREAD_MS = 60000;

const UNREAD_PATH = '/api/messages/unread';

/** Keeps the unread count fresh while mounted; failed reads leave it as it was. */
export function useUnreadPoll(enabled = true): void {
  const { account } = useAuth();
  const owner = account ? String(account.id) : null;
  const branch = useBranch();
  const path = branch ? branch.withBranch(UNREAD_PATH) : UNREAD_PATH;
  // The path of the read in flight: one at a time for each path, and a new path need not wait for an old one.
  const busy = useRef<string | null>(null);

  // Another account's count is never shown, not even until the first read answers.
  useEffect(() => () => setUnread(0), [owner]);

  const tick = (round: PollRound) => {
    if (busy.current === path) return;
    busy.current = path;
    get<{ unread?: unknown } | null>(path)
      .then((reply) => {
        // a reply for a branch or account left meanwhile is another count
        if (reply && round.current()) setUnread(reply.unread);
      })
      .catch(() => undefined)
      .finally(() => {
        if (busy.current === path) busy.current = null;
      });
  };

  usePolling(tick, POLL_UNREAD_MS, { enabled: enabled && owner !== null, runAtStart: true, key: `${owner}:${path}` });
}
