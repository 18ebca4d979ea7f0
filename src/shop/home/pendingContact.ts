/** "5 Jan 2027, 18:30" in the en-GB form; nothing for a moment that is missing or unreadable. */
export function expiryWhen(value: string | null | undefined): string {
  if (!value) return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  return at.toLocaleString('en-GB', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The typed code with its blanks gone, or null when that is not six digits. */
export function codeOf(typed: string): string | null {
  const code = typed.replace(/\s+/g, '');
  return /^\d{6}$/.test(code) ? code : null;
}

/** The site's host name for the by-hand address; the whole base when it is no address. */
export function siteHost(site: string): string {
  try {
    return new URL(site).host || site;
  } catch {
    return site;
  }
}
