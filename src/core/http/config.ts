import { appExtra } from '../../platform/appInfo';
import { releaseMayUse } from './apiUrlRule';

// The product's own server, used when the build names none.
const DEFAULT_API_URL = 'https://ombrix.app';

function configuredApiUrl(): string {
  const value = appExtra().apiUrl;
  const text = typeof value === 'string' ? value.trim() : '';
  const url = (text || DEFAULT_API_URL).replace(/\/+$/, '');
  // The build refuses such an address already; a bundle that slipped through still never sends a token in the clear.
  if (!__DEV__ && !releaseMayUse(url)) return DEFAULT_API_URL;
  return url;
}

/** The server's base address, without a trailing slash: paths are appended as they stand. */
export const API_URL: string = configuredApiUrl();

/** The base of the web pages opened in the browser; the same server, kept apart by callers. */
export const SITE_URL: string = API_URL;

/** Screen-walk links are honoured only in builds that set this flag. */
export const WALK_ENABLED: boolean = appExtra().walk === true;
