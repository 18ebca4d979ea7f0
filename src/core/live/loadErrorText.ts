import { errorMessage } from '../http/errors';

/** Shown beside data that stayed on screen because a later load failed. */
export const REFRESH_FAILED = 'Could not refresh. Showing saved data.';

/** The user's sentence for a load that failed while nothing was shown. */
export function loadErrorText(error: unknown): string {
  return errorMessage(error);
}
