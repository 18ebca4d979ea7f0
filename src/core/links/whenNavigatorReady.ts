import { navigationRef } from './navigationRef';

const READY_POLL_MS = 250;

/** Runs `open` once the navigator is ready, looking again every `every` ms at most `moreTries` times; returns a cancel. */
export function whenNavigatorReady(moreTries: number, open: () => void, every: number = READY_POLL_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let left = moreTries;
  const look = () => {
    timer = null;
    if (navigationRef.isReady()) {
      open();
      return;
    }
    if (left > 0) {
      left -= 1;
      timer = setTimeout(look, every);
    }
  };
  look();
  return () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
