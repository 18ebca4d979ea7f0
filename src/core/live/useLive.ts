/*
 * Ties a screen's load function to the shared socket through a live core, and reports the
 * connection as status text. The session and the options decide the topics; a "changed" frame goes
 * to the core with the kinds and record id of the latest render, and the core calls the load.
 * Connection and foreground changes reach the core through an effect that runs while the hook is
 * on. The core lives in a ref across renders and asks for a redraw through its `onChange`.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { isAppActive, onAppActive } from '../../platform/appState';
import * as clock from '../clock';
import { present } from '../readers/present';
import { useSession } from '../session/useSession';
import { createLiveCore, type LiveCore, type LiveEnvironment } from './createLiveCore';
import type { LiveRecordId } from './liveFrameHits';
import { onConnection, useLiveTopics, wsConnected } from './liveSocket';
import { liveStatusText } from './liveStatusText';
import type { LiveKind, LiveTopic } from './liveTypes';

type UseLiveOptions = {
  /** The shop topic; left out, the session's shop; null, none. */
  shopId?: string | number | null;
  /** The account topic; left out, the signed-in account; null, none. */
  accountId?: string | number | null;
  channels?: readonly LiveTopic[];
  enabled?: boolean;
  isEditing?: () => boolean;
  onStale?: () => void;
  id?: LiveRecordId;
};

type UseLiveResult = { live: boolean; statusText: string; stale: boolean };

const platformEnvironment: LiveEnvironment = {
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  now: () => clock.now(),
  random: () => Math.random(),
  active: () => isAppActive(),
};

/** Keeps a screen's data fresh from the shared socket, with polling while it is down. */
export function useLive(
  kinds: readonly (LiveKind | null | undefined | '')[],
  load: () => unknown,
  options: UseLiveOptions = {},
): UseLiveResult {
  const { account, shop } = useSession();
  // Empty entries are dropped, so a caller may pass a kind conditionally; if nothing is left, the
  // hook is off and joins no topics.
  const wanted = kinds.filter((kind): kind is LiveKind => !!kind);
  const on = options.enabled !== false && wanted.length > 0;
  // Tested against undefined instead of using `??`, because null has to stay null: it means no
  // shop topic, not the session's shop.
  const shopId = options.shopId !== undefined ? options.shopId : shop?.id;
  const accountId = options.accountId !== undefined ? options.accountId : account?.id;
  const topics: LiveTopic[] = [];
  if (on) {
    if (present(shopId)) topics.push(`shop:${shopId}`);
    if (present(accountId)) topics.push(`account:${accountId}`);
    topics.push(...(options.channels ?? []));
  }

  const latest = useRef({ load, options, kinds: wanted });
  // Written on each render, so the core, which outlives renders, calls the newest load and options
  // instead of those of the render that made it.
  latest.current = { load, options, kinds: wanted };
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const coreRef = useRef<LiveCore | null>(null);
  // Made again after a dispose, so a screen whose effects are replayed (strict mode) keeps a working core.
  const getCore = useCallback((): LiveCore => {
    if (!coreRef.current) {
      coreRef.current = createLiveCore(() => latest.current.load(), platformEnvironment, {
        isEditing: () => latest.current.options.isEditing?.() === true,
        onStale: () => latest.current.options.onStale?.(),
        onChange: redraw,
      });
    }
    return coreRef.current;
  }, []);

  useEffect(() => {
    if (!on) return undefined;
    const core = getCore();
    core.setConnected(wsConnected());
    const stopConnection = onConnection((connected) => core.setConnected(connected));
    const stopActive = onAppActive(() => core.becameActive());
    return () => {
      // Switching off pauses the core but keeps it for the next time `on` is true; disposal waits
      // for the unmount.
      core.pause();
      stopConnection();
      stopActive();
    };
  }, [on, getCore]);

  useEffect(
    () => () => {
      coreRef.current?.dispose();
      coreRef.current = null;
    },
    [],
  );

  useLiveTopics(
    topics,
    (message) => {
      if (message.event !== 'changed' || !message.data) return;
      getCore().frame(message.data.t, message.data.ids, latest.current.kinds, latest.current.options.id);
    },
    on,
    () => getCore().trigger(),
  );

  const state = getCore().state();
  return { live: state.connected, statusText: liveStatusText(state.connected, state.lastUpdated), stale: state.stale };
}
