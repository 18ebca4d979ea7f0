import { printToFileAsync } from '../platform/print';
import { fetchPdfDocument, saleDocumentPath } from './billPdfApi';
import { madeFormat, pageFor, type PdfLayout, type PdfPage } from './pdfDocument';
import { withFormat } from './withFormat';

/** A PDF made on the phone: the layout it was made for and the page it was made on. */
export type MadePdf = { uri: string; pages: number; format: PdfLayout; page: PdfPage };

export type BillPdfSource = {
  saleId: string;
  /** The document's own path for a layout; sales documents when missing. */
  docPath?: (layout: PdfLayout) => string;
  /** Adds the branch in use. */
  path: (path: string) => string;
};

/** The request for one make: the asked layout, or "auto" so the server chooses. */
export function billPdfPath(source: BillPdfSource, asked: PdfLayout | null | undefined): string {
  const own = source.docPath ? source.docPath(asked ?? 'a4') : saleDocumentPath(source.saleId);
  return source.path(withFormat(own, asked ?? 'auto'));
}

export async function makeBillPdf(source: BillPdfSource, asked: PdfLayout | null | undefined): Promise<MadePdf> {
  const reply = await fetchPdfDocument(billPdfPath(source, asked));
  const format = madeFormat(asked, reply);
  const page = pageFor(reply.html, format);
  const file = await printToFileAsync({ html: reply.html, width: page.width, height: page.height });
  return { uri: file.uri, pages: file.numberOfPages, format, page };
}
