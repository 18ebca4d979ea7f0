import { useSyncExternalStore } from 'react';

/** Online orders waiting and staff collections waiting for confirmation; both whole numbers from 0. */
export type BadgeCounts = { orders: number; confirm: number };

let current: BadgeCounts = { orders: 0, confirm: 0 };
const listeners = new Set<() => void>();

export function getBadges(): BadgeCounts {
  return current;
}

// A new value only on a real change, so readers may compare by identity.
export function setBadges(patch: Partial<BadgeCounts>): void {
  const next = { ...current, ...patch };
  if (next.orders === current.orders && next.confirm === current.confirm) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useBadges(): BadgeCounts {
  return useSyncExternalStore(subscribe, getBadges, getBadges);
}
