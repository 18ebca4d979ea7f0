import type { OtaLaunch } from './otaUpdates';

export type { OtaLaunch };

/** A browser build runs the bundle it was served: no over-the-air updater, no runtime version. */
export const otaUpdates = {
  launch(): OtaLaunch {
    return { enabled: false, updateId: null, createdAt: null, embeddedLaunch: true, manifestVersion: null };
  },
  runtimeVersion(): string {
    return '';
  },
};
