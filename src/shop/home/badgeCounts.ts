import { externalStore } from '../../core/externalStore';
import { onSessionEnd } from '../../core/session/sessionEnd';

/** Online orders waiting and staff collections waiting for confirmation; both whole numbers from 0. */
export type BadgeCounts = { orders: number; confirm: number };

const NONE: BadgeCounts = Object.freeze({ orders: 0, confirm: 0 });

// A new value only on a real change, so readers may compare by identity.
const counts = externalStore<BadgeCounts>(NONE, (a, b) => a.orders === b.orders && a.confirm === b.confirm);

// Bumped at every reset, so a reply asked for before it (another account's) is dropped.
let epoch = 0;

export function getBadges(): BadgeCounts {
  return counts.get();
}

export function setBadges(patch: Partial<BadgeCounts>): void {
  counts.set({ ...counts.get(), ...patch });
}

export function useBadges(): BadgeCounts {
  return counts.use();
}

/** Back to 0 and 0; replies still on their way are ignored. */
export function resetBadges(): void {
  epoch += 1;
  counts.set(NONE);
}

/** The reset a fetch started under; `setBadges` only while it is still the current one. */
export function badgeEpoch(): number {
  return epoch;
}

onSessionEnd(resetBadges);
