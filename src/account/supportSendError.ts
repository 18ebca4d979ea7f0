import { errorMessage, isNoReply } from '../core/http/errors';

export const SEND_NO_REPLY =
  'Ombrix did not reply, so your message may have been sent. Wait a moment for it to show before you send it again.';
export const SEND_FAILED = 'Your message was not sent. Tap Send to try again.';

/** What to tell the writer when a message may not have gone. */
export function supportSendError(error: unknown): string {
  return isNoReply(error) ? SEND_NO_REPLY : errorMessage(error, SEND_FAILED);
}
