import { backgroundLocation, type BackgroundLocationOptions } from '../../platform/backgroundLocation';
import { serialChain } from '../outbox/serialChain';

/**
 * A counted hold on one background location task. The count changes when the caller calls; each start or stop
 * step runs in turn on the task's own chain and decides by the count at the moment it runs.
 */
type LocationHold = {
  /** One more hold; `before` runs first inside the step. Fails when the system refuses to start the updates. */
  acquire(before?: () => Promise<void>): Promise<void>;
  release(): Promise<void>;
  /** Drops every hold; `after` runs once the updates are stopped. */
  stop(after?: () => Promise<void>): Promise<void>;
  holds(): number;
  /** Settles, never failing, once the steps queued so far have run. */
  settled(): Promise<void>;
  running(): Promise<boolean>;
};

export function locationHold(task: string, options: BackgroundLocationOptions): LocationHold {
  let count = 0;
  const chain = serialChain();

  async function running(): Promise<boolean> {
    try {
      return (await backgroundLocation.hasStarted(task)) === true;
    } catch {
      return false;
    }
  }

  async function startUpdates(): Promise<void> {
    // The system may still run the task from an earlier process.
    if (await running()) return;
    await backgroundLocation.start(task, options);
  }

  async function stopUpdates(): Promise<void> {
    try {
      if (await running()) await backgroundLocation.stop(task);
    } catch {
      // a stop that fails leaves nothing for the caller to do
    }
  }

  return {
    acquire(before) {
      count += 1;
      return chain(async () => {
        if (before) await before();
        if (count > 0) await startUpdates();
      });
    },
    release() {
      count = Math.max(0, count - 1);
      return chain(async () => {
        if (count === 0) await stopUpdates();
      });
    },
    stop(after) {
      count = 0;
      return chain(async () => {
        await stopUpdates();
        if (after) await after();
      });
    },
    holds: () => count,
    settled: () => chain(() => undefined),
    running,
  };
}
