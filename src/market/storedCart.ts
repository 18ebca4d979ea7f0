import { keyValueStore } from '../platform/keyValueStore';
import type { CartLine } from './cartLines';

/** One cart per phone, tagged with the account that wrote it. */
export const CART_KEY = 'ombrix.cart';

export type CartOwner = string | number;

type StoredCart = { owner: CartOwner; lines: CartLine[] };

/**
 * The stored lines of `owner`: an empty list when the record is missing, of another account or of the wrong
 * shape; throws when the store cannot be read or holds no JSON, so the caller keeps what it has.
 */
export async function readStoredCart(owner: CartOwner): Promise<CartLine[]> {
  const text = await keyValueStore.getItem(CART_KEY);
  if (text === null) return [];
  const record = JSON.parse(text) as Partial<StoredCart> | null;
  if (!record || typeof record !== 'object' || record.owner !== owner || !Array.isArray(record.lines)) return [];
  return record.lines;
}

/** Best effort: a failed write keeps the cart on screen as it is. */
export function writeStoredCart(owner: CartOwner, lines: CartLine[]): void {
  let text: string;
  try {
    text = JSON.stringify({ owner, lines } satisfies StoredCart);
  } catch {
    return;
  }
  try {
    keyValueStore.setItem(CART_KEY, text).catch(() => undefined);
  } catch {
    // a store that fails at once is ignored like one that rejects
  }
}
