import type { ImageCrop } from '../platform/imageEncode';

/**
 * The middle square of a picture, so a photo that comes back uncropped (the browser's file pick) is not squashed
 * into the square; null when the picture is square already or its size is unknown.
 */
export function squareCrop(width?: number, height?: number): ImageCrop | null {
  if (!width || !height || width === height) return null;
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
