import { useEffect, useRef } from 'react';

/** Runs `reload` each time the pull-to-refresh counter moves to a non-zero value; the first value loads nothing. */
export function useRefreshKey(refreshKey: number, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (refreshKey !== 0) latest.current();
  }, [refreshKey]);
}
