import { get } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import type { PdfDocument } from './pdfDocument';

// The documents every section prints: a bill's own, or the one a caller's path names.

/** A sale's document, when the caller names no path of its own. */
export function saleDocumentPath(saleId: string | number): string {
  return `/api/account/shop/sales/${pathId(saleId)}/document`;
}

/** A document reply without its page cannot be printed. */
export function readPdfDocument(reply: unknown): PdfDocument & { html: string } {
  const html = (reply as { html?: unknown } | null)?.html;
  if (typeof html !== 'string' || html === '') throw new Error('The document came without its page');
  return reply as PdfDocument & { html: string };
}

export async function fetchPdfDocument(path: string): Promise<PdfDocument & { html: string }> {
  return readPdfDocument(await get(path));
}
