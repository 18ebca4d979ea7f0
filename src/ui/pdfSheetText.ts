import { friendlyError } from '../core/errors';
import type { MadePdf } from './makeBillPdf';
import type { PdfLayout, PdfPage } from './pdfDocument';

export const PDF_LAYOUTS: ReadonlyArray<{ layout: PdfLayout; label: string }> = [
  { layout: 'a4', label: 'A4 invoice' },
  { layout: 'a5', label: 'A5 invoice' },
  { layout: 'thermal', label: 'Thermal receipt' },
];

export const PDF_FALLBACK = 'Could not make the PDF of this bill. Try again.';
export const NO_SHARE_TARGET = 'Nothing on this phone can share the file. Open it with View and choose Save as PDF.';
const VIEW_HINT = 'View shows it here - zoom and pages, then Save as PDF to keep a copy or pick a printer.';

export function pdfSheetTitle(billNo: string | null | undefined): string {
  return `Bill #${billNo || '-'} as PDF`;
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

export function pdfShareTitle(billNo: string | null | undefined): string {
  return `Share bill ${billNo ?? ''}`.trim();
}

export function pdfViewA11y(billNo: string | null | undefined): string {
  return billNo ? `View bill ${billNo} as PDF` : 'View bill as PDF';
}
