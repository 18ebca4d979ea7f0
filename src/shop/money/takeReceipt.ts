/*
 * Takes a receipt photo from the permission question to a shrunken JPEG, with one early exit for a
 * refused permission and one for a cancelled camera.
 */
import { openAppSettings, SETTINGS_WORDS } from '../../core/http/errors';
import { showAlert } from '../../platform/alert';
import { encodeJpeg } from '../../platform/imageEncode';
import { askCameraPermission, takeStillPhoto } from '../../platform/photoCapture';
import { fitReceipt } from '../../shared/fitReceipt';

/**
 * `bytes` is the size of the fitted image in `dataUrl`, while `uri` still points to the photo as
 * taken.
 */
export type Receipt = { dataUrl: string; uri: string; bytes: number };

/** Asks for the camera, takes the photo and shrinks it; null when not allowed or cancelled. Failures reject. */
export async function takeReceipt(onWorking: () => void): Promise<Receipt | null> {
  if (!(await askCameraPermission())) {
    showAlert(
      'Camera permission needed',
      `Ombrix needs the camera to photograph receipts. Turn it on in ${SETTINGS_WORDS}.`,
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Open settings', onPress: () => void openAppSettings('Camera') },
      ],
    );
    return null;
  }
  const photo = await takeStillPhoto(0.8);
  if (!photo) return null;
  // Called after the cancel check, so a caller's busy sign does not start for a photo that was not
  // taken.
  onWorking();
  const fitted = await fitReceipt(photo, (resize, quality) => encodeJpeg(photo.uri, resize, quality));
  return { dataUrl: fitted.dataUrl, uri: photo.uri, bytes: fitted.bytes };
}
