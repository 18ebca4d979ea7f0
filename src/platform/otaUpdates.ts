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
};
