import { ApiError } from '../../core/api';

/**
 * Whether a failed completion proves that nothing was billed: only the server's own refusal (a 4xx) does. No reply,
 * a 408 or a 5xx may come after the bill was saved, and so may anything thrown on our side once the reply was in.
 */
export function refusedForSure(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 408;
}

/** The saved sale's id from a completion's reply; null when the reply does not name one. */
export function savedSaleId(reply: unknown): string | number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const id = (reply as { saleId?: unknown }).saleId;
  if (typeof id === 'string' && id.trim() !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return null;
}
