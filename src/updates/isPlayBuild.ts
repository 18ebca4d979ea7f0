import { otaUpdates } from '../platform/otaUpdates';

/** True on a store build, whose runtime version begins "play-"; never fails. */
export function isPlayBuild(): boolean {
  try {
    return otaUpdates.runtimeVersion().startsWith('play-');
  } catch {
    return false;
  }
}
