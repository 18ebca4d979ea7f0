/*
 * Lets a person choose an image file and returns it in the same form as a camera shot, with the
 * file's content as a data URL. The file is read first, because its size is measured by loading
 * that URL into an image.
 */
import type { PickedPhoto, Shot } from './cameraPhoto';

export type { PickedPhoto, Shot };

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(new Error('Could not read that photo.'));
    reader.readAsDataURL(file);
  });
}

function sizeOf(dataUrl: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    // An image that cannot be decoded still resolves, so the photo is kept without width and
    // height.
    img.onerror = () => resolve({});
    img.src = dataUrl;
  });
}

// A browser has no camera to hand over here: the person picks a photo file instead.
export function shootPhoto(_quality: number): Promise<Shot> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = async () => {
      const file = input.files?.[0];
      if (!file) {
        resolve({ status: 'cancelled' });
        return;
      }
      try {
        const uri = await readAsDataUrl(file);
        const photo: PickedPhoto = { uri, ...(await sizeOf(uri)) };
        resolve({ status: 'ok', photo });
      } catch {
        // A failed read ends as cancelled; without this the promise would never settle.
        resolve({ status: 'cancelled' });
      }
    };
    input.click();
  });
}
