import { useCallback, useRef, useState } from 'react';

import { friendlyError } from '../core/http/errors';
import { useLoad } from '../core/live/useLoad';
import { useInFlight } from '../ui/useInFlight';
import { type AccessState, accessStateFromReply, accessStateOf } from './accessState';
import type { MessagesClient } from './messagesApi';
import type { MemberId } from './messageTypes';

/**
 * One person's Messages switch: loaded while `member` is given (again for a new member or client), and saved at
 * each flick; it always ends at what the server answered.
 */
export function useAccessSwitch(m: MessagesClient, member: MemberId | null, loadFallback: string) {
  const loaded = useLoad<AccessState>(() => m.access().then((reply) => accessStateOf(reply, member as MemberId)), {
    enabled: member !== null,
    deps: [m, member, loadFallback],
    errorText: (e) => friendlyError(e, loadFallback),
  });
  const { data: state, setData, reload } = loaded;
  const { busy: saving, run } = useInFlight();
  const [saveError, setSaveError] = useState<string | null>(null);
  // Replies for a member or client since left change nothing.
  const asked = useRef({ m, member });
  asked.current = { m, member };

  // The sentence of a failed load goes while it is tried again.
  const loadError = loaded.loading ? null : loaded.error;
  const error = saveError ?? loadError;

  const load = useCallback(() => {
    setSaveError(null);
    void reload();
  }, [reload]);

  const flip = async (on: boolean) => {
    if (member === null) return;
    const same = () => asked.current.m === m && asked.current.member === member;
    await run(async () => {
      setSaveError(null);
      try {
        const reply = await m.setAccess(member, on);
        if (same()) setData(accessStateFromReply(reply, on));
      } catch (e) {
        if (same()) setSaveError(friendlyError(e, 'The switch was not saved. Try again.'));
      }
    });
  };

  return {
    state,
    saving,
    error,
    loadFailed: saveError === null && loadError !== null,
    known: state !== null || error !== null,
    load,
    flip,
  };
}
