import * as Linking from 'expo-linking';

/** The link that started the app, or null. */
export async function initialLink(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url || null;
  } catch {
    return null;
  }
}

/** Calls `listener` with each link that reaches the app while it runs. */
export function onLink(listener: (url: string) => void): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => {
    if (url) listener(url);
  });
  return () => sub.remove();
}

/** Whether some app on the phone takes this link. */
export async function canOpenLink(url: string): Promise<boolean> {
  try {
    return (await Linking.canOpenURL(url)) === true;
  } catch {
    return false;
  }
}

/** Opens the link; false when it could not be opened. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
