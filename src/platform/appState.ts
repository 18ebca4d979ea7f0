import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground. */
export function onAppActive(listener: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => sub.remove();
}

/**
 * Calls `listener` on every change of the app's state: `active` is true in the foreground only, so
 * "inactive", "background" and the like all count as away.
 */
export function onAppStateChange(listener: (active: boolean, state: string) => void): () => void {
  const sub = AppState.addEventListener('change', (state) => listener(state === 'active', state));
  return () => sub.remove();
}

/** Also true while the platform reports no state yet, so that nothing waits for a foreground that never comes. */
export function isAppActive(): boolean {
  const state: unknown = AppState.currentState;
  return typeof state !== 'string' || state === 'active' || state === '' || state === 'unknown';
}
