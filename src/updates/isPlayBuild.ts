import { otaUpdates } from '../platform/otaUpdates';

/** Store builds are made with a runtime version that begins with this. */
export const PLAY_RUNTIME_PREFIX = 'play-';

type Distribution = 'play' | 'direct';

export function distributionOf(runtime: string | null | undefined): Distribution {
  return typeof runtime === 'string' && runtime.startsWith(PLAY_RUNTIME_PREFIX) ? 'play' : 'direct';
}

/** How this build reached the phone; never fails. */
export function distribution(): Distribution {
  try {
    return distributionOf(otaUpdates.runtimeVersion());
  } catch {
    return 'direct';
  }
}

/** True on a store build. */
export function isPlayBuild(): boolean {
  return distribution() === 'play';
}
