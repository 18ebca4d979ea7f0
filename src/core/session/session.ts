import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { quietly } from '../http/bestEffort';
import { API_URL } from '../http/config';

export const TOKEN_KEY = 'ombrix.token';
const OLD_API_URL_KEY = 'ombrix.apiUrl';

let token: string | null = null;
// Moves each time the token in memory becomes another one, so a session's own values can be told from the next's.
let mark = 0;
// Bumped by every token write, at its start and at its end: a read of the store that overlaps a write is stale.
let writes = 0;
let writing = 0;
// Set once the app's own start-up read has finished: from then on memory is the only truth in this process.
let startupRead = false;

export function getToken(): string | null {
  return token;
}

function holdToken(next: string | null): void {
  if (next === token) return;
  token = next;
  mark += 1;
}

/**
 * Names the session of this moment: it changes at every sign-in and sign-out, and stays while the same token
 * holds (a boot tried again from the stored token is the same session).
 */
export function sessionMark(): number {
  return mark;
}

export function signedIn(): boolean {
  return token !== null;
}

/**
 * Binds work that sends on its own (the offline queues) to the session of this moment: the check says whether
 * the same token still holds, so a rep's queue never goes out under the next person who signs in on the phone.
 */
export function boundToSession(): () => boolean {
  const mark = token;
  return () => token === mark;
}

/**
 * Reads the stored token; the caller adopts it only if no write began or ended meanwhile. A token an older build
 * left in the plain store is moved to the secure store and always removed from the plain one: if the secure
 * write fails the token still serves this run, and the user signs in again next time rather than keeping a
 * session token in the clear.
 */
async function readStored(): Promise<void> {
  const began = writes;
  const current = () => writes === began && writing === 0;
  quietly(() => keyValueStore.removeItem(OLD_API_URL_KEY));
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(TOKEN_KEY);
  } catch {
    stored = null;
  }
  if (stored) {
    if (current()) holdToken(stored);
    quietly(() => keyValueStore.removeItem(TOKEN_KEY));
    return;
  }
  const plain = await keyValueStore.getItem(TOKEN_KEY);
  if (!current()) return;
  holdToken(plain ? plain : null);
  if (plain) {
    try {
      await secureStore.setItem(TOKEN_KEY, plain);
    } catch {
      // kept in memory for this run only
    }
    quietly(() => keyValueStore.removeItem(TOKEN_KEY));
  }
}

/** The app's start-up read of the stored token into memory. */
export async function loadPersisted(): Promise<void> {
  try {
    await readStored();
  } finally {
    startupRead = true;
  }
}

/**
 * The token for work the system starts with no screen (the location tasks). Until the app's own start-up read
 * has run, the task reads the store itself; after it, memory alone counts, so a sign-out whose delete is still
 * running (or failed) cannot be undone by a task reading the old token back.
 */
export async function tokenForTask(): Promise<string | null> {
  if (token || startupRead) return token;
  await readStored();
  return token;
}

/** Memory first, so requests started before the write finishes already use the new token. */
export async function storeToken(next: string | null): Promise<void> {
  holdToken(next ? next : null);
  const value = token;
  writes += 1;
  writing += 1;
  try {
    if (value) await secureStore.setItem(TOKEN_KEY, value);
    else await secureStore.deleteItem(TOKEN_KEY);
  } catch {
    // the token in memory stays in force
  } finally {
    writing -= 1;
    writes += 1;
  }
}

/** Whether a full address lies on the server's own host, under its base. */
function isApiAddress(url: string): boolean {
  return url === API_URL || url.startsWith(`${API_URL}/`) || url.startsWith(`${API_URL}?`);
}

/** The headers of a plain request to `url`; the session token goes only to the server's own address. */
export function sessionHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Client': 'mobile' };
  if (token && isApiAddress(url)) headers.Authorization = `Bearer ${token}`;
  return headers;
}

type MaybeSession = { token?: unknown } | null | undefined;

export function sessionIssued(reply: MaybeSession): boolean {
  return typeof reply?.token === 'string' && reply.token !== '';
}

export async function acceptSession(reply: MaybeSession): Promise<void> {
  if (sessionIssued(reply)) await storeToken(reply!.token as string);
}

/** Called after each successful account reload; the phone build keeps nothing beside the token. */
export function sessionConfirmed(): void {}

/** Called after each sign-out; the phone build has nothing more to clear. */
export async function afterSignOut(): Promise<void> {}

export function wsUrl(): string {
  const scheme = API_URL.startsWith('https') ? 'wss' : 'ws';
  return `${scheme}://${API_URL.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/ws`;
}

export function wsHeaders(): Record<string, string> | null {
  return token ? { Authorization: `Bearer ${token}` } : null;
}
