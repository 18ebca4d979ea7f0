import { NO_REPLY_SAVED, alertRetry, friendlyError, isNoReply } from '../../core/errors';
import { showAlert } from '../../platform/alert';

export { NO_REPLY_SAVED };

export const TRY_AGAIN_LATER = 'Check your connection and try again.';

export const NO_REPLY_TITLE = 'No reply from Ombrix';

/**
 * Tells the user a move failed. With no reply the server may have done it (a bill made, goods out of stock),
 * so the user is sent to check first instead of being told nothing changed.
 */
export function alertMoveFailed(refusedTitle: string, error: unknown, recheck: () => void): void {
  if (isNoReply(error)) {
    alertRetry(NO_REPLY_TITLE, error, undefined, undefined, { recheck });
    return;
  }
  showAlert(refusedTitle, friendlyError(error, TRY_AGAIN_LATER));
}
