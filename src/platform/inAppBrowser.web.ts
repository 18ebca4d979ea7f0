/** The web has no in-app browser: the page opens in a new tab. */
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
  return Promise.resolve();
}
