import { Linking } from 'react-native';

/** Opens a link in the app that handles it (dialer, WhatsApp, browser); false when nothing could open it. */
export async function openUrl(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Whether some app on the phone takes this link; false when the check itself fails. */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
