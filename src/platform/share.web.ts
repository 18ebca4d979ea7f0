/*
 * Gives the web build the same sharing calls as the phone. Files go through `expo-sharing`, while
 * a text goes straight to the browser's navigator.
 */
import * as Sharing from 'expo-sharing';

type ShareOptions = { mimeType: string; dialogTitle?: string; uti?: string };

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export function shareFile(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
}

type WebNavigator = {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

/** The browser's own share sheet where it has one; otherwise the text is copied for pasting. */
export async function shareText(message: string): Promise<void> {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (nav?.share) {
    // A rejection here, such as the user closing the sheet, goes to the caller; the text is not
    // copied instead.
    await nav.share({ text: message });
    return;
  }
  await nav?.clipboard?.writeText(message);
}
