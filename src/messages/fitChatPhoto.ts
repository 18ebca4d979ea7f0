import { UserError } from '../core/http/errors';
import type { Resize } from '../platform/jpegEncoder';
import { base64Bytes, resizeFor } from '../shared/fitReceipt';

/** The largest chat photo, in the bytes its base64 text decodes to. */
export const CHAT_PHOTO_MAX_BYTES = 1572864;

/** The longest edge a chat photo is given. */
export const CHAT_PHOTO_EDGE = 1600;

/** The tries in order: longest edge in pixels and JPEG quality. */
export const CHAT_PHOTO_TRIES: readonly (readonly [number, number])[] = [
  [CHAT_PHOTO_EDGE, 0.8],
  [CHAT_PHOTO_EDGE, 0.65],
  [1280, 0.6],
  [1024, 0.55],
  [800, 0.5],
];

export const CHAT_PHOTO_TOO_LARGE = 'That photo is too large even after shrinking it. Choose a smaller one.';

type ChatPhotoEncoder = (resize: Resize, quality: number) => Promise<string>;

type FittedChatPhoto = { dataUrl: string; bytes: number; tries: number };

/** Shrinks a photo, each try from the photo as picked, until its JPEG fits; an encoder failure ends the ladder. */
export async function fitChatPhoto(
  image: { width?: unknown; height?: unknown },
  encode: ChatPhotoEncoder,
  maxBytes: number = CHAT_PHOTO_MAX_BYTES,
): Promise<FittedChatPhoto> {
  let tries = 0;
  for (const [edge, quality] of CHAT_PHOTO_TRIES) {
    tries += 1;
    const base64 = await encode(resizeFor(image.width, image.height, edge), quality);
    const bytes = base64Bytes(base64);
    // An empty output is no photo: the next try runs.
    if (bytes > 0 && bytes <= maxBytes) return { dataUrl: `data:image/jpeg;base64,${base64}`, bytes, tries };
  }
  throw new UserError(CHAT_PHOTO_TOO_LARGE);
}
