/*
 * Keeps one reduce-motion flag for the whole app, filled by the system's first answer and then by
 * change events. Plain code reads it directly, while components subscribe through the hook and
 * redraw when it changes.
 */
import { useSyncExternalStore } from 'react';

import { tellAll } from '../core/externalStore';
import { reduceMotion } from '../platform/reduceMotion';

let reduced = false;
let changedBySystem = false;
const listeners = new Set<() => void>();

function setReduced(on: boolean): void {
  // Repeated values stop here, so listeners hear only of real changes.
  if (on === reduced) return;
  reduced = on;
  tellAll(listeners);
}

reduceMotion.isEnabled().then(
  (on) => {
    // A change event that came first is newer than this answer.
    if (!changedBySystem) setReduced(on === true);
  },
  () => undefined,
);
reduceMotion.onChange((on) => {
  changedBySystem = true;
  setReduced(on);
});

export function prefersReducedMotion(): boolean {
  return reduced;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, prefersReducedMotion);
}
