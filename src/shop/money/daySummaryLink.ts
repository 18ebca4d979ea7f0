const WHATSAPP_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

// Scheme, then for https the authority up to the first "/", "?" or "#". The phone's URL class guesses hosts
// with loose patterns ("https://x.com/@wa.me" reads as wa.me there), so the link is taken apart here.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const AUTHORITY = /^https:\/\/([^/?#]*)/i;

/**
 * The day summary's link, only when it is a WhatsApp one: a "whatsapp:" link, or https to wa.me or
 * api.whatsapp.com. The server sends it, so any other address is not opened.
 */
export function whatsappLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  // blanks, control characters and backslashes have no place in such a link and confuse parsers
  if (link === '' || /[\s\\\u0000-\u001f\u007f]/.test(link)) return null;
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === 'whatsapp') return link;
  if (scheme !== 'https') return null;
  const authority = AUTHORITY.exec(link)?.[1];
  // no user, password or port: only the bare host
  if (authority === undefined || /[@:%]/.test(authority)) return null;
  return WHATSAPP_HOSTS.has(authority.toLowerCase()) ? link : null;
}
