import type { Downloaded } from './cacheDownload';

export type { Downloaded };

// A browser has no cache folder: files go to the browser's own downloads instead.
const BROWSER_DOWNLOADS = 'downloads/';

export function cacheFolder(): string | null {
  return typeof document === 'undefined' ? null : BROWSER_DOWNLOADS;
}

/** Fetches the file with the same headers and hands it to the browser as a download under `name`. */
export async function downloadToCache(url: string, name: string, headers: Record<string, string>): Promise<Downloaded> {
  const reply = await fetch(url, { headers });
  if (!reply.ok) return { uri: '', status: reply.status };
  const blob = await reply.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return { uri: BROWSER_DOWNLOADS + name, status: reply.status };
}

/** The browser's downloads are the person's own: the app cannot take one back. */
export async function dropCachedFile(_uri: string): Promise<void> {}
