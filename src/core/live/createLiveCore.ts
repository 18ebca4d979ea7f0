/*
 * Decides when one screen reloads its data. Frames that hit, direct triggers, reconnects, returns
 * to the foreground and poll ticks all go through trigger, which opens a short fold window; when
 * that ends, reload starts the load, queues it behind a running one, or only marks the state as
 * dirty or stale. Polling starts with the first setConnected(false), not at creation, and stops on
 * connecting. The flags live in one closure, and state() hands out a snapshot of them.
 */
import { liveFrameHits, type LiveRecordId } from './liveFrameHits';
import type { LiveKind } from './liveTypes';

export const FOLD_MS = 150;
export const POLL_START_MS = 30000;
export const POLL_MAX_MS = 300000;
const POLL_GROWTH = 1.5;

/**
 * The core uses null for "no timer set", so a setTimer that returned null would defeat the checks
 * against double timers.
 */
type LiveTimer = unknown;

/** What the core needs of the world, handed in so that it runs without a screen or a platform. */
export type LiveEnvironment = {
  setTimer: (run: () => void, ms: number) => LiveTimer;
  clearTimer: (timer: LiveTimer) => void;
  now: () => number;
  random: () => number;
  active: () => boolean;
};

type LiveCoreOptions = {
  isEditing?: () => boolean;
  onStale?: () => void;
  onChange?: () => void;
};

type LiveCoreState = {
  connected: boolean;
  lastUpdated: number;
  stale: boolean;
  runs: number;
  pollMs: number;
  inFlight: boolean;
  queued: boolean;
  dirty: boolean;
};

export type LiveCore = {
  frame: (t: unknown, ids: unknown, kinds: readonly LiveKind[], id?: LiveRecordId) => boolean;
  trigger: () => void;
  setConnected: (connected: boolean) => void;
  becameActive: () => void;
  pause: () => void;
  dispose: () => void;
  state: () => LiveCoreState;
};

function tell(listener: (() => void) | undefined): void {
  if (!listener) return;
  try {
    listener();
  } catch {
    // a screen's redraw or stale handler must not stop the engine
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** One screen's refresh engine: folds bursts, runs one reload at a time, holds back while editing, polls offline. */
export function createLiveCore(load: () => unknown, env: LiveEnvironment, options: LiveCoreOptions = {}): LiveCore {
  let connected = false;
  // Only a finished reload moves this: the offline line must never claim data newer than what is on screen.
  let lastUpdated = env.now();
  let stale = false;
  let runs = 0;
  let pollMs = POLL_START_MS;
  let inFlight = false;
  let queued = false;
  let dirty = false;
  let foldTimer: LiveTimer | null = null;
  let pollTimer: LiveTimer | null = null;
  let beenConnected = false;
  let disposed = false;

  function editing(): boolean {
    try {
      return options.isEditing?.() === true;
    } catch {
      return false;
    }
  }

  function finished(ok: boolean): void {
    // This must be cleared before the queued reload below, or that reload would find a load in
    // flight and queue itself again.
    inFlight = false;
    if (disposed) return;
    if (ok) {
      lastUpdated = env.now();
      tell(options.onChange);
    }
    if (queued) {
      queued = false;
      reload();
    }
  }

  function reload(): void {
    if (disposed) return;
    if (!env.active()) {
      // Nothing retries from here; dirty stays set until a later reload really starts loading,
      // which becameActive asks for through trigger.
      dirty = true;
      return;
    }
    if (editing()) {
      // No timer waits for the edit to end: stale stays set until a later trigger gets as far as
      // loading.
      stale = true;
      tell(options.onStale);
      tell(options.onChange);
      return;
    }
    if (inFlight) {
      // A flag, not a count: five reloads asked for during one load give a single follow-up, which
      // starts from finished without a new fold window.
      queued = true;
      return;
    }
    inFlight = true;
    dirty = false;
    stale = false;
    runs += 1;
    let result: unknown;
    try {
      result = load();
    } catch {
      result = undefined;
    }
    if (isThenable(result)) {
      result.then(
        () => finished(true),
        () => finished(false),
      );
    } else {
      finished(true);
    }
  }

  function trigger(): void {
    // Later triggers neither extend the window nor add one: calls at 0, 100 and 149 ms give one
    // reload at 150 ms, so a steady stream cannot hold it off.
    if (disposed || foldTimer !== null) return;
    foldTimer = env.setTimer(() => {
      foldTimer = null;
      reload();
    }, FOLD_MS);
  }

  function cancelFold(): void {
    if (foldTimer !== null) env.clearTimer(foldTimer);
    foldTimer = null;
  }

  function startPolling(): void {
    if (pollTimer !== null || connected || disposed) return;
    const wait = Math.round(pollMs * (0.8 + 0.4 * env.random()));
    pollTimer = env.setTimer(polled, wait);
  }

  function polled(): void {
    pollTimer = null;
    if (connected || disposed) return;
    // in the background the chain goes on without asking for reloads
    if (env.active()) trigger();
    // Grows after each tick: 30000, 45000, 67500 and so on, until the cap of 300000. The jitter in
    // startPolling is not fed back into it.
    pollMs = Math.min(Math.round(pollMs * POLL_GROWTH), POLL_MAX_MS);
    startPolling();
  }

  function stopPolling(): void {
    if (pollTimer !== null) env.clearTimer(pollTimer);
    pollTimer = null;
    pollMs = POLL_START_MS;
  }

  return {
    frame(t, ids, kinds, id) {
      if (disposed || !liveFrameHits(t, ids, kinds, id)) return false;
      trigger();
      return true;
    },
    trigger,
    setConnected(next) {
      if (disposed) return;
      if (next) {
        if (connected) return;
        connected = true;
        stopPolling();
        // the first connection follows the screen's own load; later ones may have missed events
        if (beenConnected) trigger();
        beenConnected = true;
        tell(options.onChange);
        return;
      }
      if (connected) {
        connected = false;
        startPolling();
        tell(options.onChange);
        return;
      }
      // Also reached when already offline, so a repeated setConnected(false) resumes polling after
      // pause; with a poll timer set it changes nothing.
      startPolling();
    },
    becameActive() {
      trigger();
    },
    pause() {
      stopPolling();
      cancelFold();
    },
    dispose() {
      // A running load is not stopped; when it settles, finished sees disposed and neither tells a
      // listener nor starts the queued reload.
      stopPolling();
      cancelFold();
      disposed = true;
    },
    state() {
      return { connected, lastUpdated, stale, runs, pollMs, inFlight, queued, dirty };
    },
  };
}
