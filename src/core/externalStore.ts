import { useSyncExternalStore } from 'react';

type ListenerFault = (error: unknown) => void;

// Where a listener's fault goes; start-up points it at the crash report.
let onListenerFault: ListenerFault = () => undefined;

export function setListenerFaultHandler(handler: ListenerFault): void {
  onListenerFault = handler;
}

/**
 * Calls every listener with the same arguments. The one rule for a listener that throws: its fault is reported
 * and the others are still called, and so is whatever the caller does after telling them (a scheduled probe).
 */
export function tellAll<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, ...args: A): void {
  for (const listener of [...listeners]) {
    try {
      listener(...args);
    } catch (e) {
      try {
        onListenerFault(e);
      } catch {
        // a failing report must not stop the listeners either
      }
    }
  }
}

type ExternalStore<T> = {
  get: () => T;
  /** Stores `next` and tells the listeners, unless it is the same as the value held. */
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
  /** The value in a component, redrawn on each change. */
  use: () => T;
};

/** A module-level value that components read through `useSyncExternalStore`. */
export function externalStore<T>(initial: T, same: (a: T, b: T) => boolean = Object.is): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const get = () => value;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get,
    set: (next) => {
      if (same(value, next)) return;
      value = next;
      tellAll(listeners);
    },
    subscribe,
    use: () => useSyncExternalStore(subscribe, get, get),
  };
}
