import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

/** An address of a cache file that another app may read. */
export function contentAddress(fileUri: string): Promise<string> {
  return FileSystem.getContentUriAsync(fileUri);
}

/**
 * Opens a file in the app that views its type (an Android VIEW activity); rejects when no app takes it.
 * The intent launcher package is not in this build yet, so the link opener starts the VIEW activity;
 * it sets neither the type nor the read grant, which some viewers need.
 */
export async function viewFile(contentUri: string, _mimeType: string): Promise<void> {
  await Linking.openURL(contentUri);
}
