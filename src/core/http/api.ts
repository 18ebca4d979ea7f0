import { dropNullRows } from '../readers/dropNullRows';
import { getToken, sessionMark, storeToken } from '../session/session';
import { setUpdateRequired } from '../updateNotice';
import { buildAppHeaders } from './appHeaders';
import { API_URL, SITE_URL } from './config';
import { ApiError, cleanText, isHumanSentence, messageForResponse, MSG, MSG_NOT_OMBRIX, MSG_UPDATE } from './errors';
import { configureConnectivity, reportNetworkFailure, reportNetworkSuccess } from './offline';
import { BAD_ID, climbsPath } from './pathId';

// The client passes on the error vocabulary and the session's operations under their own names, so a request's
// maker can take them from the one module.
export {
  ApiError,
  UserError,
  MSG,
  MSG_TOO_LARGE,
  MSG_UPDATE,
  MSG_CONFLICT,
  cleanText,
  cleanFieldErrors,
  errorMessage,
  friendlyError,
  isHumanSentence,
  isNoReply,
  isRetryable,
  looksTechnical,
  messageForResponse,
  serverText,
} from './errors';
export {
  getToken,
  loadPersisted,
  wsUrl,
  sessionIssued,
  acceptSession,
  sessionConfirmed,
  afterSignOut,
} from '../session/session';
export { API_URL, SITE_URL } from './config';

export const MSG_OFFLINE = MSG.OFFLINE;
export const MSG_SERVER = MSG.SERVER;
export const MSG_RATE_LIMIT = MSG.TOO_MANY;

export const SHOP_SUSPENDED = 'SHOP_SUSPENDED';
export const UPDATE_REQUIRED = 'UPDATE_REQUIRED';

export type Suspension = {
  kind: 'policy';
  reason: string | null;
  at: string | null;
  supportUrl: string | null;
};

export type ClosedNotice = {
  code: 'ACCOUNT_CLOSED' | 'SHOP_CLOSED';
  message: string;
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type UnauthorizedHandler = (info?: { closed: ClosedNotice }) => void;
type SuspendedHandler = (suspension: Suspension) => void;

const CLOSED_FALLBACK = 'This Ombrix account was closed.';

/** How long a request may go without a reply before it ends as TIMEOUT; long enough for the heaviest reports. */
export const REQUEST_TIMEOUT_MS = 60000;

let csrf: string | null = null;
let appHeaders: Record<string, string> | null = null;
let onUnauthorized: UnauthorizedHandler | null = null;
let onShopSuspended: SuspendedHandler | null = null;

configureConnectivity(API_URL);

export function setOnUnauthorized(handler: UnauthorizedHandler | null): void {
  onUnauthorized = handler;
}

export function setOnShopSuspended(handler: SuspendedHandler | null): void {
  onShopSuspended = handler;
}

export async function setToken(token: string | null): Promise<void> {
  if (!token) csrf = null;
  await storeToken(token);
}

export function getBaseUrl(): string {
  return API_URL;
}

export function getSiteUrl(): string {
  return SITE_URL;
}

/** The credentials of one session, kept by work that session leaves to finish after it ended on the phone. */
export type HeldSession = { token: string; csrf: string | null };

/** The session of this moment, or null while signed out. */
export function heldSession(): HeldSession | null {
  const token = getToken();
  return token ? { token, csrf } : null;
}

function headersFor(method: Method, token: string | null, csrfValue: string | null): Record<string, string> {
  if (appHeaders === null) appHeaders = buildAppHeaders();
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...appHeaders, 'X-Client': 'mobile' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (csrfValue !== null && method !== 'GET') headers['X-CSRF-Token'] = csrfValue;
  return headers;
}

const UNREADABLE = Symbol('unreadable');

/** The reply's JSON; null when empty, UNREADABLE when it is not JSON. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function suspensionOf(body: Record<string, unknown> | null): Suspension {
  const s =
    body && typeof body.suspension === 'object' && body.suspension !== null
      ? (body.suspension as Record<string, unknown>)
      : null;
  return {
    kind: 'policy',
    reason: textOrNull(s?.reason),
    at: textOrNull(s?.at),
    supportUrl: textOrNull(body?.supportUrl),
  };
}

function timeoutError(): ApiError {
  return new ApiError(0, MSG.TIMEOUT, 'TIMEOUT', null);
}

function cutReplyError(): ApiError {
  return new ApiError(0, MSG.OFFLINE, null, null);
}

/**
 * The one road to the server's JSON API. Resolves to the parsed body (null when empty); a success whose body cannot
 * be read fails as no reply (status 0), since nothing in it tells what the server did.
 */
export function api(method: Method, path: string, body?: unknown): Promise<unknown> {
  return request(method, path, body, null);
}

/**
 * A POST in the name of a session that has since ended on this phone, with its own bearer and CSRF value: its
 * reply sets nothing and signs nobody out, whoever holds the phone now.
 */
export function postAs(held: HeldSession, path: string, body?: unknown): Promise<unknown> {
  return request('POST', path, body, held);
}

async function request(method: Method, path: string, body: unknown, as: HeldSession | null): Promise<unknown> {
  // Anything but a path ("@host/...", "//host") would carry the bearer token to another server.
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    throw new TypeError('A request path must start with a single "/"');
  }
  // A path built from an id that did not go through `pathId` could still climb to another route.
  if (climbsPath(path)) throw new ApiError(400, MSG.NOT_FOUND, BAD_ID, null);
  const sentWith = as ? as.token : getToken();
  const sentIn = sessionMark();
  const init: RequestInit = { method, headers: headersFor(method, sentWith, as ? as.csrf : csrf) };
  if (body !== undefined) init.body = JSON.stringify(body);
  // Without a limit a request the network swallowed would keep its screen's spinner turning for ever; the race
  // ends it even where the platform ignores the abort.
  const limit = typeof AbortController === 'function' ? new AbortController() : null;
  if (limit) init.signal = limit.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      limit?.abort();
      reject(timeoutError());
    }, REQUEST_TIMEOUT_MS);
  });
  expired.catch(() => undefined);

  let res: Response;
  try {
    res = await Promise.race([fetch(`${API_URL}${path}`, init), expired]);
  } catch (e) {
    clearTimeout(timer);
    if (timedOut) throw timeoutError();
    const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
    if (name === 'AbortError' || name === 'TimeoutError') throw timeoutError();
    reportNetworkFailure();
    throw new ApiError(0, MSG.OFFLINE, null, null);
  }

  reportNetworkSuccess();
  const success = res.status >= 200 && res.status < 300;
  let text = '';
  try {
    text = await Promise.race([res.text(), expired]);
  } catch {
    // A body cut off by the limit is no reply the caller can trust, whatever the status said.
    if (timedOut) throw timeoutError();
    // A success whose body broke off says nothing of what was done: the caller must treat it as no reply.
    if (success) throw cutReplyError();
    text = '';
  } finally {
    clearTimeout(timer);
  }
  const parsed = parseBody(text);
  // What a screen reads is a list of rows; an empty place among them is never one to draw.
  const data = parsed === UNREADABLE ? null : method === 'GET' ? dropNullRows(parsed) : parsed;
  const bag =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  // Whatever a reply changes of the phone's state (the CSRF value, a sign-out, the suspended and update gates)
  // belongs to the session that asked: a late reply to the last person must reach nothing of the next one's,
  // nor bring a gate back over the signed-out phone.
  const ownSession = !as && sessionMark() === sentIn;
  if (ownSession && bag && typeof bag.csrf === 'string') csrf = bag.csrf;

  if (success) {
    // An empty success (a 204) is a plain "done"; text that is not JSON is a reply broken off, or a page from
    // something between us and the server, so it is no reply either.
    if (parsed === UNREADABLE) throw /^\s*</.test(text) ? new ApiError(0, MSG_NOT_OMBRIX, null, null) : cutReplyError();
    return data;
  }

  const code = bag && typeof bag.code === 'string' ? bag.code : null;
  if (!ownSession) {
    // A refusal for a session that has ended says nothing of the one held now.
  } else if (res.status === 401 && sentWith && onUnauthorized) {
    if (code === 'ACCOUNT_CLOSED' || code === 'SHOP_CLOSED') {
      onUnauthorized({ closed: { code, message: cleanText(bag?.error, CLOSED_FALLBACK) } });
    } else {
      onUnauthorized();
    }
  } else if (res.status === 403 && code === SHOP_SUSPENDED && onShopSuspended) {
    onShopSuspended(suspensionOf(bag));
  } else if (res.status === 426 && code === UPDATE_REQUIRED) {
    const minVersion = typeof bag?.minVersion === 'string' ? bag.minVersion : null;
    setUpdateRequired({
      kind: minVersion && minVersion.trim() !== '' ? 'gate' : 'route',
      minVersion,
      message: isHumanSentence(bag?.error) ? (bag!.error as string).trim() : MSG_UPDATE,
    });
  }
  throw new ApiError(res.status, messageForResponse(res.status, data), code, data);
}

export function get(path: string): Promise<unknown> {
  return api('GET', path);
}

export function post(path: string, body?: unknown): Promise<unknown> {
  return api('POST', path, body);
}

export function put(path: string, body?: unknown): Promise<unknown> {
  return api('PUT', path, body);
}

export function del(path: string): Promise<unknown> {
  return api('DELETE', path);
}
