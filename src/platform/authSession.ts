import * as WebBrowser from 'expo-web-browser';

/**
 * Opens `url` in the system's authentication browser session, which ends when the page sends the
 * browser to `returnUrl`. Resolves to the final link, or null when the session ended any other way
 * (closed by the person, dismissed by the system).
 */
export async function openAuthSession(url: string, returnUrl: string): Promise<string | null> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  return result.type === 'success' && result.url ? result.url : null;
}
