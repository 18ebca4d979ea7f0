import { useCallback, useState } from 'react';

import type { LiveKind } from './liveTypes';
import { type LoaderOptions, type LoadState, useLoader } from './useLoader';
import { type LiveState, type ScreenLiveOptions, useScreenLive } from './useScreenLive';

type LiveLoadOptions = LoaderOptions &
  Omit<ScreenLiveOptions, 'enabled'> & {
    /** The kinds of data the screen shows. */
    live: readonly LiveKind[];
  };

export type LiveLoadState<T> = LoadState<T> & { live: LiveState };

/** A loader joined to the screen's live state, reloading quietly when its data changes elsewhere. */
export function useLiveLoad<T>(fetcher: () => Promise<T>, options: LiveLoadOptions): LiveLoadState<T> {
  const { live: kinds, isEditing, onStale, id, channels, shopId, ...loaderOptions } = options;
  const { state, attempt } = useLoader(fetcher, loaderOptions);
  const [liveRuns, setLiveRuns] = useState(0);

  // The core learns of a failure from the rejection, so the offline line never claims a refresh that failed.
  const liveReload = useCallback(async () => {
    setLiveRuns((n) => n + 1);
    try {
      await attempt();
    } finally {
      setLiveRuns((n) => n - 1);
    }
  }, [attempt]);

  const live = useScreenLive(kinds, liveReload, {
    enabled: loaderOptions.enabled,
    isEditing,
    onStale,
    id,
    channels,
    shopId,
  });

  return { ...state, loading: state.loading && liveRuns === 0, live };
}
