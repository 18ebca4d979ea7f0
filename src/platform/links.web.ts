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
