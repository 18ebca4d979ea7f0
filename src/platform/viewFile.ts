import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// The viewer reads the file through the content link, so it must be allowed to read it for this one view.
const GRANT_READ_URI_PERMISSION = 1;

/** An address of a cache file that another app may read. */
export function contentAddress(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Opens a file in the app that views its type (an Android VIEW activity); rejects when no app takes it. */
export async function viewFile(contentUri: string, mimeType: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', { data: contentUri, type: mimeType, flags: GRANT_READ_URI_PERMISSION });
}
