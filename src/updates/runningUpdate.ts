import { otaUpdates } from '../platform/otaUpdates';

/** The code bundle that runs now. */
export type RunningUpdate = {
  /** Over-the-air updates are on in this build. */
  enabled: boolean;
  updateId: string | null;
  createdAt: Date | null;
  /** The bundle built into the package runs; always so while updates are off. */
  embedded: boolean;
  /** The app version the running update's manifest names. */
  version: string | null;
};

export function runningUpdate(): RunningUpdate {
  const launch = otaUpdates.launch();
  if (!launch.enabled) return { enabled: false, updateId: null, createdAt: null, embedded: true, version: null };
  return {
    enabled: true,
    updateId: launch.updateId,
    createdAt: launch.createdAt,
    embedded: launch.embeddedLaunch,
    version: launch.manifestVersion,
  };
}
