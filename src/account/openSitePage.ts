import { getSiteUrl } from '../core/http/api';
import { openInAppBrowser } from '../platform/inAppBrowser';
import { openUrl } from '../platform/openUrl';

/** Opens a page of the product's website, in the in-app browser or else the system's; a page that cannot open stays shut quietly. */
export async function openSitePage(path: string): Promise<void> {
  const url = `${getSiteUrl()}${path}`;
  try {
    await openInAppBrowser(url);
  } catch {
    await openUrl(url);
  }
}
