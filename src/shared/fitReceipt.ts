import { UserError } from '../core/http/errors';
import type { Resize } from '../platform/jpegEncoder';

/** The largest receipt photo a collection body carries, in decoded JPEG bytes. */
export const MAX_BYTES = 153600;

/** The size and quality ladder, largest and best first. */
export const TRIES: readonly (readonly [number, number])[] = [
  [1280, 0.6],
  [1024, 0.5],
  [800, 0.45],
  [640, 0.4],
  [480, 0.35],
];

export const TOO_LARGE = 'That photo is too large even after shrinking it. Take it again closer to the receipt.';

type FittedPhoto = { dataUrl: string; bytes: number; tries: number };

export type Encoder = (resize: Resize, quality: number) => Promise<string>;

/** How many bytes a base64 text (or data URL) decodes to. */
export function base64Bytes(text: string | null | undefined): number {
  let body = text ?? '';
  if (body.startsWith('data:')) body = body.slice(body.indexOf(',') + 1);
  const pad = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  return Math.floor((body.length * 3) / 4) - pad;
}

function side(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The resize that brings the longer side down to `edge`, or null when the photo already fits. */
export function resizeFor(width: unknown, height: unknown, edge: number): Resize {
  const w = side(width);
  const h = side(height);
  if (w === 0 || h === 0) return { width: edge };
  if (Math.max(w, h) <= edge) return null;
  return w >= h ? { width: edge } : { height: edge };
}

/** Shrinks a photo step by step, each from the photo as picked, until its JPEG fits MAX_BYTES. */
export async function fitReceipt(photo: { width?: unknown; height?: unknown }, encode: Encoder): Promise<FittedPhoto> {
  let tries = 0;
  for (const [edge, quality] of TRIES) {
    tries += 1;
    // An encoder failure is the caller's to show: the ladder stops with it.
    const base64 = await encode(resizeFor(photo.width, photo.height, edge), quality);
    const bytes = base64Bytes(base64);
    if (bytes <= MAX_BYTES) return { dataUrl: `data:image/jpeg;base64,${base64}`, bytes, tries };
  }
  throw new UserError(TOO_LARGE);
}
