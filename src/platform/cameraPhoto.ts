/*
 * Asks for the camera permission, opens the system camera and turns the outcome into one of three
 * statuses, so callers need not know the picker's own result shape.
 */
import * as ImagePicker from 'expo-image-picker';

export type PickedPhoto = { uri: string; width?: number; height?: number };

export type Shot = { status: 'denied' } | { status: 'cancelled' } | { status: 'ok'; photo: PickedPhoto };

/** One still photo from the camera, after asking for the camera permission. */
export async function shootPhoto(quality: number): Promise<Shot> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.status !== 'granted') return { status: 'denied' };
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality, allowsEditing: false });
  const asset = result.canceled ? null : result.assets?.[0];
  // A result without a usable uri counts as cancelled, so an ok photo always has one.
  if (!asset?.uri) return { status: 'cancelled' };
  return { status: 'ok', photo: { uri: asset.uri, width: asset.width, height: asset.height } };
}
