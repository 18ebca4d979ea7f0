import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// The viewer reads the file through a content link, so it must be allowed to read it for this one view.
const GRANT_READ_URI_PERMISSION = 1;

/** Asks the phone to show a downloaded file in an app that views its type; false when nothing took it. */
export async function openFile(uri: string, mimeType: string): Promise<boolean> {
  try {
    const data = await FileSystem.getContentUriAsync(uri);
    await startActivityAsync('android.intent.action.VIEW', { data, type: mimeType, flags: GRANT_READ_URI_PERMISSION });
    return true;
  } catch {
    return false;
  }
}
