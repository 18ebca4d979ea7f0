import { isNoReply } from '../http/errors';

/**
 * The one rule of both offline queues: a failure the server may get past later (no reply, 5xx, 401, 408, 426,
 * 429, a suspended shop) keeps the item, and everything behind it, queued for the next sending. Anything else
 * is the server refusing this item for good.
 */
export function keepsQueued(error: unknown): boolean {
  if (isNoReply(error)) return true;
  const bag = typeof error === 'object' && error !== null ? (error as { status?: unknown; code?: unknown }) : {};
  const { status } = bag;
  if (typeof status !== 'number' || !Number.isFinite(status)) return true;
  if (status >= 500 || status === 401 || status === 408 || status === 426 || status === 429) return true;
  return status === 403 && bag.code === 'SHOP_SUSPENDED';
}
