import { useSyncExternalStore } from 'react';

let count = 0;
const listeners = new Set<() => void>();

export function getUnread(): number {
  return count;
}

/** Anything that is not a count is stored as 0; a fraction is cut to its whole part. */
export function setUnread(n: unknown): void {
  const value = Number(n);
  const next = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  if (next === count) return;
  count = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useUnread(): number {
  return useSyncExternalStore(subscribe, getUnread, getUnread);
}
