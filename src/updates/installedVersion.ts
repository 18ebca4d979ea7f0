import { type AppBuild, appBuild } from '../platform/appInfo';

/**
 * The version of the installed app, as every screen that names it shows it: the package's own, else (in a browser,
 * which has no package) the app configuration's; empty when neither is known.
 */
export function installedVersion(info: Pick<AppBuild, 'nativeVersion' | 'configVersion'> = appBuild()): string {
  return info.nativeVersion ?? info.configVersion ?? '';
}
