import { ApiError, cleanFieldErrors, cleanText, friendlyError } from '../core/http/errors';
import { type ListingStep, stepOf } from './listingSteps';

type ListingSendFailure =
  | { kind: 'has shop' }
  | { kind: 'fields'; errors: Record<string, string>; step: ListingStep; message: string }
  | { kind: 'other'; message: string };

export const CHECK_FIELDS = 'Please check the highlighted fields.';
const SENT_OFFLINE = 'You are offline. Your listing is saved - send it when you are back online.';
export const SENT_NO_REPLY =
  'Ombrix did not reply, so your listing may already be sent. Tap Send for approval again to check - it is never listed twice.';
const NOT_SENT = 'Your listing was not sent. Try again.';

/** What a failed sending of the application means for the form. */
export function listingSendFailure(error: unknown): ListingSendFailure {
  if (!(error instanceof ApiError)) return { kind: 'other', message: friendlyError(error, NOT_SENT) };
  if (error.status === 409) return { kind: 'has shop' };
  const body = typeof error.data === 'object' && error.data !== null ? (error.data as Record<string, unknown>) : null;
  if (error.status === 400 && body && typeof body.errors === 'object' && body.errors !== null) {
    return {
      kind: 'fields',
      errors: cleanFieldErrors(body.errors) ?? {},
      step: stepOf(body.step),
      message: cleanText(body.error, CHECK_FIELDS),
    };
  }
  // A request that timed out may have reached the server; sending again is safe, as a second one gets a 409.
  if (error.status === 0) return { kind: 'other', message: error.code === 'TIMEOUT' ? SENT_NO_REPLY : SENT_OFFLINE };
  return { kind: 'other', message: friendlyError(error, NOT_SENT) };
}
