/*
 * Chooses which picture addresses a product offers and makes them loadable. The pickers return
 * them as stored; Photo calls `absUri` when drawing.
 */
import { getBaseUrl } from '../../core/http/api';
import type { CatalogPhoto, CatalogProduct } from '../catalogRecords';

const ABSOLUTE = /^(https?|data|file):/i;

/** A server photo path made absolute against the server; a full URL stays as it is. */
export function absUri(uri: string | null | undefined): string | null {
  if (typeof uri !== 'string' || uri === '') return null;
  if (ABSOLUTE.test(uri)) return uri;
  // Slashes are trimmed from the base and one is added if needed, so "base/" and "a.jpg" join as
  // "base/a.jpg".
  const base = getBaseUrl().replace(/\/+$/, '');
  return `${base}${uri.startsWith('/') ? '' : '/'}${uri}`;
}

type Pictured = Pick<CatalogProduct, 'thumbUrl' | 'imageUrl' | 'gallery'>;

export function thumbOf(product: Pictured): string | null {
  if (product.thumbUrl) return product.thumbUrl;
  const first = product.gallery?.[0];
  if (first) {
    if (first.thumbUrl) return first.thumbUrl;
    if (first.url) return first.url;
  }
  return product.imageUrl || null;
}

/**
 * Returns the product's own array, not a copy, so callers must not modify it.
 */
export function galleryOf(product: Pictured): CatalogPhoto[] {
  if (product.gallery && product.gallery.length > 0) return product.gallery;
  if (product.imageUrl) {
    return [{ url: product.imageUrl, thumbUrl: product.thumbUrl || product.imageUrl, width: null, height: null }];
  }
  return [];
}
