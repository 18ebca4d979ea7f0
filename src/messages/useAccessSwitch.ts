import { useCallback, useEffect, useRef, useState } from 'react';

import { friendlyError } from '../core/http/errors';
import { useInFlight } from '../ui/useInFlight';
import { type AccessState, accessStateFromReply, accessStateOf } from './accessState';
import type { MessagesClient } from './messagesApi';
import type { MemberId } from './messageTypes';

/**
 * One person's Messages switch: loaded while `member` is given (again for a new member or client), and saved at
 * each flick; it always ends at what the server answered.
 */
export function useAccessSwitch(m: MessagesClient, member: MemberId | null, loadFallback: string) {
  const [state, setState] = useState<AccessState | null>(null);
  const { busy: saving, run } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Replies for a member, client or opening since left change nothing.
  const round = useRef(0);

  const load = useCallback(() => {
    if (member === null) return;
    const mine = ++round.current;
    setError(null);
    setLoadFailed(false);
    m.access().then(
      (reply) => round.current === mine && setState(accessStateOf(reply, member)),
      (e: unknown) => {
        if (round.current !== mine) return;
        setLoadFailed(true);
        setError(friendlyError(e, loadFallback));
      },
    );
  }, [m, member, loadFallback]);

  useEffect(() => {
    setState(null);
    load();
    return () => {
      round.current += 1;
    };
  }, [load]);

  const flip = async (on: boolean) => {
    if (member === null) return;
    const mine = round.current;
    await run(async () => {
      setError(null);
      setLoadFailed(false);
      try {
        const reply = await m.setAccess(member, on);
        if (round.current === mine) setState(accessStateFromReply(reply, on));
      } catch (e) {
        if (round.current === mine) setError(friendlyError(e, 'The switch was not saved. Try again.'));
      }
    });
  };

  return { state, saving, error, loadFailed, known: state !== null || error !== null, load, flip };
}
