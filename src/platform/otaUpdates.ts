import * as FileSystem from 'expo-file-system/legacy';
import * as Updates from 'expo-updates';

/** What the over-the-air updater says about the code bundle that runs now. */
export type OtaLaunch = {
  enabled: boolean;
  updateId: string | null;
  createdAt: Date | null;
  /** True when the bundle built into the package runs rather than a downloaded one. */
  embeddedLaunch: boolean;
  /** The app version named in the running update's manifest. */
  manifestVersion: string | null;
};

function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    return fallback;
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function manifestVersion(): string | null {
  const manifest = (Updates.manifest ?? {}) as { extra?: { expoClient?: { version?: unknown } }; version?: unknown };
  return text(manifest.extra?.expoClient?.version) ?? text(manifest.version);
}

function createdAt(): Date | null {
  const at = Updates.createdAt;
  return at instanceof Date && !Number.isNaN(at.getTime()) ? at : null;
}

/** What a fetch brought: a new update and the id its manifest names, or nothing new. */
export type OtaFetch = { isNew: boolean; id: string | null };

/** The over-the-air updater. */
export const otaUpdates = {
  /** The code bundle this launch runs; each value is read on its own, so one unreadable value hides no other. */
  launch(): OtaLaunch {
    return {
      enabled: read(() => Updates.isEnabled === true, false),
      updateId: read(() => text(Updates.updateId), null),
      createdAt: read(createdAt, null),
      embeddedLaunch: read(() => Updates.isEmbeddedLaunch !== false, true),
      manifestVersion: read(manifestVersion, null),
    };
  },
  /** The runtime version this build was made for; empty when the updater reports none. */
  runtimeVersion(): string {
    return read(() => (typeof Updates.runtimeVersion === 'string' ? Updates.runtimeVersion : ''), '');
  },
  /** Whether the update service offers an update for this build. */
  async checkAvailable(): Promise<boolean> {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable === true;
  },
  async fetch(): Promise<OtaFetch> {
    const result = await Updates.fetchUpdateAsync();
    if (!result.isNew) return { isNew: false, id: null };
    const id = (result.manifest as { id?: unknown } | undefined)?.id;
    return { isNew: true, id: typeof id === 'string' && id !== '' ? id : null };
  },
  /** Restarts the app's code into the newest fetched update. */
  restart(): Promise<void> {
    return Updates.reloadAsync();
  },
  /** Where the update service keeps what it downloads (its internal folder under the app's files). */
  downloadFolder(): string | null {
    const root = FileSystem.documentDirectory;
    return root ? `${root}.expo-internal/` : null;
  },
};
