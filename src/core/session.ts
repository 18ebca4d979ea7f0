import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { API_URL } from './config';

export const TOKEN_KEY = 'ombrix.token';
const OLD_API_URL_KEY = 'ombrix.apiUrl';

let token: string | null = null;

export function getToken(): string | null {
  return token;
}

export function signedIn(): boolean {
  return token !== null;
}

function ignore(work: () => Promise<unknown>): void {
  try {
    work().catch(() => undefined);
  } catch {
    // a store that throws at once is as good as one that rejects
  }
}

/**
 * Reads the token into memory. A token an older build left in the plain store is moved to the secure store and
 * always removed from the plain one: if the secure write fails the token still serves this run, and the user
 * signs in again next time rather than keeping a session token in the clear.
 */
export async function loadPersisted(): Promise<void> {
  ignore(() => keyValueStore.removeItem(OLD_API_URL_KEY));
  let stored: string | null = null;
  try {
    stored = await secureStore.getItem(TOKEN_KEY);
  } catch {
    stored = null;
  }
  if (stored) {
    token = stored;
    ignore(() => keyValueStore.removeItem(TOKEN_KEY));
    return;
  }
  const plain = await keyValueStore.getItem(TOKEN_KEY);
  token = plain ? plain : null;
  if (plain) {
    try {
      await secureStore.setItem(TOKEN_KEY, plain);
    } catch {
      // kept in memory for this run only
    }
    ignore(() => keyValueStore.removeItem(TOKEN_KEY));
  }
}

/** Memory first, so requests started before the write finishes already use the new token. */
export async function storeToken(next: string | null): Promise<void> {
  token = next ? next : null;
  try {
    if (token) await secureStore.setItem(TOKEN_KEY, token);
    else await secureStore.deleteItem(TOKEN_KEY);
  } catch {
    // the token in memory stays in force
  }
}

export function sessionHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'X-Client': 'mobile' };
  if (token) headers.Authorization = `Bearer ${token}`;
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
