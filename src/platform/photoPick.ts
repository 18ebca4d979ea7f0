import * as ImagePicker from 'expo-image-picker';

/** A picture the user took or picked; the sizes are missing when the platform did not report them. */
type PickedPhoto = { uri: string; width?: number; height?: number };

export type PhotoSource = 'camera' | 'library';

/** `square`: the user may crop the picture to 1:1 before it comes back. */
type PickOptions = { square?: boolean };

/** Asks for the permission of the source; true when it is granted. */
export async function askPhotoPermission(source: PhotoSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted === true;
}

/** The camera permission, asking for it when it may still be asked; `canAskAgain` false means only the settings can. */
export async function askCameraPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return { granted: answer.granted === true, canAskAgain: answer.canAskAgain !== false };
}

/** Opens the camera or the photo library for one picture; null when the user cancels or nothing comes back. */
export async function pickPhoto(
  source: PhotoSource,
  quality: number,
  pick: PickOptions = {},
): Promise<PickedPhoto | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    ...(pick.square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : null),
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, width: asset.width || undefined, height: asset.height || undefined };
}
