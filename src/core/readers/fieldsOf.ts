import { ApiError, MSG } from '../http/errors';

/**
 * The fields of a reply that should be an object. Anything else (null, a list, a page that was not JSON) cannot
 * be read at all: that fails as the server's fault, so the screen shows its load error with a retry.
 */
export function fieldsOf(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(200, MSG.SERVER);
  return value as Record<string, unknown>;
}
