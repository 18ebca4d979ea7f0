import { useEffect, useState } from 'react';

import { onAppActive } from '../../platform/appState';
import { tellAll } from '../externalStore';

export const PROBE_MS = 5000;
/** A probe with no answer by then counts as a failed one, so a stalled connection cannot end the probing. */
export const PROBE_LIMIT_MS = 5000;

let offline = false;
let baseUrl = '';
let probeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<(offline: boolean) => void>();

export function configureConnectivity(base: string): void {
  baseUrl = base;
}

export function isOffline(): boolean {
  return offline;
}

export function subscribeOffline(listener: (offline: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function setOffline(next: boolean): void {
  if (next === offline) return;
  offline = next;
  tellAll(listeners, next);
  if (next) scheduleProbe(PROBE_MS);
  else cancelProbe();
}

function cancelProbe(): void {
  if (probeTimer !== null) {
    clearTimeout(probeTimer);
    probeTimer = null;
  }
}

function scheduleProbe(delay: number): void {
  cancelProbe();
  probeTimer = setTimeout(() => {
    probeTimer = null;
    void probe();
  }, delay);
}

function healthWithin(ms: number): Promise<Response | null> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  // A plain request: the health check must not carry the session or touch the CSRF value.
  const init: RequestInit = { method: 'GET', cache: 'no-store' };
  if (controller) init.signal = controller.signal;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      controller?.abort();
      resolve(null);
    }, ms);
    fetch(`${baseUrl}/health`, init).then(
      (res) => {
        clearTimeout(timer);
        resolve(res);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

async function probe(): Promise<void> {
  if (!offline || !baseUrl) return;
  try {
    const res = await healthWithin(PROBE_LIMIT_MS);
    if (res && res.status >= 200 && res.status < 300) {
      setOffline(false);
      return;
    }
  } catch {
    // No reply: still offline.
  }
  if (offline) scheduleProbe(PROBE_MS);
}

export function reportNetworkFailure(): void {
  setOffline(true);
}

export function reportNetworkSuccess(): void {
  setOffline(false);
}

/** Probes at once while offline; the banner's Retry and each return to the foreground call it. */
export function retryConnectivity(): void {
  if (offline) scheduleProbe(0);
}

export function useOffline(): boolean {
  const [value, setValue] = useState(offline);
  useEffect(() => {
    const unsubscribe = subscribeOffline(setValue);
    setValue(offline);
    const stopActive = onAppActive(retryConnectivity);
    return () => {
      unsubscribe();
      stopActive();
    };
  }, []);
  return value;
}
