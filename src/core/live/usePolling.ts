import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { isAppActive, onAppStateChange } from '../../platform/appState';

/** Tells a run whether the poll that started it is still the one in force (same key, still mounted). */
export type PollRound = { current: () => boolean };

type PollingOptions = {
  enabled?: boolean;
  /** Runs once as soon as the poll starts, and again at each change of `key`. */
  runAtStart?: boolean;
  /** What the runs ask for (a path): a new key starts a new round, and runs of the old one see they are over. */
  key?: string;
};

/**
 * Runs `run` every `period` ms while the app is in the foreground and, inside a screen, while that screen is in
 * front; at once when the app comes back. Gaining the focus alone does not run it: the screen loads on arrival.
 * Outside any navigator there is no focus to follow, only the app's state.
 */
export function usePolling(run: (round: PollRound) => void, period: number, options: PollingOptions = {}): void {
  const { enabled = true, runAtStart = false, key = '' } = options;
  const navigation = useContext(NavigationContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  }, [run]);

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    const round: PollRound = { current: () => live };
    const tick = () => latest.current(round);
    let focused = navigation ? navigation.isFocused() : true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null && focused && isAppActive()) timer = setInterval(tick, period);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Listened to only while in front, so a screen behind another costs nothing.
    let stopListening: (() => void) | null = null;
    const listen = () => {
      stopListening ??= onAppStateChange((active) => {
        if (!active) {
          stop();
          return;
        }
        tick();
        start();
      });
    };
    const unlisten = () => {
      stopListening?.();
      stopListening = null;
    };
    if (runAtStart) tick();
    if (focused) listen();
    start();
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      listen();
      start();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      stop();
      unlisten();
    });
    return () => {
      live = false;
      stop();
      unlisten();
      offFocus?.();
      offBlur?.();
    };
  }, [enabled, runAtStart, key, period, navigation]);
}
