/*
 * Turns a failed sign-in into one sentence: a lock shows the server's own text, a pending sign-in
 * shows when it starts, and the rest goes to `friendlyError`.
 */
import * as clock from '../core/clock';
import { ApiError, cleanText, friendlyError, MSG } from '../core/http/errors';
import { pendingSignInText } from './pendingSignInText';

export const SIGN_IN_FALLBACK = 'Sign-in did not finish. Check your connection and try again.';

function member(data: unknown, key: string): unknown {
  // Error data has no known shape, so null, text or a missing key gives undefined instead of
  // throwing.
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

/** The one sentence for a failed password sign-in, two-step code or own-password step. */
export function signInError(failure: unknown, now: number = clock.now()): string {
  if (failure instanceof ApiError) {
    const locked = member(failure.data, 'error');
    // A 429 LOCKED whose error is 42 falls through to `friendlyError`.
    if (failure.status === 429 && failure.code === 'LOCKED' && typeof locked === 'string') {
      return cleanText(locked, MSG.TOO_MANY);
    }
    if (failure.status === 403 && failure.code === 'APP_LOGIN_PENDING') {
      return pendingSignInText(member(failure.data, 'pending_until'), now);
    }
  }
  return friendlyError(failure, SIGN_IN_FALLBACK);
}
