import { useCallback, useEffect, useRef, useState } from 'react';

type InFlight<A extends string = string> = {
  /** True while a write is out: drives the spinner and blocks closing. */
  busy: boolean;
  /** The write that is out, when it was started under a name (a screen with several buttons shows which). */
  doing: A | null;
  /**
   * Runs the write unless one is already out. The ref is set before the first await, so a second tap that lands
   * before the next redraw is dropped instead of posting the money twice.
   */
  run: <T>(work: () => Promise<T>, what?: A) => Promise<T | undefined>;
  /** Names the next step of the write that is out; with nothing out it changes nothing. */
  step: (what: A) => void;
  /** Whether a write is out this moment, for a callback that runs between draws (a live reload, a close). */
  outNow: () => boolean;
};

/** The one guard every money write goes through. */
export function useInFlight<A extends string = string>(): InFlight<A> {
  const out = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const [doing, setDoing] = useState<A | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(work: () => Promise<T>, what?: A): Promise<T | undefined> => {
    if (out.current) return undefined;
    out.current = true;
    setBusy(true);
    setDoing(what ?? null);
    try {
      return await work();
    } finally {
      out.current = false;
      if (mounted.current) {
        setBusy(false);
        setDoing(null);
      }
    }
  }, []);
  const step = useCallback((what: A) => {
    if (out.current && mounted.current) setDoing(what);
  }, []);
  const outNow = useCallback(() => out.current, []);
  return { busy, doing, run, step, outNow };
}
