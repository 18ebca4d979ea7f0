import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

export type Resize = { width: number } | { height: number } | null;

/** The photo as a JPEG at the quality, resized when asked, as base64 text; null when the tool gives none. */
export async function jpegBase64(uri: string, resize: Resize, quality: number): Promise<string | null> {
  const result = await manipulateAsync(uri, resize ? [{ resize }] : [], {
    compress: quality,
    format: SaveFormat.JPEG,
    base64: true,
  });
  return typeof result.base64 === 'string' && result.base64 !== '' ? result.base64 : null;
}
