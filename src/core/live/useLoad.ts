import type { LiveKind } from './liveTypes';
import { useLive } from './useLive';
import { type LoaderOptions, type LoadState, useLoader } from './useLoader';

export type { LoadState } from './useLoader';

export type LoadOptions = LoaderOptions & {
  /** Reload when a "changed" event on the session's own shop or account hits these kinds. */
  live?: readonly LiveKind[];
};

/** Loads a screen's data, keeping the last good data on screen when a later load fails. */
export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions = {}): LoadState<T> {
  const { live, ...loaderOptions } = options;
  const { state, attempt } = useLoader(fetcher, loaderOptions);
  useLive(live ?? [], attempt, { enabled: options.enabled !== false });
  return state;
}
