/*
 * Chooses how an update reaches the phone: as a package to install, over the air, or not at all. A
 * newer package wins only when its runtime is missing or differs; otherwise the over-the-air offer
 * decides.
 */
import type { AppRelease } from './updateTypes';

type ChannelDecision =
  | { kind: 'apk'; reason: 'legacy' | 'native' }
  | { kind: 'ota'; reason: 'same-native' | 'js' }
  | { kind: 'none'; reason: 'current' };

type ChannelInput = {
  installed: { versionCode: number | string; runtime: string };
  apk?: Pick<AppRelease, 'versionCode' | 'runtimeVersion'> | null;
  ota?: { available: boolean } | null;
};

/** A newer package on the installed runtime is never offered as a package: its changes come over the air. */
export function decideChannel({ installed, apk = null, ota = null }: ChannelInput): ChannelDecision {
  // Both codes become numbers, since as text '10' sorts below '5'; text that is no number never
  // counts as newer.
  const newer = apk !== null && Number(apk.versionCode) > Number(installed.versionCode);
  if (newer) {
    const runtime = apk.runtimeVersion;
    if (runtime === undefined || runtime === null || runtime === '') return { kind: 'apk', reason: 'legacy' };
    if (String(runtime) !== String(installed.runtime)) return { kind: 'apk', reason: 'native' };
  }
  if (ota?.available === true) return { kind: 'ota', reason: newer ? 'same-native' : 'js' };
  return { kind: 'none', reason: 'current' };
}
