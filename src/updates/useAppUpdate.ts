/*
 * Subscribes a component to one updater and merges its current state with its actions into a
 * single object.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { onAppActive } from '../platform/appState';
import { createUpdater } from './createUpdater';
import type { AppUpdate } from './updateState';

export type { AppUpdate } from './updateState';

/** The app's one updater; mounted once, by the update provider. */
export function useAppUpdate(): AppUpdate {
  // Passed uncalled, so later renders keep the first updater instead of building another.
  const [updater] = useState(createUpdater);
  useEffect(() => {
    updater.begin();
    return onAppActive(updater.onActive);
  }, [updater]);
  const state = useSyncExternalStore(updater.subscribe, updater.get, updater.get);
  // The object keeps its identity until the state snapshot changes.
  return useMemo(() => ({ ...state, ...updater.actions }), [state, updater]);
}
