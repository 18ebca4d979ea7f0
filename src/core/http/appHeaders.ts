import { type AppBuild, appBuild } from '../../platform/appInfo';

/** The headers that tell the server which build of the app is calling. A value that cannot be read is left out. */
export function buildAppHeaders(read: () => AppBuild = appBuild): Record<string, string> {
  const headers: Record<string, string> = {};
  try {
    const info = read();
    const build = info.configVersionCode || info.nativeBuild;
    if (build && build > 0) headers['X-App-Build'] = String(build);
    if (info.nativeBuild && info.nativeBuild > 0) headers['X-App-Native'] = String(info.nativeBuild);
    const version = info.configVersion || info.nativeVersion;
    if (version) headers['X-App-Version'] = version;
    if (info.runtimeVersion) headers['X-App-Runtime'] = info.runtimeVersion;
    if (info.updateId) headers['X-App-Update'] = info.updateId;
  } catch {
    // keep what was gathered
  }
  return headers;
}
