// The browser encodes through a canvas.

export type Resize = { width: number } | { height: number } | null;

/**
 * Turns the image element's events into a promise. Both handlers are set before `src`, since
 * setting it starts the load.
 */
function load(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

export async function encodeWebp(uri: string, resize: Resize, quality: number): Promise<string | null> {
  const image = await load(uri);
  const w = image.naturalWidth;
  const h = image.naturalHeight;
  let width = w;
  let height = h;
  if (resize && 'width' in resize) {
    width = resize.width;
    // The other side follows in proportion, in whole pixels: 4000 by 3000 at width 1000 gives 3000
    // * 1000 / 4000 = 750.
    height = Math.round((h * resize.width) / w);
  } else if (resize) {
    height = resize.height;
    width = Math.round((w * resize.height) / h);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) return null;
  drawing.drawImage(image, 0, 0, width, height);
  const url = canvas.toDataURL('image/webp', quality);
  const at = url.indexOf('base64,');
  // Callers get bare base64 without the data URL's prefix. A canvas with a zero side yields
  // "data:,", which has no marker and so gives null.
  return at < 0 ? null : url.slice(at + 'base64,'.length);
}
