import * as FileSystem from 'expo-file-system/legacy';

export type Downloaded = { uri: string; status: number };

/** The phone's cache folder as a file URI ending in "/", or null when there is none. */
export function cacheFolder(): string | null {
  return FileSystem.cacheDirectory ?? null;
}

/** Downloads a URL into the cache folder under `name`; rejects only when no reply came. */
export async function downloadToCache(url: string, name: string, headers: Record<string, string>): Promise<Downloaded> {
  const folder = cacheFolder();
  if (!folder) throw new Error('no cache folder');
  const result = await FileSystem.downloadAsync(url, folder + name, { headers });
  return { uri: result.uri, status: result.status };
}

/** Deletes a file of the cache folder; one that is already gone is no error. */
export async function dropCachedFile(uri: string): Promise<void> {
  await FileSystem.deleteAsync(uri, { idempotent: true });
}
