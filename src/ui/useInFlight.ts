import { useCallback, useEffect, useRef, useState } from 'react';

export type InFlight = {
  /** True while a write is out: drives the spinner and blocks closing. */
  busy: boolean;
  /**
   * Runs the write unless one is already out. The ref is set before the first await, so a second tap that lands
   * before the next redraw is dropped instead of posting the money twice.
   */
  run: <T>(work: () => Promise<T>) => Promise<T | undefined>;
};

/** The one guard every money write goes through. */
export function useInFlight(): InFlight {
  const out = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (out.current) return undefined;
    out.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      out.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
