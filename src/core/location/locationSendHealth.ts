import { tellAll } from '../externalStore';

const FAILING_AFTER = 3;

let failuresInARow = 0;
const listeners = new Set<(failing: boolean) => void>();

export function isLocationSendFailing(): boolean {
  return failuresInARow >= FAILING_AFTER;
}

/** Counts one send of the rider's position; listeners hear only when the failing state flips. */
export function reportLocationSend(ok: boolean): void {
  const before = isLocationSendFailing();
  failuresInARow = ok ? 0 : failuresInARow + 1;
  const now = isLocationSendFailing();
  if (now === before) return;
  tellAll(listeners, now);
}

export function onLocationSendHealth(listener: (failing: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
