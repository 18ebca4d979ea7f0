import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageResize = { width: number } | { height: number } | null;

/** The photo as JPEG base64, resized to one side (the other follows) or left at its size; fails with no data. */
export async function encodeJpeg(uri: string, resize: ImageResize, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
  if (!saved.base64) throw new Error('The photo could not be encoded');
  return saved.base64;
}
