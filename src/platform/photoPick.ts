import * as ImagePicker from 'expo-image-picker';

/** A picture the user took or picked; the sizes are missing when the platform did not report them. */
export type PickedPhoto = { uri: string; width?: number; height?: number };

export type PhotoSource = 'camera' | 'library';

/** Asks for the permission of the source; true when it is granted. */
export async function askPhotoPermission(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
}

/** Opens the camera or the photo library for one picture; null when the user cancels or nothing comes back. */
export async function pickPhoto(source: PhotoSource, quality: number): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined };
}
