import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

type ShareOptions = { mimeType: string; dialogTitle?: string; uti?: string };

/** Whether anything on the phone can receive a shared file. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the system share sheet for a file on the phone. */
export function shareFile(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle, UTI: options.uti });
}

/** Opens the system share sheet for a text message. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
