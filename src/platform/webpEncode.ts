import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** How to resize before encoding: one side given, the other keeps the picture's proportions; null keeps the size. */
export type Resize = { width: number } | { height: number } | null;

/** The picture resized and written as WebP; resolves to its base64, or null when none came back. */
export async function encodeWebp(uri: string, resize: Resize, quality: number): Promise<string | null> {
  const context = ImageManipulator.manipulate(uri);
  if (resize) context.resize(resize);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: quality, base64: true });
  return saved.base64 ?? null;
}
