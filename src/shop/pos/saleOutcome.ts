import { ApiError } from '../../core/http/errors';
import { keepsQueued } from '../../core/outbox/keepsQueued';

/**
 * Whether a failed completion proves that nothing was billed: only the server refusing this very bill does (a
 * 400, 404, 409, 422 or a 403 of another kind). What the field outbox waits out (no reply, 5xx, 401, 408, 426, 429,
 * a suspended shop) is answered before the bill is looked at, so it says nothing of an earlier attempt; neither does
 * anything thrown on our side once the reply was in, nor a 403 on a retry.
 */
export function refusedForSure(error: unknown, { retry = false }: { retry?: boolean } = {}): boolean {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500 || keepsQueued(error)) return false;
  // A retry refused as not allowed may be refused for what the first send did: a bill that landed, a day it closed.
  return !(retry && error.status === 403);
}

/** The saved sale's id from a completion's reply; null when the reply does not name one. */
export function savedSaleId(reply: unknown): string | number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const id = (reply as { saleId?: unknown }).saleId;
  if (typeof id === 'string' && id.trim() !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return null;
}
