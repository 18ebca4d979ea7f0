import { appBuild } from '../platform/appInfo';
import { otaUpdates } from '../platform/otaUpdates';
import { installedVersion } from './installedVersion';

type InstalledBuild = {
  /** The package's Android version code; 0 when the platform reports none. */
  code: number;
  version: string;
  /** The over-the-air runtime of this build; empty when there is none. */
  runtime: string;
};

/** Read anew on each call. A browser has no package, so its version is the app configuration's, as About shows. */
export function installedBuild(): InstalledBuild {
  const info = appBuild();
  return {
    code: info.nativeBuild ?? 0,
    version: installedVersion(info) || '0.0.0',
    runtime: otaUpdates.runtimeVersion(),
  };
}
