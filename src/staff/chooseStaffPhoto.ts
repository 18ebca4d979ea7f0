/*
 * Takes a photo from the phone's library to a small JPEG data address, in the order permission,
 * picker, crop and resize. A refusal and an empty pick come back as results.
 */
import { encodeJpeg } from '../platform/imageEncode';
import { askPhotoPermission, pickPhoto } from '../platform/photoPick';
import { squareCrop } from './squareCrop';

const PICK_QUALITY = 0.8;
const PHOTO_SIDE = 160;
const PHOTO_JPEG_QUALITY = 0.78;
const PHOTO_PREFIX = 'data:image/jpeg;base64,';

type PhotoChoice = { kind: 'refused' } | { kind: 'none' } | { kind: 'photo'; value: string };

/** A staff photo from the library: square, small, and carried in the form as a data address. */
export async function chooseStaffPhoto(): Promise<PhotoChoice> {
  if (!(await askPhotoPermission('library'))) return { kind: 'refused' };
  const picked = await pickPhoto('library', PICK_QUALITY, { square: true });
  if (!picked) return { kind: 'none' };
  // A picture can come back uncropped although a square was asked for: 1200 x 800 is first cut to
  // its middle 800 x 800, or the resize would squash it.
  const base64 = await encodeJpeg(
    picked.uri,
    { width: PHOTO_SIDE, height: PHOTO_SIDE },
    PHOTO_JPEG_QUALITY,
    squareCrop(picked.width, picked.height),
  );
  return { kind: 'photo', value: `${PHOTO_PREFIX}${base64}` };
}
