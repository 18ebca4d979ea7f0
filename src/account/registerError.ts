import { friendlyError, isNoReply } from '../core/http/errors';

const REGISTER_NO_REPLY =
  'Ombrix did not reply. Check your connection and tap Create account again. If it says the number is taken, your account was made: go to Log in.';
const REGISTER_FALLBACK = 'Your account was not created. Check your connection and try again.';

/** A sign-up with no reply may still have made the account, so the person is told how to find out. */
export function registerError(failure: unknown): string {
  return isNoReply(failure) ? REGISTER_NO_REPLY : friendlyError(failure, REGISTER_FALLBACK);
}
