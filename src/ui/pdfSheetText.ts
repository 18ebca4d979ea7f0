import { friendlyError } from '../core/http/errors';
import type { MadePdf } from './makeBillPdf';
import type { PdfLayout, PdfPage } from './pdfDocument';

const PDF_LAYOUTS: ReadonlyArray<{ layout: PdfLayout; label: string }> = [
  { layout: 'a4', label: 'A4 invoice' },
  { layout: 'a5', label: 'A5 invoice' },
  { layout: 'thermal', label: 'Thermal receipt' },
];

// A document that is no bill (a payment slip, a receipt) is offered as pages, not as invoices.
const DOC_LAYOUTS: ReadonlyArray<{ layout: PdfLayout; label: string }> = [
  { layout: 'a4', label: 'A4 page' },
  { layout: 'a5', label: 'A5 page' },
  { layout: 'thermal', label: 'Thermal receipt' },
];

export const PDF_FALLBACK = 'Could not make the PDF of this bill. Try again.';
export const NO_SHARE_TARGET = 'Nothing on this phone can share the file. Open it with View and choose Save as PDF.';
const VIEW_HINT = 'View shows it here - zoom and pages, then Save as PDF to keep a copy or pick a printer.';

/** What the sheet makes: a bill by its number, or another document by its name ("Payment slip"). */
type PdfSubject = { billNo?: string | null; docName?: string | null };

export function pdfSheetTitle({ billNo, docName }: PdfSubject): string {
  return docName ? `${docName} as PDF` : `Bill #${billNo || '-'} as PDF`;
}

export function pdfLayoutsOf({ docName }: PdfSubject): ReadonlyArray<{ layout: PdfLayout; label: string }> {
  return docName ? DOC_LAYOUTS : PDF_LAYOUTS;
}

/** The chip shown as chosen: the asked layout, else the made one, else A4. */
export function activeLayout(asked: PdfLayout | null | undefined, made: MadePdf | null | undefined): PdfLayout {
  return asked ?? made?.format ?? 'a4';
}

/** Names the page that was actually made, which may differ from the layout asked for. */
export function pdfPageLabel(page: PdfPage): string {
  if (page.paper === 'a4') return 'A4 page';
  if (page.paper === 'a5') return 'A5 page';
  return 'Thermal receipt';
}

export function pdfMadeLine(made: Pick<MadePdf, 'page' | 'pages'>): string {
  const count = made.pages ? `, ${made.pages} ${made.pages === 1 ? 'page' : 'pages'}` : '';
  return `${pdfPageLabel(made.page)}${count}. ${VIEW_HINT}`;
}

export function pdfFailureText(error: unknown): string {
  return friendlyError(error, PDF_FALLBACK);
}

export function pdfShareTitle({ billNo, docName }: PdfSubject): string {
  if (docName) return `Share ${docName.toLowerCase()}`;
  return `Share bill ${billNo ?? ''}`.trim();
}

export function pdfViewA11y({ billNo, docName }: PdfSubject): string {
  if (docName) return `View ${docName.toLowerCase()} as PDF`;
  return billNo ? `View bill ${billNo} as PDF` : 'View bill as PDF';
}
