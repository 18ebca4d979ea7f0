import { ApiError, friendlyError } from '../http/errors';

export const CRASH_CAUSE = 'Part of this screen did not load correctly. Nothing you saved was lost.';

/** The sentence under a crash fallback: a failed request says why, any other fault never shows its own text. */
export function humanCause(error: unknown): string {
  const named = typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'ApiError';
  return error instanceof ApiError || named ? friendlyError(error) : CRASH_CAUSE;
}
