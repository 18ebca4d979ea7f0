import type { OtaFetch, OtaLaunch } from './otaUpdates';

export type { OtaFetch, OtaLaunch };

/** A browser build runs the bundle it was served: no over-the-air updater, no runtime version. */
export const otaUpdates = {
  launch(): OtaLaunch {
    return { enabled: false, updateId: null, createdAt: null, embeddedLaunch: true, manifestVersion: null };
  },
  runtimeVersion(): string {
    return '';
  },
  checkAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  },
  fetch(): Promise<OtaFetch> {
    return Promise.resolve({ isNew: false, id: null });
  },
  restart(): Promise<void> {
    return Promise.reject(new Error('not available'));
  },
  downloadFolder(): string | null {
    return null;
  },
};
