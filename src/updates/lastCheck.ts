import { keyValueStore } from '../platform/keyValueStore';
import type { LastCheck, UpdateCheck } from './updateTypes';

export const LAST_CHECK_KEY = 'ombrix.update.lastCheck';

/** The stored record of the latest check, or null; never fails. */
export async function readLastCheck(): Promise<LastCheck | null> {
  try {
    const raw = await keyValueStore.getItem(LAST_CHECK_KEY);
    if (!raw) return null;
    const value = JSON.parse(raw) as { at?: unknown; outcome?: unknown } | null;
    if (!value || typeof value.at !== 'number' || !Number.isFinite(value.at) || typeof value.outcome !== 'string')
      return null;
    return { at: value.at, outcome: value.outcome };
  } catch {
    return null;
  }
}

/** Keeps only when and what; a failed write is ignored. */
export async function writeLastCheck(check: Pick<UpdateCheck, 'at' | 'outcome'>): Promise<void> {
  try {
    await keyValueStore.setItem(LAST_CHECK_KEY, JSON.stringify({ at: check.at, outcome: check.outcome }));
  } catch {
    // A lost record only means the card reads "never".
  }
}
