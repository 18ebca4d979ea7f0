/*
 * Runs `signInError` on one table of failures and compares the whole sentence. The rows cover near
 * misses of its lock branch, the pending notice with and without data, and failures left to
 * `friendlyError`.
 */
import { ApiError, MSG } from '../core/http/errors';
import { SIGN_IN_FALLBACK, signInError } from './signInError';

const NO_SESSION = 'Sign-in did not finish. Try again. If it keeps happening, update the Ombrix app.';
/**
 * A fixed clock: the pending row ends at 12:00 and this is 09:00, which gives the 3 hours in its
 * sentence.
 */
const NOW = Date.parse('2030-03-01T09:00:00.000Z');

describe('signInError', () => {
  test.each([
    ['a lock whose error is not text', new ApiError(429, MSG.TOO_MANY, 'LOCKED', { error: 42 }), MSG.TOO_MANY],
    [
      'a lock code on another status',
      new ApiError(400, 'Try later.', 'LOCKED', { error: 'Locked for an hour.' }),
      'Try later.',
    ],
    [
      'a pending sign-in',
      new ApiError(403, 'Forbidden', 'APP_LOGIN_PENDING', { pending_until: '2030-03-01T12:00:00.000Z' }),
      'Your app sign-in starts in about 3 hours. Ask the shop owner to confirm it in Staff to start it now.',
    ],
    [
      'a pending sign-in with no data',
      new ApiError(403, 'Forbidden', 'APP_LOGIN_PENDING', null),
      'Your app sign-in starts within 24 hours. Ask the shop owner to confirm it now.',
    ],
    ['a sign-in that issued no session', new ApiError(200, NO_SESSION, 'NO_SESSION', null), NO_SESSION],
    ['a plain failure of the browser round', new Error('Sign-in failed - please try again.'), SIGN_IN_FALLBACK],
    ['no reply', new ApiError(0, MSG.OFFLINE), MSG.OFFLINE],
  ])('%s', (_name, failure, sentence) => {
    // NOW goes in as the second argument, so the real clock is not read.
    expect(signInError(failure, NOW)).toBe(sentence);
  });
});
