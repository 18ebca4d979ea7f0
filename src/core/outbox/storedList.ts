import { keyValueStore } from '../../platform/keyValueStore';

type Entry = Record<string, unknown>;

type ListRead<T> = { ok: true; items: T[]; unreadable: string | null } | { ok: false };

/** Where an unreadable value is kept before anything is written over it. */
function unreadableKey(key: string): string {
  return `${key}.unreadable`;
}

function isEntry(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function load<T extends object>(key: string): Promise<ListRead<T>> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch {
    return { ok: false };
  }
  if (text === null || text === '') return { ok: true, items: [], unreadable: null };
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every(isEntry)) return { ok: true, items: value as T[], unreadable: null };
  } catch {
    // falls through: kept aside below
  }
  return { ok: true, items: [], unreadable: text };
}

/** A stored JSON list; missing, unreadable or a failing store all read as empty. */
export async function readList<T extends object>(key: string): Promise<T[]> {
  const read = await load<T>(key);
  return read.ok ? read.items : [];
}

/**
 * A stored JSON list as `readList` reads it, but null when the store itself failed to read: that is no empty
 * list, and nothing may be written or deleted on the strength of it.
 */
export async function readListOrFail<T extends object>(key: string): Promise<T[] | null> {
  const read = await load<T>(key);
  return read.ok ? read.items : null;
}

/**
 * Reads, changes and writes back a stored list; the caller serialises the changes. A value that cannot be read
 * is copied to its backup key first, so queued work someone may still recover is never written over. A store
 * that fails to read is not written at all, for the same reason. Resolves to whether the changed list was
 * written: false means the store still holds what it held before.
 */
export async function updateList<T extends object>(key: string, change: (items: T[]) => T[]): Promise<boolean> {
  const read = await load<T>(key);
  if (!read.ok) return false;
  try {
    if (read.unreadable !== null) {
      const backup = unreadableKey(key);
      const earlier = await keyValueStore.getItem(backup);
      if (!earlier) await keyValueStore.setItem(backup, read.unreadable);
      else if (!earlier.endsWith(read.unreadable))
        await keyValueStore.setItem(backup, `${earlier}\n${read.unreadable}`);
    }
    await keyValueStore.setItem(key, JSON.stringify(change(read.items)));
    return true;
  } catch {
    return false;
  }
}
