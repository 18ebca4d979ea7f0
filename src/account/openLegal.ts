import { getSiteUrl } from '../core/http/api';
import { showAlert } from '../platform/alert';
import { openInAppBrowser } from '../platform/inAppBrowser';

function siteHost(site: string): string {
  return site.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/.*$/, '');
}

/** Opens one of the website's legal pages ("/terms", "/privacy", "/refunds"); says where to find it when it cannot. */
export async function openLegal(path: string): Promise<void> {
  const site = getSiteUrl();
  try {
    await openInAppBrowser(`${site}${path}`);
  } catch {
    showAlert('Could not open the page', `Visit ${siteHost(site)}${path} in your browser.`);
  }
}
