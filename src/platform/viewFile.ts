import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

// Android's own values: a viewer started from the app gets a task of its own and may read the one file given.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** A content URI another app may read, for a file in the app's folders. */
export function contentUriOf(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/** Hands a file to the app the phone picks for its type; rejects when none takes it. */
export async function viewFile(contentUri: string, mimeType: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: mimeType,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION,
  });
}
