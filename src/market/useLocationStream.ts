import { useEffect, useRef } from 'react';

import * as clock from '../core/clock';
import { sendRiderLocation } from '../core/coreApi';
import { acquireBackgroundUpdates, releaseBackgroundUpdates, reportLocationSend } from '../core/location/locationTasks';
import { tooSoon } from '../core/tooSoon';
import { foregroundLocation, type LocationWatch } from '../platform/foregroundLocation';
import type { Point } from '../shared/map/point';
import { isPlayBuild } from '../updates/isPlayBuild';

export type LocationTrouble = 'permission-denied' | 'background-denied' | 'unavailable';

/** The watch asks a fix this often and this far apart; the watch itself sends at most once per interval. */
const SEND_EVERY_MS = 8000;
const WATCH = { timeInterval: SEND_EVERY_MS, distanceInterval: 25 };

type Run = { stopped: boolean; holds: boolean; watch: LocationWatch | null };

/**
 * Streams the deliverer's position while `on`: through the background task when it may run, else from a
 * foreground watch that posts the position itself. Every hold taken on the task is given back exactly once.
 */
export function useLocationStream(
  on: boolean,
  onTrouble: (trouble: LocationTrouble) => void,
  onPosition?: (position: Point) => void,
): void {
  const handlers = useRef({ onTrouble, onPosition });
  handlers.current = { onTrouble, onPosition };
  // Kept across runs of this screen, so switching off and on again does not send at once.
  const lastSend = useRef(0);

  useEffect(() => {
    if (!on) return undefined;
    const run: Run = { stopped: false, holds: false, watch: null };
    const report = (trouble: LocationTrouble) => {
      if (!run.stopped) handlers.current.onTrouble(trouble);
    };
    const giveBack = async () => {
      if (!run.holds) return;
      run.holds = false;
      await releaseBackgroundUpdates().catch(() => undefined);
    };

    const send = (position: Point) => {
      const now = clock.now();
      if (tooSoon(lastSend.current, SEND_EVERY_MS, now)) return;
      lastSend.current = now;
      sendRiderLocation(position.lat, position.lng).then(
        () => reportLocationSend(true),
        () => reportLocationSend(false),
      );
    };

    const start = async () => {
      if ((await foregroundLocation.requestPermission()) !== 'granted') {
        report('permission-denied');
        return;
      }
      if (run.stopped) return;
      const store = isPlayBuild();
      let allowed = true;
      if (!store) {
        try {
          allowed = (await foregroundLocation.requestBackgroundPermission()) === 'granted';
        } catch {
          allowed = false;
        }
        if (run.stopped) return;
      }
      if (allowed) {
        run.holds = true;
        if (store) {
          try {
            await acquireBackgroundUpdates();
          } catch {
            // The failed start still counted a hold; a stop that came first has given it back already.
            await giveBack();
          }
        } else {
          await acquireBackgroundUpdates();
        }
        if (run.stopped) {
          await giveBack();
          return;
        }
      } else {
        report('background-denied');
      }
      if (run.holds && !handlers.current.onPosition) return;
      const watch = await foregroundLocation.watch(WATCH, (fix) => {
        if (run.stopped) return;
        handlers.current.onPosition?.(fix);
        // While the task runs it does the sending, so a position never goes twice.
        if (!run.holds) send(fix);
      });
      if (run.stopped) {
        watch.remove();
        return;
      }
      run.watch = watch;
    };

    start().catch(() => report('unavailable'));

    return () => {
      run.stopped = true;
      run.watch?.remove();
      run.watch = null;
      void giveBack();
    };
  }, [on]);
}
