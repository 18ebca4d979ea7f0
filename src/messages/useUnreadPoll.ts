import { useEffect, useRef } from 'react';

import { useAuth } from '../account/AuthProvider';
import { type PollRound, usePolling } from '../core/live/usePolling';
import { POLL_UNREAD_MS } from './messagesConstants';
import { setUnread } from './unreadCount';
import { useChatLive } from './useChatLive';
import { useMessagesApi } from './useMessagesApi';

/** Keeps the unread count fresh while mounted; failed reads leave it as it was. */
export function useUnreadPoll(enabled = true): void {
  const { account } = useAuth();
  const owner = account ? String(account.id) : null;
  const { m, scope } = useMessagesApi();
  const key = `${owner}:${scope('/')}`;
  // The scope of the read in flight: one at a time for each scope, and a new scope need not wait for an old one.
  const busy = useRef<string | null>(null);
  const current = useRef({ key, mounted: true });

  useEffect(() => {
    current.current = { key, mounted: true };
    return () => {
      current.current = { key, mounted: false };
    };
  }, [key]);

  // Another account's count is never shown, not even until the first read answers.
  useEffect(() => () => setUnread(0), [owner]);

  const tick = (round: PollRound) => {
    if (busy.current === key) return;
    busy.current = key;
    m.unread()
      .then((reply) => {
        // a reply for a branch or account left meanwhile is another count
        if (reply && round.current()) setUnread(reply.unread);
      })
      .catch(() => undefined)
      .finally(() => {
        if (busy.current === key) busy.current = null;
      });
  };

  // The read is the server's to answer for whoever the request carries; only the topic needs an account id.
  usePolling(tick, POLL_UNREAD_MS, { enabled, runAtStart: true, key });

  const byEvent = () => {
    const asked = key;
    tick({ current: () => current.current.mounted && current.current.key === asked });
  };
  useChatLive(byEvent, byEvent);
}
