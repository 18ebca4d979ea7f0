import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// Android's own values: a viewer started from the app gets a task of its own and may read the one file given.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** An address of a cache file that another app may read. */
export function contentAddress(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Opens a file in the app that views its type (an Android VIEW activity); rejects when no app takes it. */
export async function viewFile(contentUri: string, mimeType: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: mimeType,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION,
  });
}
