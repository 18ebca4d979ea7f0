const MAPS_SEARCH = 'https://www.google.com/maps?q=';

/**
 * Whether a report cell's link may be opened: only a Google Maps search address, checked as one whole
 * prefix (scheme, host, path and first key), so a server text cannot send the phone to any other address.
 */
export function isMapsSearchLink(href: unknown): href is string {
  return typeof href === 'string' && href.startsWith(MAPS_SEARCH);
}
