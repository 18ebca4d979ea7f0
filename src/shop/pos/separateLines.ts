import { useCallback, useSyncExternalStore } from 'react';

import { tellAll } from '../../core/externalStore';
import { keyValueStore } from '../../platform/keyValueStore';

export type SeparateScope = 'sale' | 'purchase';

export const SEPARATE_LINES = {
  label: 'Separate lines',
  key: 'F8',
  tip: 'On: the same item adds a new line. Off: it adds to the existing line.',
  scopes: ['sale', 'purchase'] as const,
  // The keys name neither user nor shop: the switch belongs to the phone.
  storageKey: { sale: 'ombrix.separate-lines.sale', purchase: 'ombrix.separate-lines.purchase' } as const,
};

const on: Record<SeparateScope, boolean> = { sale: false, purchase: false };
// Scopes the user set while the start read was still running; that read must not undo them.
const setDuringLoad = new Set<SeparateScope>();
let loading = false;
const listeners = new Set<() => void>();

function tell(): void {
  tellAll(listeners);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isScope(scope: unknown): scope is SeparateScope {
  return scope === 'sale' || scope === 'purchase';
}

export function separateLinesTip(withKey = true): string {
  return withKey ? `${SEPARATE_LINES.tip} (${SEPARATE_LINES.key})` : SEPARATE_LINES.tip;
}

export function separateLinesOn(stored: unknown): boolean {
  return stored === true || stored === 1 || stored === '1' || stored === 'true';
}

export function separateLinesValue(value: boolean): '1' | '0' {
  return value ? '1' : '0';
}

export function separateLines(scope: string): boolean {
  return isScope(scope) ? on[scope] : false;
}

export async function loadSeparateLines(): Promise<void> {
  loading = true;
  setDuringLoad.clear();
  for (const scope of SEPARATE_LINES.scopes) {
    try {
      const stored = await keyValueStore.getItem(SEPARATE_LINES.storageKey[scope]);
      if (!setDuringLoad.has(scope)) on[scope] = separateLinesOn(stored);
    } catch {
      // An unreadable store leaves the switch as it was.
    }
  }
  loading = false;
  tell();
}

export async function setSeparateLines(scope: SeparateScope, value: boolean): Promise<void> {
  if (!isScope(scope)) return;
  on[scope] = value;
  if (loading) setDuringLoad.add(scope);
  tell();
  try {
    await keyValueStore.setItem(SEPARATE_LINES.storageKey[scope], separateLinesValue(value));
  } catch {
    // Kept in memory for this run; the next change tries the store again.
  }
}

export function useSeparateLines(scope: SeparateScope): [boolean, () => void] {
  const value = useSyncExternalStore(subscribe, () => separateLines(scope));
  const toggle = useCallback(() => {
    void setSeparateLines(scope, !separateLines(scope));
  }, [scope]);
  return [value, toggle];
}
