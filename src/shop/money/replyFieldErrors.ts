import { cleanFieldErrors } from '../../core/http/errors';

/** The cleaned field errors of a refused request, or null when the failure carries none. */
export function replyFieldErrors(error: unknown): Record<string, string> | null {
  if (typeof error !== 'object' || error === null || (error as { name?: unknown }).name !== 'ApiError') return null;
  const data = (error as { data?: unknown }).data as { errors?: unknown } | null | undefined;
  return cleanFieldErrors(data?.errors);
}

/**
 * The refusal's errors under the names a form shows; one under any other name goes to `fallbackKey`, so a
 * refusal never passes unseen. Null when the failure carries no field errors.
 */
export function shownFieldErrors<K extends string>(
  error: unknown,
  keys: readonly K[],
  fallbackKey: K,
): Partial<Record<K, string>> | null {
  const fields = replyFieldErrors(error);
  if (!fields) return null;
  const shown: Partial<Record<K, string>> = {};
  for (const key of keys) if (fields[key]) shown[key] = fields[key];
  if (Object.keys(shown).length === 0) shown[fallbackKey] = Object.values(fields)[0];
  return shown;
}
