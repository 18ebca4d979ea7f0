import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants from 'expo-constants';
// Named, so each package runs when a value is first read: the web build loads a whole or default import with the
// file that names it, and the device details cost a browser a parse of its user agent.
import { isDevice, manufacturer, modelName, osVersion } from 'expo-device';
import { runtimeVersion, updateId } from 'expo-updates';
import { Platform } from 'react-native';

/** What the running build is, read without the device details. */
export type AppBuild = {
  /** The version code of the app configuration that came with the running code bundle. */
  configVersionCode: number | null;
  /** The installed package's build number. */
  nativeBuild: number | null;
  configVersion: string | null;
  nativeVersion: string | null;
  runtimeVersion: string | null;
  updateId: string | null;
};

export type AppInfo = AppBuild & {
  manufacturer: string | null;
  model: string | null;
  isDevice: boolean;
  os: string;
  osVersion: string | null;
  /** The version number the platform itself reports, for when the device gives no OS version. */
  platformVersion: string | null;
};

function whole(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Each field is read on its own, so one unreadable value never hides the others. */
function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    return fallback;
  }
}

export function appBuild(): AppBuild {
  return {
    configVersionCode: read(() => whole(Constants.expoConfig?.android?.versionCode), null),
    nativeBuild: read(() => whole(nativeBuildVersion), null),
    configVersion: read(() => text(Constants.expoConfig?.version), null),
    nativeVersion: read(() => text(nativeApplicationVersion), null),
    runtimeVersion: read(() => text(runtimeVersion), null),
    updateId: read(() => text(updateId), null),
  };
}

export function appInfo(): AppInfo {
  return {
    ...appBuild(),
    manufacturer: read(() => text(manufacturer), null),
    model: read(() => text(modelName), null),
    isDevice: read(() => isDevice === true, false),
    os: Platform.OS,
    osVersion: read(() => text(osVersion), null),
    platformVersion: read(() => text(String(Platform.Version ?? '')), null),
  };
}

/** The `extra` entries of the app configuration. */
export function appExtra(): Record<string, unknown> {
  return read(() => (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>, {});
}
