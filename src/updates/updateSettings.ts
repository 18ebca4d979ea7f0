/** The app's details page in Google Play, where store builds are updated. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=app.ombrix';

/** The product website's host name, for sentences that send the user there; the address itself when unparsable. */
export function siteHost(site: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(site);
  return match ? match[1] : site;
}
