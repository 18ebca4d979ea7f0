/*
 * Turns whatever a failed call throws into one sentence for the user, and judges whether trying
 * again makes sense. Text from the server or an error passes a filter for technical wording first;
 * when refused, it gives way to a fixed sentence, mostly picked by HTTP status. Status 0 stands
 * for no reply, which matters after a write: the alert helpers can then send the user to a list
 * instead of offering a repeat. Errors are recognised by their fields, not their class.
 */
import { showAlert } from '../../platform/alert';
import { openSystemAppSettings } from '../../platform/appSettings';

export type ErrorCode =
  | 'ACCOUNT_CLOSED'
  | 'SHOP_CLOSED'
  | 'SHOP_SUSPENDED'
  | 'APP_LOGIN_PENDING'
  | 'UPDATE_REQUIRED'
  | 'LOCKED'
  | 'SET_EXPIRED'
  | 'TEMP_EXPIRED'
  | 'CONFIRM_RENAME'
  | 'BELOW_ZERO'
  | 'not_listed'
  | 'shop_not_live'
  | 'TIMEOUT'
  | 'NO_SESSION';

/** A failed server call. `message` is always fit to show as it stands. */
export class ApiError extends Error {
  /**
   * isApiError looks for this exact name, so changing it would send these errors down the path for
   * unknown ones.
   */
  override name = 'ApiError' as const;
  status: number;
  /**
   * The union widens to string | null, so the compiler accepts codes outside ErrorCode, such as
   * BAD_ID, and does not catch a misspelt one.
   */
  code: ErrorCode | string | null;
  data: unknown;

  constructor(status: number, message: string, code: ErrorCode | string | null = null, data: unknown = null) {
    super(message);
    this.status = status;
    this.code = code;
    this.data = data;
  }
}

/** A failure whose own message is meant for the user (after the same check for technical text). */
export class UserError extends Error {
  override name = 'UserError';
  /**
   * errorMessage looks for this flag, not the class. It tests for timeout and offline wording
   * first, so a message holding "timeout" still becomes MSG.TIMEOUT.
   */
  readonly userFacing = true;

  constructor(message: string) {
    super(message);
  }
}

/**
 * Some of these texts are also compared: for status 0 without the TIMEOUT code, errorMessage knows
 * a timeout only by a message equal to MSG.TIMEOUT, so pass the constant, not a reworded copy.
 */
export const MSG = {
  GENERIC: 'Something went wrong. Please try again.',
  SERVER: 'Something went wrong on our side. Please try again in a moment.',
  OFFLINE: 'You are offline. Check your internet connection and try again.',
  TIMEOUT: 'This is taking too long. Check your internet connection and try again.',
  SESSION: 'Your session has ended. Please sign in again.',
  FORBIDDEN: 'You do not have permission to do this.',
  NOT_FOUND: 'We could not find this. It may have been deleted.',
  TOO_MANY: 'Too many tries. Please wait a minute and try again.',
} as const;

export const MSG_TOO_LARGE = 'That file is too large. Try a smaller photo.';
export const MSG_UPDATE = 'This screen needs a newer Ombrix app. Update Ombrix, then open it again.';
// A success that is not JSON comes from something between the phone and Ombrix, most often a Wi-Fi's own sign-in page.
export const MSG_NOT_OMBRIX =
  'The reply to this phone was not one from Ombrix. If this Wi-Fi asks you to sign in on a page first, do that, then try again.';
export const MSG_CONFLICT = 'This changed a moment ago. Go back, refresh and try again.';

/**
 * Counted after trimming: 500 characters can pass, 501 are refused whatever they say.
 */
export const MAX_TEXT = 500;

export const SETTINGS_WORDS = 'your phone settings';

/** The title over a write whose outcome is not known: it neither failed nor went through, as far as anyone knows. */
export const NOT_CONFIRMED = 'Not confirmed';

export const NO_REPLY_SAVED =
  'Ombrix did not reply, so this may already be saved. Check the list before you try again, so it is not recorded twice.';

// A "word" below is ASCII letters, digits and "_", which is what \w and \b mean in JavaScript.
const TECHNICAL: RegExp[] = [
  /^\s*at\s+\S/m,
  /\bat\s+[\w$.<>]+\s*\([^)]*:\d+(?::\d+)?\)/,
  /\.(?:js|jsx|ts|tsx|mjs|cjs|bundle|java|kt):\d/i,
  /\/src\/|\/node_modules\/|\b[a-z]:\\|file:\/\//i,
  /duplicate key|violates|unique constraint|foreign key|not-null constraint|check constraint|constraint failed/i,
  /\b(?:relation|column|table|function|schema|database|role|type|operator)\s+"?[\w.]+"?\s+(?:of relation\s+\S+\s+)?does not exist/i,
  /syntax error at|invalid input syntax|invalid input value|SQLSTATE|\bpg-mem\b|\bSQLITE_|no such table|no such column|\bdeadlock detected\b|could not serialize/i,
  /\b(?:TypeError|ReferenceError|SyntaxError|RangeError|EvalError|URIError|AbortError|TimeoutError|DOMException|InternalError)\b/,
  /cannot read propert|cannot set propert|is not a function|is not defined|is not iterable|is not a constructor|maximum call stack|unhandled promise/i,
  /\b(?:undefined|null|NaN)\b|\[object \w+\]/,
  /failed to fetch|networkerror|network request failed|network error|request failed with status|internal server error|bad gateway|service unavailable|gateway timeout|gateway time-out/i,
  /unexpected token|unexpected end of json|unexpected end of input|json\.parse|\bin JSON\b|invalid json|JSON at position|<!doctype|<\/?(?:html|head|body|title|h1|pre|div|p)\b/i,
  /\b(?:ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENOTFOUND|EAI_AGAIN|EPIPE|EHOSTUNREACH|ENETUNREACH)\b|socket hang up|unable to resolve host/i,
  /error invoking remote method/i,
  /\bCannot (?:GET|POST|PUT|PATCH|DELETE)\b/,
  /(?:^|\s)\/api\//,
  /(?:^|\s)\w*(?:Error|Exception):\s/,
  /[{}]/,
  /\bhttps?:\/\//i,
  /\bprocess\.env\b|\b[A-Z][A-Z0-9_]*_(?:KEY|SECRET|TOKEN|URL)\b/,
  /^\d{3}$/,
  /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/,
  /^[a-z]+(?:[_-][a-z0-9]+)+$/,
  /\b[a-z][a-z0-9]*_[a-z0-9_]+\b/,
];

/**
 * Matches only when the phrase is the whole text: "Not found." is refused, while "Not found in
 * this shop" is kept.
 */
const REASON_PHRASE =
  /^(?:forbidden|not found|unauthori[sz]ed|bad request|conflict|gone|payload too large|too many requests|unprocessable entity|method not allowed|internal server error|bad gateway|service unavailable|gateway timeout)\.?$/i;

const TIMEOUT_WORDS = /\b(?:timed out|time out|timedout|timeout)\b|ETIMEDOUT|took too long/i;
const OFFLINE_WORDS =
  /network request failed|failed to fetch|networkerror|network error|unable to resolve host|ECONNREFUSED|ENOTFOUND|EAI_AGAIN|ECONNRESET|EHOSTUNREACH|ENETUNREACH|internet connection appears to be offline/i;

/**
 * Limits what can be appended to a shown sentence: a numeric ref 42 is too short and is dropped,
 * 1042 is kept.
 */
const REF = /^[A-Za-z0-9._:-]{3,64}$/;

type Bag = Record<string, unknown>;

function isObject(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null;
}

function field(value: unknown, key: string): unknown {
  return isObject(value) ? value[key] : undefined;
}

/** True when a value must never be shown to a user. */
export function looksTechnical(value: unknown): boolean {
  // Counting non-strings as technical is what lets cleanText cast to string after this check.
  if (typeof value !== 'string') return true;
  const text = value.trim();
  if (text === '' || text.length > MAX_TEXT) return true;
  // One matching rule is enough. The patterns have no g flag, so test() keeps no position between
  // calls and the array can be shared.
  return TECHNICAL.some((rule) => rule.test(text));
}

/**
 * The fallback is returned unchecked, so it must already be fit to show.
 */
export function cleanText(value: unknown, fallback: string = MSG.GENERIC): string {
  return looksTechnical(value) ? fallback : (value as string).trim();
}

export function isHumanSentence(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  // Stricter than looksTechnical: two ASCII letters side by side are required, so "12.50" fails
  // here though cleanText would let it through.
  return /[A-Za-z]{2}/.test(text) && !REASON_PHRASE.test(text) && !looksTechnical(text);
}

/** The fault reference of a server reply, when it is one a person can quote. */
export function refOf(body: unknown): string | null {
  const ref = field(body, 'ref');
  if (typeof ref !== 'string' && typeof ref !== 'number') return null;
  const text = String(ref).trim();
  return REF.test(text) ? text : null;
}

export function serverText(body: unknown): string {
  const ref = refOf(body);
  return ref ? `${MSG.SERVER} (Ref: ${ref})` : MSG.SERVER;
}

export function messageForResponse(status: number, body: unknown): string {
  if (status === 0) return MSG.OFFLINE;
  if (status === 408) return MSG.TIMEOUT;
  // Like the other statuses settled before `error` is read, a 5xx ignores the server's wording;
  // only its ref is used.
  if (status >= 500) return serverText(body);
  if (status === 413) return MSG_TOO_LARGE;
  if (status === 426) return MSG_UPDATE;
  if (status === 429) return MSG.TOO_MANY;
  const error = field(body, 'error');
  const message = field(body, 'message');
  // A string in `error` wins even if it is then refused: with 404, { error: 'not_listed', message:
  // 'Shop is closed' } gives MSG.NOT_FOUND.
  const candidate = typeof error === 'string' ? error : typeof message === 'string' ? message : undefined;
  if (isHumanSentence(candidate)) return (candidate as string).trim();
  switch (status) {
    case 401:
      return MSG.SESSION;
    case 403:
      return MSG.FORBIDDEN;
    case 404:
      return MSG.NOT_FOUND;
    case 409:
      return MSG_CONFLICT;
    default:
      return MSG.GENERIC;
  }
}

type ApiErrorLike = { name: 'ApiError'; status: number; message?: unknown; code?: unknown; data?: unknown };

function isApiError(value: unknown): value is ApiErrorLike {
  // A plain object of this shape passes too, which is why message, code and data stay unknown and
  // are checked again before use.
  return isObject(value) && value.name === 'ApiError' && typeof value.status === 'number';
}

/** The one sentence to show for anything thrown. */
export function errorMessage(error: unknown, fallback?: string): string {
  // An empty fallback counts as none. The ApiError branch does not use it; its sentences come from
  // status, message and data.
  const fb = fallback ? fallback : MSG.GENERIC;
  if (isApiError(error)) {
    const { status } = error;
    if (status === 0) {
      if (error.code === 'TIMEOUT' || error.message === MSG.TIMEOUT) return MSG.TIMEOUT;
      // Other status 0 messages are dropped for the offline sentence.
      return error.message === MSG_NOT_OMBRIX ? MSG_NOT_OMBRIX : MSG.OFFLINE;
    }
    if (status >= 500) return serverText(error.data);
    if (status === 408) return MSG.TIMEOUT;
    if (status === 429) return MSG.TOO_MANY;
    if (status === 413) return MSG_TOO_LARGE;
    // The error's own message goes before the status here: a 426 with a readable message shows
    // that message, otherwise messageForResponse gives MSG_UPDATE.
    if (isHumanSentence(error.message)) return (error.message as string).trim();
    return messageForResponse(status, error.data ?? null);
  }
  if (!isObject(error)) {
    // A thrown string is searched for a known cause but not shown itself.
    if (typeof error === 'string') {
      if (TIMEOUT_WORDS.test(error)) return MSG.TIMEOUT;
      if (OFFLINE_WORDS.test(error)) return MSG.OFFLINE;
    }
    return fb;
  }
  // Fits a fetch Response thrown as it is. Its body is not read, so the status alone decides: 404
  // gives MSG.NOT_FOUND.
  if (typeof error.status === 'number' && error.ok === false) return messageForResponse(error.status, null);
  const name = typeof error.name === 'string' ? error.name : '';
  // A result such as { ok: false, error: '...' } keeps its text in `error`, which is read only
  // when there is no string message.
  const text =
    typeof error.message === 'string'
      ? error.message
      : error.ok === false && typeof error.error === 'string'
        ? error.error
        : '';
  if (name === 'AbortError' || name === 'TimeoutError' || TIMEOUT_WORDS.test(text)) return MSG.TIMEOUT;
  if (OFFLINE_WORDS.test(text)) return MSG.OFFLINE;
  if (error.userFacing === true) return cleanText(text, fb);
  if (error.ok === false && typeof error.error === 'string') return cleanText(error.error, fb);
  // An ordinary Error ends here: its message could reveal a timeout or lost connection, but is not
  // shown even if it reads well.
  return fb;
}

export const friendlyError = errorMessage;

/** True when the server never answered, so the request may or may not have taken effect. */
export function isNoReply(error: unknown): boolean {
  // A 408 is a reply, so it is false here; outcomeUnknown counts it.
  if (isApiError(error)) return error.status === 0;
  if (!isObject(error)) return false;
  if (error.name === 'AbortError' || error.name === 'TimeoutError') return true;
  return typeof error.message === 'string' && OFFLINE_WORDS.test(error.message);
}

/**
 * True when a write may have taken effect though no success came back: no reply, a timeout, a server fault.
 * Only a refusal with the server's reason proves nothing was recorded.
 */
export function outcomeUnknown(error: unknown): boolean {
  // Wider than isNoReply: a 500 gives true here and false there. A 400, 409 or 429 counts as a
  // refusal.
  if (isApiError(error)) return error.status === 0 || error.status === 408 || error.status >= 500;
  return isNoReply(error);
}

export function isRetryable(error: unknown): boolean {
  if (isApiError(error)) {
    const { status } = error;
    return status === 0 || status === 408 || status === 429 || status >= 500;
  }
  // Whatever is not an ApiError may be tried again, a UserError included.
  return true;
}

export function cleanFieldErrors(errors: unknown): Record<string, string> | null {
  // An array is an object too, and its indexes "0", "1" would pass for field names.
  if (!isObject(errors) || Array.isArray(errors)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(errors)) {
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'string') out[key] = cleanText(value);
    else if (isObject(value) && !Array.isArray(value) && typeof value.message === 'string')
      out[key] = cleanText(value.message);
    else out[key] = MSG.GENERIC;
  }
  // { name: 'Too short', age: null, tax: { message: 'shop_id missing' } } gives name 'Too short'
  // and tax MSG.GENERIC, with age left out. Null, not an empty object, means no field has an
  // error.
  return Object.keys(out).length ? out : null;
}

type AlertRetryOptions = { recheck?: () => void };

export function alertRetry(
  title: string,
  error: unknown,
  retry?: () => void,
  fallback?: string,
  options?: AlertRetryOptions,
): void {
  // With no reply the write may have happened: the title says it is not known, never that it failed.
  if (options?.recheck && isNoReply(error)) {
    // The caller's title and retry are both dropped here, so the write cannot be repeated straight
    // from this alert.
    showAlert(NOT_CONFIRMED, NO_REPLY_SAVED, [{ text: 'Check the list', onPress: options.recheck }]);
    return;
  }
  const text = friendlyError(error, fallback);
  // A refusal such as 400 or 403 gets the plain alert below even when retry was passed.
  if (retry && isRetryable(error)) {
    showAlert(title, text, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Try again', onPress: retry },
    ]);
    return;
  }
  showAlert(title, text);
}

/**
 * After a money write whose outcome is not known, sends the user to the list instead of offering a blind
 * "Try again" that could record the money twice. True when it spoke.
 */
export function alertMaybeSaved(
  title: string,
  error: unknown,
  recheck: () => void,
  sentence: string = NO_REPLY_SAVED,
): boolean {
  // On false nothing has been shown, so the caller still has to report the error.
  if (!outcomeUnknown(error)) return false;
  showAlert(title, sentence, [{ text: 'Check the list', onPress: recheck }]);
  return true;
}

export async function openAppSettings(what: string = 'the permission'): Promise<void> {
  try {
    await openSystemAppSettings();
  } catch {
    // `what` lands in the middle of the sentence, so pass words such as "the camera". Catching
    // here spares callers from handling a rejection.
    showAlert('Could not open Settings', `Go to Settings > Apps > Ombrix > Permissions and turn on ${what}.`);
  }
}
