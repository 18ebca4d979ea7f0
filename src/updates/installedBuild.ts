import { appInfo } from '../platform/appInfo';
import { otaUpdates } from '../platform/otaUpdates';

export type InstalledBuild = {
  /** The package's Android version code; 0 when the platform reports none. */
  code: number;
  version: string;
  /** The over-the-air runtime of this build; empty when there is none. */
  runtime: string;
};

/** Read anew on each call. */
export function installedBuild(): InstalledBuild {
  const info = appInfo();
  return {
    code: info.nativeBuild ?? 0,
    version: info.nativeVersion ?? '0.0.0',
    runtime: otaUpdates.runtimeVersion(),
  };
}
