/*
 * Keeps a dated copy of an account's activity on the phone; a failed read gives null and a failed
 * write is ignored.
 */
import { keyValueStore } from '../platform/keyValueStore';

type ActivityCopy<T> = { day: string; at: string; data: T };

/**
 * Null, undefined and an empty id share the `me` key, while an id of 0 keeps its own.
 */
const copyKey = (accountId: string | number | null | undefined) =>
  `ombrix_my_activity_${accountId === null || accountId === undefined || accountId === '' ? 'me' : String(accountId)}`;

export async function readActivityCopy<T>(
  accountId: string | number | null | undefined,
): Promise<ActivityCopy<T> | null> {
  try {
    const text = await keyValueStore.getItem(copyKey(accountId));
    const value = text ? (JSON.parse(text) as unknown) : null;
    if (typeof value !== 'object' || value === null) return null;
    const copy = value as ActivityCopy<T>;
    // Only `day` and `at` are checked; `data` comes back as parsed.
    return typeof copy.day === 'string' && typeof copy.at === 'string' ? copy : null;
  } catch {
    return null;
  }
}

export async function writeActivityCopy<T>(
  accountId: string | number | null | undefined,
  copy: ActivityCopy<T>,
): Promise<void> {
  try {
    await keyValueStore.setItem(copyKey(accountId), JSON.stringify(copy));
  } catch {
    // the copy is only a fallback
  }
}
