import { useCallback, useRef, useState } from 'react';

export type OneAction<A extends string> = {
  /** The action running now, or null. */
  busy: A | null;
  /** Marks `what` as running; false, and nothing changes, while another runs. */
  begin: (what: A) => boolean;
  /** Moves the running action on to its next step. */
  step: (what: A) => void;
  end: () => void;
};

/** One action at a time on a screen, checked against the latest mark rather than the last drawing. */
export function useOneAction<A extends string>(): OneAction<A> {
  const [busy, setBusy] = useState<A | null>(null);
  const running = useRef<A | null>(null);
  const begin = useCallback((what: A) => {
    if (running.current) return false;
    running.current = what;
    setBusy(what);
    return true;
  }, []);
  const step = useCallback((what: A) => {
    running.current = what;
    setBusy(what);
  }, []);
  const end = useCallback(() => {
    running.current = null;
    setBusy(null);
  }, []);
  return { busy, begin, step, end };
}
