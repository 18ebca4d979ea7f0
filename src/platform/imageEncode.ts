import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

type ImageResize = { width: number } | { height: number } | { width: number; height: number } | null;

/** A part of the picture, in its own pixels. */
export type ImageCrop = { originX: number; originY: number; width: number; height: number };

/**
 * The photo as JPEG base64, cut to the crop when one is given, then resized to one side (the other follows), to
 * both, or left at its size; fails with no data.
 */
export async function encodeJpeg(
  uri: string,
  resize: ImageResize,
  quality: number,
  crop?: ImageCrop | null,
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (crop) context.crop(crop);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  if (!saved.base64) throw new Error('The photo could not be encoded');
  return saved.base64;
}
