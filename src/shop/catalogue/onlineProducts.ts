import { API_URL } from '../../core/http/config';
import { moneyOf } from '../../core/money/moneyOf';
import { figureOf } from '../../core/readers/figureOf';
import { rowsOf } from '../../core/readers/rowsOf';
import { textOf } from '../../core/readers/textOf';
import type { Resize } from '../../platform/webpEncode';
import type { ProductId } from '../kit/product';
import type { OnlineFilter } from './catalogueApi';

export type ProductPhoto = { id: number | string; url: string };

/** An item as the online-store endpoints send it. */
export type OnlineItem = {
  id: ProductId;
  name: string;
  images?: ProductPhoto[] | null;
  description?: string | null;
  barcode?: string | null;
  stock?: number;
};

/** An online item as sent: a text sent as anything else, or a stock no real one, reads as nothing; a photo without its address is left out. */
export function readOnlineItem(row: OnlineItem): OnlineItem {
  const fields = row as unknown as Record<string, unknown>;
  const stock = figureOf(fields.stock);
  return {
    ...row,
    name: textOf(fields.name),
    description: textOf(fields.description) || null,
    barcode: textOf(fields.barcode) || null,
    stock: stock ?? undefined,
    images: rowsOf<ProductPhoto>(fields.images).filter((photo) => typeof photo.url === 'string' && photo.url !== ''),
  };
}

export type ListingProgress = { ready: number; total: number };

const whole = (value: unknown): number | null => {
  const n = moneyOf(value) ?? Number.NaN;
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    Number.isInteger(n) &&
    n >= 0 &&
    (n !== 0 || Number(value) === 0)
    ? n
    : null;
};

/** How far the listing is, shown only when both figures are real counts and the ready ones fit in the whole. */
export function readListingProgress(value: unknown): ListingProgress | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const ready = whole((value as Record<string, unknown>).ready);
  const total = whole((value as Record<string, unknown>).total);
  return ready === null || total === null || ready > total ? null : { ready, total };
}

export type { OnlineFilter };

export const ONLINE_FILTERS: readonly { key: OnlineFilter; label: string }[] = [
  { key: 'missing', label: 'Needs work' },
  { key: 'ready', label: 'Done' },
  { key: 'all', label: 'All' },
];

export const DESCRIPTION_MAX = 2000;
export const MAIN_PHOTO = { size: 1200, quality: 0.8 } as const;
export const THUMB_PHOTO = { size: 400, quality: 0.75 } as const;

/** A stored photo address the phone can load: a path on the server gets the server's base in front. */
export function imageUri(url: string): string {
  return url.startsWith('http') ? url : `${API_URL}${url}`;
}

/** What an item still lacks before customers see it well, in the order the badge names them. */
function needsOf(item: Pick<OnlineItem, 'images' | 'description'>): ('photo' | 'description')[] {
  const needs: ('photo' | 'description')[] = [];
  if (!item.images || item.images.length === 0) needs.push('photo');
  if (!item.description || item.description.trim() === '') needs.push('description');
  return needs;
}

export function onlineBadge(item: Pick<OnlineItem, 'images' | 'description'>): { text: string; ready: boolean } {
  const needs = needsOf(item);
  if (needs.length > 0) return { text: `Needs ${needs.join(' + ')}`, ready: false };
  const n = item.images?.length ?? 0;
  return { text: `Ready - ${n} ${n === 1 ? 'photo' : 'photos'}`, ready: true };
}

export function onlineCardLabel(item: OnlineItem): string {
  const needs = needsOf(item);
  return needs.length === 0 ? `${item.name}. Ready` : `${item.name}. Needs ${needs.join(' and ')}`;
}

/** The photo ids with the chosen one first and the others in their present order. */
export function photoOrder(images: readonly ProductPhoto[], mainId: ProductPhoto['id']): ProductPhoto['id'][] {
  const main = images.find((p) => String(p.id) === String(mainId));
  const rest = images.filter((p) => p !== main).map((p) => p.id);
  return main ? [main.id, ...rest] : rest;
}

/** How to bring a picture within `size` on its longer side; a side the picker did not report counts as `size`. */
export function fitWithin(size: number, width?: number, height?: number): Resize {
  const longer = Math.max(width ?? size, height ?? size);
  const scale = Math.min(1, size / longer);
  if (scale >= 1) return null;
  // A width with no height reported is resized by that width: the missing side would give a thumbnail of a few pixels.
  if (width !== undefined && (height === undefined || width >= height)) return { width: Math.round(width * scale) };
  return { height: Math.round((height ?? size) * scale) };
}
