import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

/** Asks the phone to show a downloaded file in an app that views its type; false when nothing took it. */
export async function openFile(uri: string, _mimeType: string): Promise<boolean> {
  try {
    const content = await FileSystem.getContentUriAsync(uri);
    await Linking.openURL(content);
    return true;
  } catch {
    return false;
  }
}
