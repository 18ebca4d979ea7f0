// In a browser the page's own address is the only incoming link; a new link is a new page, or a new hash.
// (The native facility's web build reports the page address on every window message, which would repeat links.)

export async function initialLink(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href || null;
}

export function onLink(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = () => listener(window.location.href);
  window.addEventListener('hashchange', changed);
  return () => window.removeEventListener('hashchange', changed);
}

const WEB_LINK = /^https?:/i;

/** A browser opens web pages only; app links such as "google.navigation:" go nowhere. */
export async function canOpenLink(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && WEB_LINK.test(url);
}

export async function openLink(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || !WEB_LINK.test(url)) return false;
  // "noopener" would make open() answer null even on success, so the opener is cut by hand.
  const opened = window.open(url, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}
