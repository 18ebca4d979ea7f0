import { useSyncExternalStore } from 'react';

import { tellAll } from '../core/externalStore';
import { getSystemScheme, watchSystemScheme } from '../platform/appearance';
import { type Palette, palettes, type Scheme } from './palettes';

export type { ColorKey } from './palettes';
export { space, radius, fonts, motion } from './tokens';

let current: Scheme = getSystemScheme();

// One object for the whole run: a switch refills it, so references held by styles never go stale.
const fill: Palette = { ...palettes[current] };
export const colors: Readonly<Palette> = fill;

const rebuilds: Array<() => void> = [];
const listeners = new Set<() => void>();

export function getScheme(): Scheme {
  return current;
}

export function subscribeScheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function applyScheme(scheme: Scheme): void {
  if (scheme === current) return;
  current = scheme;
  Object.assign(fill, palettes[scheme]);
  // In order of making, so a table built from an earlier one sees its new values.
  for (const rebuild of rebuilds) rebuild();
  tellAll(listeners);
}

export function useScheme(): Scheme {
  return useSyncExternalStore(subscribeScheme, getScheme, getScheme);
}

// For tables built once at start; the rebuild is never removed, so never call this while drawing.
export function themed<T extends object>(build: () => T): T {
  const table = build();
  rebuilds.push(() => {
    const fresh = build();
    const target = table as Record<string, unknown>;
    for (const key of Object.keys(target)) delete target[key];
    Object.assign(target, fresh);
  });
  return table;
}

watchSystemScheme(applyScheme);
