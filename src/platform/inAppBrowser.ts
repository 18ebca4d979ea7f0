import * as WebBrowser from 'expo-web-browser';

/** Shows a web page in the in-app browser; fails when the system has no browser to show it. */
export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
