/*
 * Holds one update notice outside React and lets components follow it. A new notice must pass the
 * precedence checks; it is then stored and the listeners are told.
 */
import { useSyncExternalStore } from 'react';

import { tellAll } from './externalStore';

export type UpdateNotice = {
  /** "gate": the server named a minimum version and the notice stays until restart; "route": the user may go back. */
  kind: 'gate' | 'route';
  minVersion: string | null;
  message: string;
};

let notice: UpdateNotice | null = null;
const listeners = new Set<() => void>();

export function getUpdateRequired(): UpdateNotice | null {
  return notice;
}

export function subscribeUpdateRequired(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setUpdateRequired(next: UpdateNotice | null): void {
  if (next && notice) {
    // A gate outranks a route; only null or a gate with another message replaces it.
    if (notice.kind === 'gate' && next.kind === 'route') return;
    // `minVersion` is not compared: a gate for 3.0.0 with the same message leaves 2.0.0 held and
    // tells nobody.
    if (notice.kind === next.kind && notice.message === next.message) return;
  }
  // Stored before the listeners run, because they read it back through `getUpdateRequired`.
  notice = next;
  tellAll(listeners);
}

export function useUpdateRequired(): UpdateNotice | null {
  return useSyncExternalStore(subscribeUpdateRequired, getUpdateRequired, getUpdateRequired);
}
