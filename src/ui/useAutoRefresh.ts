import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { isAppActive, onAppStateChange } from '../platform/appState';

export const AUTO_REFRESH_MS = 60000;

/**
 * Reloads a screen every `period` while it is in front and the app is in the foreground, and at once when
 * the app comes back. Gaining the focus alone does not reload: the screen loads itself on arrival.
 */
export function useAutoRefresh(reload: () => void, period: number = AUTO_REFRESH_MS): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);

  useFocusEffect(
    useCallback(() => {
      let timer: ReturnType<typeof setInterval> | null = null;
      const start = () => {
        if (timer === null) timer = setInterval(() => latest.current(), period);
      };
      const stop = () => {
        if (timer !== null) clearInterval(timer);
        timer = null;
      };
      if (isAppActive()) start();
      const stopListening = onAppStateChange((active) => {
        if (!active) {
          stop();
          return;
        }
        latest.current();
        start();
      });
      return () => {
        stop();
        stopListening();
      };
    }, [period]),
  );
}
