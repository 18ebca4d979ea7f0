import { UserError } from '../../core/errors';

export type ReceiptResize = { width: number } | { height: number } | null;
export type ReceiptEncode = (resize: ReceiptResize, quality: number) => Promise<string>;
export type FittedReceipt = { dataUrl: string; bytes: number; tries: number };

export const RECEIPT_MAX_BYTES = 153600;
export const RECEIPT_TOO_LARGE = 'That photo is too large even after shrinking it. Take it again closer to the receipt.';

const STEPS: readonly [number, number][] = [
  [1280, 0.6],
  [1024, 0.5],
  [800, 0.45],
  [640, 0.4],
  [480, 0.35],
];

/** Bytes held by base64 text: three for every four characters, less one per trailing "=". */
export function base64Bytes(text: string): number {
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - pad;
}

function resizeFor(photo: { width?: number; height?: number }, size: number): ReceiptResize {
  const { width, height } = photo;
  if (!Number.isFinite(width) || !Number.isFinite(height)) return { width: size };
  if (Number(width) <= size && Number(height) <= size) return null;
  return Number(width) >= Number(height) ? { width: size } : { height: size };
}

/** Shrinks a receipt photo to JPEG until it fits; the last failure to fit is told in plain words. */
export async function fitReceipt(photo: { width?: number; height?: number }, encode: ReceiptEncode): Promise<FittedReceipt> {
  let tries = 0;
  for (const [size, quality] of STEPS) {
    tries += 1;
    const text = await encode(resizeFor(photo, size), quality);
    const bytes = base64Bytes(text);
    if (bytes <= RECEIPT_MAX_BYTES) return { dataUrl: `data:image/jpeg;base64,${text}`, bytes, tries };
  }
  throw new UserError(RECEIPT_TOO_LARGE);
}
