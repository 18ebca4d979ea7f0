import * as ImagePicker from 'expo-image-picker';

type StillPhoto = { uri: string; width?: number; height?: number };

/** Asks for the camera once; true when it may be used. */
export async function askCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted === true;
}

/** Takes one still photo with the system camera; null when the user cancels or nothing comes back. */
export async function takeStillPhoto(quality: number): Promise<StillPhoto | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  return asset?.uri ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
