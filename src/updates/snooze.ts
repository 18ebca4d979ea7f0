import * as clock from '../core/clock';
import { keyValueStore } from '../platform/keyValueStore';

export const SNOOZE_KEY = 'ombrix.update.snooze';
export const SNOOZE_MS = 86400000;

/** Puts one update off for a day; a new snooze replaces the last. A failed write means no snooze. */
export async function snooze(key: string, now: number = clock.now()): Promise<void> {
  try {
    await keyValueStore.setItem(SNOOZE_KEY, JSON.stringify({ key, until: now + SNOOZE_MS }));
  } catch {
    // The offer simply comes back at the next automatic check.
  }
}

/**
 * A required package is never snoozed, whatever the record says. A snooze began a day before its end: one that
 * begins later than now was made on a clock that has since been set back, and counts as ended, or the day put
 * off would last as long as the clock went back.
 */
export async function snoozed(key: string, required = false, now: number = clock.now()): Promise<boolean> {
  if (required) return false;
  try {
    const raw = await keyValueStore.getItem(SNOOZE_KEY);
    if (!raw) return false;
    const record = JSON.parse(raw) as { key?: unknown; until?: unknown } | null;
    if (!record || record.key !== key || typeof record.until !== 'number') return false;
    return record.until - SNOOZE_MS <= now && now < record.until;
  } catch {
    return false;
  }
}
