import * as clock from '../core/clock';
import { keyValueStore } from '../platform/keyValueStore';

/** Where this phone keeps the moment an account agreed to the Messages rules. */
export function rulesKey(accountId: string | number): string {
  return `ombrix.messages.rules.v1:${accountId}`;
}

/** Whether the account agreed on this phone; a failed read counts as not yet. */
export async function hasAgreed(accountId: string | number): Promise<boolean> {
  try {
    const value = await keyValueStore.getItem(rulesKey(accountId));
    return typeof value === 'string' && value !== '';
  } catch {
    return false;
  }
}

/** Keeps the agreement; a failed write is ignored, as the message goes anyway. */
export async function rememberAgreement(accountId: string | number, now: Date = clock.date()): Promise<void> {
  try {
    await keyValueStore.setItem(rulesKey(accountId), now.toISOString());
  } catch {
    // asked again next time, which is all a lost write costs
  }
}
