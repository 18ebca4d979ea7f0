// In a browser the page's own address is the only incoming link; a new link is a new page, or a new hash.
// (The native facility's web build reports the page address on every window message, which would repeat links.)

// An app link carried in the hash ("#ombrix://..."), as a page can be handed one, is the link itself.
function pageLink(): string {
  const hash = window.location.hash.slice(1);
  if (hash.startsWith('ombrix://')) return hash;
  if (hash.startsWith('ombrix%3A')) {
    try {
      return decodeURIComponent(hash);
    } catch {
      return window.location.href;
    }
  }
  return window.location.href;
}

export async function initialLink(): Promise<string | null> {
  return typeof window === 'undefined' ? null : pageLink() || null;
}

export function onLink(listener: (url: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const changed = () => listener(pageLink());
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
