import { ApiError } from '../http/errors';
import { signedIn } from './session';

/**
 * True when this failure ended the session (a 401 that signed the account out): the sign-in screen then says why,
 * and a screen's own message on top of it would only hide that.
 */
export function sessionEnded(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && !signedIn();
}
