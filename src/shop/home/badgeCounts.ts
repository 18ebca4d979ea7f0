import { externalStore } from '../../core/externalStore';
import { onSessionEnd } from '../../core/sessionEnd';

/** Online orders waiting and staff collections waiting for confirmation; both whole numbers from 0. */
export type BadgeCounts = { orders: number; confirm: number };

const NONE: BadgeCounts = { orders: 0, confirm: 0 };

// A new value only on a real change, so readers may compare by identity.
const counts = externalStore<BadgeCounts>(NONE, (a, b) => a.orders === b.orders && a.confirm === b.confirm);

export function getBadges(): BadgeCounts {
  return counts.get();
}

export function setBadges(patch: Partial<BadgeCounts>): void {
  counts.set({ ...counts.get(), ...patch });
}

export function useBadges(): BadgeCounts {
  return counts.use();
}

onSessionEnd(() => counts.set(NONE));
