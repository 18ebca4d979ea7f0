import { now } from '../../../core/clock';

// The clock a search's budgets are read on, in ms: the app's one clock unless a test sets another, so that no test
// of the search hangs on how busy the machine running it is.
const engineNow = now;

let clock: () => number = engineNow;

export function searchNow(): number {
  return clock();
}

/** Sets the clock searchNow reads; null puts the engine's own back. */
export function setSearchNow(next: (() => number) | null): void {
  clock = next ?? engineNow;
}
