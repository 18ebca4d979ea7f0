import { api } from '../core/http/api';
import { objectOf } from '../core/readers/objectOf';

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
