import { alertMaybeSaved, friendlyError, NO_REPLY_SAVED, NOT_CONFIRMED } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';

export { NO_REPLY_SAVED };

const TRY_AGAIN_LATER = 'Check your connection and try again.';

/**
 * Tells the user a move failed. With no reply or a server fault the server may have done it (a bill made, goods
 * out of stock), so the user is sent to check first instead of being told nothing changed.
 */
export function alertMoveFailed(refusedTitle: string, error: unknown, recheck: () => void): void {
  if (alertMaybeSaved(NOT_CONFIRMED, error, recheck)) return;
  showAlert(refusedTitle, friendlyError(error, TRY_AGAIN_LATER));
}
