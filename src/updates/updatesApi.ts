import { api } from '../core/http/api';
import { countOf } from '../core/readers/countOf';
import { objectOf } from '../core/readers/objectOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { AppRelease, OtaInfo } from './updateTypes';

/** What the update check asks of the server; a reply that is no object is none, the check reads the rest. */

/** The over-the-air update for this runtime, if one newer than `current` is out. */
export const fetchOtaInfo = async (runtime: string, current: string) =>
  objectOf(
    await api(
      'GET',
      `/releases/android-ota/info?runtime=${encodeURIComponent(runtime)}&current=${encodeURIComponent(current)}`,
    ),
  );

/** The newest full Android package. */
export const fetchLatestApk = async () => objectOf(await api('GET', '/api/releases/latest?platform=android'));

/** The offered over-the-air update, each field by its kind: a size that cannot be read counts none. */
export function readOtaInfo(update: Record<string, unknown>): OtaInfo {
  return { id: textOf(update.id), newBytes: countOf(update.newBytes) ?? 0, message: textOf(update.message) };
}

/**
 * The newest package, each field by its kind. Only a plain yes makes it required: a "false" sent as text must
 * never lock the app behind an update.
 */
export function readAppRelease(release: Record<string, unknown>): AppRelease {
  return {
    versionCode: countOf(release.versionCode) ?? 0,
    version: textOf(release.version),
    bytes: countOf(release.bytes) ?? 0,
    sha256: textOf(release.sha256),
    url: textOf(release.url),
    notes: textOf(release.notes),
    required: release.required === true,
    runtimeVersion: textOrNull(release.runtimeVersion),
  };
}
