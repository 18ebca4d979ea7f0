import { externalStore } from '../core/externalStore';
import { onSessionEnd } from '../core/session/sessionEnd';

const count = externalStore(0);

export function getUnread(): number {
  return count.get();
}

/** Anything that is not a count is stored as 0; a fraction is cut to its whole part. */
export function setUnread(n: unknown): void {
  const value = Number(n);
  count.set(Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0);
}

export function useUnread(): number {
  return count.use();
}

// Another account must never see this one's count.
onSessionEnd(() => setUnread(0));
