// The browser has no camera here; the library is a file input whose picture comes back as a data URL.

type PickedPhoto = { uri: string; width?: number; height?: number };

export type PhotoSource = 'camera' | 'library';

type PickOptions = { square?: boolean };

export async function askPhotoPermission(source: PhotoSource): Promise<boolean> {
  return source === 'library';
}

// No camera in the browser, and no settings page to send the user to.
export async function askCameraPermission(): Promise<{ granted: boolean; canAskAgain: boolean }> {
  return { granted: false, canAskAgain: true };
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(file);
  });
}

function sizeOf(url: string): Promise<{ width?: number; height?: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth || undefined, height: image.naturalHeight || undefined });
    image.onerror = () => resolve({});
    image.src = url;
  });
}

// A file input offers no cropping: the caller fits the picture itself.
export function pickPhoto(source: PhotoSource, _quality: number, _pick: PickOptions = {}): Promise<PickedPhoto | null> {
  if (source !== 'library') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) {
        resolve(null);
        return;
      }
      readAsDataUrl(file)
        .then(async (uri) => resolve({ uri, ...(await sizeOf(uri)) }))
        .catch(reject);
    };
    input.oncancel = () => resolve(null);
    input.click();
  });
}
