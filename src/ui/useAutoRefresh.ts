import { usePolling } from '../core/live/usePolling';

const AUTO_REFRESH_MS = 60000;

/**
 * Reloads a screen every `period` while it is in front and the app is in the foreground, and at once when
 * the app comes back. Gaining the focus alone does not reload: the screen loads itself on arrival.
 */
export function useAutoRefresh(reload: () => void, period: number = AUTO_REFRESH_MS): void {
  usePolling(() => reload(), period);
}
