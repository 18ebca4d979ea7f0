import { api } from '../core/http/api';

/** What the update check asks of the server; each reply is read by the check that asked for it. */

/** The over-the-air update for this runtime, if one newer than `current` is out. */
export const fetchOtaInfo = (runtime: string, current: string) =>
  api(
    'GET',
    `/releases/android-ota/info?runtime=${encodeURIComponent(runtime)}&current=${encodeURIComponent(current)}`,
  );

/** The newest full Android package. */
export const fetchLatestApk = () => api('GET', '/api/releases/latest?platform=android');
