import type { Downloaded } from './cacheDownload';

export type { Downloaded };

// A browser tab has no cache folder to keep a file in, so callers take the "cannot export" road.
export function cacheFolder(): string | null {
  return null;
}

export async function downloadToCache(): Promise<Downloaded> {
  throw new Error('no cache folder');
}
